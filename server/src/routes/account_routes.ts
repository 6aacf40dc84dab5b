/*
 * Serves the sign-in, SMS code, profile and phone-binding routes. Handlers that take parameters
 * check them against a schema before they act, then return the answer's data or throw an ApiError
 * with a text in Chinese and English. Phone sign-in proves itself by using up an SMS code, WeChat
 * and Apple sign-in by a subject from a configured verifier, and all three end in signIn. Codes
 * are issued for either login or binding, and each route consumes only its own kind.
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import { z } from 'zod';
import type { SignInVerifier } from '../auth/sign_in_verifier';
import { ApiError, Code, type Localized } from '../envelope';
import { endpoint, uploadEndpoint } from '../http/endpoint';
import { parseInput, type UploadedFile } from '../http/form_input';
import type { Origins } from '../http/origin';
import { userProfile } from '../http/presenters';
import { requireUserId } from '../http/session';
import type { Services } from '../services';
import { phoneNumber, trimmedText, ttsType } from './field_rules';
import { signIn } from './sign_in';

/**
 * Keeps the first three digits and everything from the eighth on, so 13800000010 becomes
 * 138****0010. It expects a number of 11 digits.
 */
const maskPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`;

/**
 * File signatures, tried in order. The WebP test reads furthest, up to the twelfth byte, and skips
 * bytes 4 to 7, which hold the file's size. A kind that needs more bytes also needs a longer head
 * in imageExtension.
 */
const imageKinds: [string, (d: Buffer) => boolean][] = [
  ['jpg', (d) => d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff],
  ['png', (d) => d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  [
    'webp',
    (d) => d.subarray(0, 4).toString('latin1') === 'RIFF' && d.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
  ['gif', (d) => d.subarray(0, 4).toString('latin1') === 'GIF8'],
];

/** The file's image type by its first bytes; anything else is refused. */
async function imageExtension(file: UploadedFile): Promise<string> {
  // Filled with zeros, so a file shorter than 12 bytes leaves zeros at the end and simply matches
  // fewer signatures.
  const head = Buffer.alloc(12);
  const handle = await fs.promises.open(file.path);
  try {
    await handle.read(head, 0, head.length, 0);
  } finally {
    await handle.close();
  }
  const kind = imageKinds.find(([, test]) => test(head));
  if (!kind)
    throw new ApiError(Code.badInput, {
      zh: '头像必须是图片（JPEG、PNG、WebP 或 GIF）',
      en: 'The avatar must be a JPEG, PNG, WebP or GIF image',
    });
  return kind[0];
}

/**
 * Turns a sign-in proof into the subject that identifies the user. A missing verifier and a
 * refused proof share one error code and differ in their text. An empty subject is refused like
 * null, so no account can be opened under it.
 */
async function viaVerifier(
  verifier: SignInVerifier | undefined,
  unavailable: Localized,
  proof: { code?: string; token?: string; subject?: string },
) {
  if (!verifier) throw new ApiError(Code.signInUnavailable, unavailable);
  const subject = await verifier.verify(proof);
  if (!subject)
    throw new ApiError(Code.signInUnavailable, {
      zh: '授权校验未通过，请重试',
      en: 'The sign-in could not be verified; please try again',
    });
  return subject;
}

/** Parameter shapes, built once. */
const phoneCodeInput = z.object({ phone: phoneNumber, type: z.enum(['0', '2']) });
const phoneInput = z.object({ phone: phoneNumber, code: z.string().regex(/^\d{6}$/, 'six digits'), ttsType });
const wechatAppInput = z.object({ code: z.string().min(1).max(512), ttsType });
const appleInput = z.object({
  token: z.string().min(1).max(8192),
  subject: z.string().max(256).optional(),
  ttsType,
});
/**
 * Looser than the six digits asked for at sign-in: a code of another length passes here and is
 * left to s.sms.consume to judge.
 */
const bindPhoneInput = z.object({ phone: phoneNumber, code: z.string().min(1).max(10) });
const updateUserInfoInput = z.object({ username: trimmedText(20).optional() });

export function accountRoutes(app: FastifyInstance, origins: Origins, s: Services): void {
  endpoint(app, origins, 'POST', '/kabo/user/getUserInfo', ({ request, origin }) => {
    return userProfile(s.users.get(requireUserId(request, s.tokens)), origin);
  });

  endpoint(app, origins, 'POST', '/kabo/comm/phoneCode', ({ request, fields }) => {
    const input = parseInput(phoneCodeInput, fields);
    // Runs before anything is printed: when a limit refuses the request this throws, and no code
    // reaches the console.
    const code = s.sms.issue(input.phone, input.type === '2' ? 'bind' : 'login', request.ip);
    // There is no SMS gateway: the console is where the code is delivered.
    if (s.config.consoleOutput) console.log(`SMS code for ${maskPhone(input.phone)}: ${code}`);
    return true;
  });

  endpoint(app, origins, 'POST', '/kabo/login/phone', ({ request, fields, origin }) => {
    const input = parseInput(phoneInput, fields);
    // Must come before signIn. It throws on a wrong code, so no token is given out for an unproved
    // number.
    s.sms.consume(input.phone, 'login', input.code, request.ip);
    return signIn(s, 'phone', input.phone, input.ttsType, origin);
  });

  endpoint(app, origins, 'POST', '/kabo/login/wechatApp', async ({ fields, origin }) => {
    const input = parseInput(wechatAppInput, fields);
    const subject = await viaVerifier(
      s.config.wechatVerifier,
      {
        zh: '此服务未配置微信登录，请使用手机号登录',
        en: 'WeChat sign-in is not configured on this service; please sign in with your phone number',
      },
      { code: input.code },
    );
    return signIn(s, 'wechat', subject, input.ttsType, origin);
  });

  endpoint(app, origins, 'POST', '/auth/login/apple', async ({ fields, origin }) => {
    const input = parseInput(appleInput, fields);
    const subject = await viaVerifier(
      s.config.appleVerifier,
      {
        zh: '此服务未配置 Apple 登录，请使用手机号登录',
        en: 'Sign in with Apple is not configured on this service; please sign in with your phone number',
      },
      { token: input.token, subject: input.subject },
    );
    return signIn(s, 'apple', subject, input.ttsType, origin);
  });

  endpoint(app, origins, 'POST', '/kabo/user/bindPhone', ({ request, fields }) => {
    const userId = requireUserId(request, s.tokens);
    const input = parseInput(bindPhoneInput, fields);
    // Checked before the code is consumed, so an account that already has a number does not spend
    // a code in vain.
    if (s.users.get(userId).phone)
      throw new ApiError(Code.conflict, {
        zh: '账号已绑定手机号',
        en: 'This account already has a phone number',
      });
    // The code first: only the number's owner learns whether another account has it.
    s.sms.consume(input.phone, 'bind', input.code, request.ip);
    if (s.users.findByPhone(input.phone))
      throw new ApiError(Code.conflict, {
        zh: '该手机号已绑定其他账号',
        en: 'This number belongs to another account',
      });
    s.users.bindPhone(userId, input.phone);
    return true;
  });

  uploadEndpoint(app, origins, s, '/kabo/user/updateUserInfo', async ({ userId, fields, files, origin }) => {
    const input = parseInput(updateUserInfoInput, fields);
    const avatar = files.find((f) => f.field === 'file');
    if (!input.username && !avatar) {
      throw new ApiError(Code.badInput, { zh: '没有需要更新的资料', en: 'Nothing to update' });
    }
    // The type is worked out before storeAvatar is called, so a file that is no image is never
    // stored. Doing this before the rename also keeps the old name when the avatar is refused.
    if (avatar) await s.storage.storeAvatar(userId, avatar, await imageExtension(avatar));
    if (input.username) s.users.rename(userId, input.username);
    // Reads the user again so that the answer shows the new name and avatar.
    return userProfile(s.users.get(userId), origin);
  });
}
