/*
 * Checks phone, WeChat and Apple sign-in, SMS codes, tokens, profiles and phone binding by calling
 * a started TestService and reading its database where an answer alone proves too little. Most
 * groups start one service in beforeAll and share its data and its clock, so tests use phone
 * numbers of their own, and a clock advanced in one test stays advanced for those after it.
 * Refusals are told apart by number: 1001 for bad input or a wrong code, 1002 for a bad token,
 * 1004 for a limit, 1005 for a failed third-party sign-in and 1006 for a conflict.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { smsRules } from '../auth/sms_codes';
import type { SignInVerifier } from '../auth/sign_in_verifier';
import { TestService, testSmsCode, tinyPng } from '../testing/test_service';

describe('phone sign-in and SMS codes', () => {
  let service: TestService;
  beforeAll(async () => {
    // Random codes here: the fixed test code would hide a code that is never checked.
    service = await TestService.start({ fixedSmsCode: undefined });
  });
  afterAll(() => service.stop());

  // Returns the stored code_hash of the newest row for the number, not the code. Ordering by id
  // picks the latest row when several codes were issued.
  const latestCode = (phone: string) => {
    // The code goes to the console only; the test reads its digest and finds the code by trying all.
    const row = service.app.services.db
      .prepare('SELECT code_hash FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
      .get(phone) as { code_hash: string };
    return row.code_hash;
  };

  it('stores only a digest of the code, never the code itself', async () => {
    expect((await service.post('/kabo/comm/phoneCode', { phone: '13900000001', type: '0' })).data).toBe(true);
    // 64 hex digits are the length of a SHA-256 digest, so a plain six-digit code in this column
    // would fail the match.
    expect(latestCode('13900000001')).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each([
    ['ten digits', { phone: '1390000000', type: '0' }],
    ['not starting with 1', { phone: '23900000000', type: '0' }],
    ['unknown purpose', { phone: '13900000002', type: '7' }],
    ['no phone', { type: '0' }],
  ])('refuses a code request with %s', async (_name, fields) => {
    const answer = await service.post('/kabo/comm/phoneCode', fields as Record<string, string>);
    expect(answer).toMatchObject({ success: false, code: 1001 });
    // A refusal must carry a text for the user as well as its number, whichever field was wrong.
    expect(answer.shortSysInfo).not.toBe('');
  });

  it('refuses a second code for the same number within a minute, and allows it after', async () => {
    const phone = '13900000003';
    expect((await service.post('/kabo/comm/phoneCode', { phone, type: '0' })).code).toBe(0);
    expect((await service.post('/kabo/comm/phoneCode', { phone, type: '0' })).code).toBe(1004);
    // Moves the service's own clock instead of waiting. Exactly minIntervalMs is enough, so the
    // limit must let a request through at the boundary itself.
    service.clock.advance(smsRules.minIntervalMs);
    expect((await service.post('/kabo/comm/phoneCode', { phone, type: '0' })).code).toBe(0);
  });

  it('limits the codes per number per hour', async () => {
    const phone = '13900000004';
    // Each pass steps over the minimum interval, so that rule cannot refuse the next request. What
    // stops the request after the loop is the hourly count, used up by perHour accepted codes.
    for (let i = 0; i < smsRules.perHour; i++) {
      expect((await service.post('/kabo/comm/phoneCode', { phone, type: '0' })).code).toBe(0);
      service.clock.advance(smsRules.minIntervalMs);
    }
    const refused = await service.post('/kabo/comm/phoneCode', { phone, type: '0' }, { language: 'zh' });
    expect(refused.code).toBe(1004);
    // The minimum interval answers 1004 as well, so the code alone would not show which limit
    // refused. The words for one hour in the text do.
    expect(refused.shortSysInfo).toContain('一小时');
    // Another number gets its code at the same moment, which shows that the count belongs to the
    // number and not to the whole service.
    expect((await service.post('/kabo/comm/phoneCode', { phone: '13900000005', type: '0' })).code).toBe(0);
  });
});

describe('phone sign-in with a known code', () => {
  let service: TestService;
  beforeAll(async () => {
    // Without an override the service issues testSmsCode for every number, so these tests can sign
    // in without reading a code from anywhere.
    service = await TestService.start();
  });
  afterAll(() => service.stop());

  it('signs in with the code once and refuses the same code again', async () => {
    const phone = '13800000010';
    await service.post('/kabo/comm/phoneCode', { phone, type: '0' });
    const first = await service.post('/kabo/login/phone', { phone, code: testSmsCode, ttsType: '1' });
    expect(first.code).toBe(0);
    expect(first.data).toMatchObject({
      token: expect.any(String),
      userCode: expect.stringMatching(/^\d{8}$/),
    });
    // The first sign-in used the code up. The repeat gets 1001, the same answer as a wrong code.
    const again = await service.post('/kabo/login/phone', { phone, code: testSmsCode, ttsType: '1' });
    expect(again).toMatchObject({ success: false, code: 1001 });
  });

  it('refuses an expired code', async () => {
    const phone = '13800000011';
    await service.post('/kabo/comm/phoneCode', { phone, type: '0' });
    // One millisecond past the lifetime, the first moment at which the code is certainly old. The
    // exact boundary is not tested here.
    service.clock.advance(smsRules.lifetimeMs + 1);
    expect((await service.post('/kabo/login/phone', { phone, code: testSmsCode })).code).toBe(1001);
  });

  it('refuses a code issued for binding when signing in', async () => {
    const phone = '13800000012';
    // Type '2' issues the code for binding, while the login route consumes codes issued for login.
    // The digits are right and only the purpose differs, so the purpose must be what refuses them.
    await service.post('/kabo/comm/phoneCode', { phone, type: '2' });
    expect((await service.post('/kabo/login/phone', { phone, code: testSmsCode })).code).toBe(1001);
  });

  it('locks the code after repeated wrong guesses', async () => {
    const phone = '13800000013';
    await service.post('/kabo/comm/phoneCode', { phone, type: '0' });
    // Uses up the permitted failures with a code that must differ from testSmsCode. The right code
    // sent after the loop then gets the same 1001, which it would not get if the failures were not
    // counted.
    for (let i = 0; i < smsRules.maxFailedAttempts; i++) {
      expect((await service.post('/kabo/login/phone', { phone, code: '000000' })).code).toBe(1001);
    }
    expect((await service.post('/kabo/login/phone', { phone, code: testSmsCode })).code).toBe(1001);
  });

  it.each([
    ['a five-digit code', { phone: '13800000014', code: '12345' }],
    ['a bad number', { phone: '1380000001', code: testSmsCode }],
    ['an unknown ttsType', { phone: '13800000014', code: testSmsCode, ttsType: '5' }],
  ])('answers bad input for %s', async (_name, fields) => {
    expect((await service.post('/kabo/login/phone', fields)).code).toBe(1001);
  });

  it('gives the same account on a later sign-in, with a new token', async () => {
    const a = await service.signIn('13800000015');
    // The second sign-in needs a new code for the same number, so the minimum interval has to pass
    // first. Without this step the code request would be refused.
    service.clock.advance(smsRules.minIntervalMs);
    const b = await service.signIn('13800000015');
    expect(a).not.toBe(b);
    const [pa, pb] = await Promise.all(
      [a, b].map((token) => service.post('/kabo/user/getUserInfo', {}, { token })),
    );
    // Compares the whole profile, so a second account made for the same number would show at once
    // by its id.
    expect(pa.data).toEqual(pb.data);
  });

  it('keeps tokens only as digests', async () => {
    const token = await service.signIn('13800000016');
    // Reads the token rows of all sign-ins made so far in this group. The issued token must not
    // appear among them, and each stored value must have the form of a 64-digit hex digest.
    const rows = service.app.services.db.prepare('SELECT token_hash FROM tokens').all() as {
      token_hash: string;
    }[];
    expect(rows.some((r) => r.token_hash === token)).toBe(false);
    expect(rows.every((r) => /^[0-9a-f]{64}$/.test(r.token_hash))).toBe(true);
  });
});

describe('tokens', () => {
  let service: TestService;
  let token: string;
  beforeAll(async () => {
    service = await TestService.start();
    token = await service.signIn('13700000001');
  });
  afterAll(() => service.stop());

  // Routes that need a signed-in user, with the method each takes. They are crossed with the three
  // bad tokens below, so 15 routes give 45 cases; a new protected route gets all three checks by
  // one more line here.
  const protectedCalls: [string, 'GET' | 'POST'][] = [
    ['/kabo/user/getUserInfo', 'POST'],
    ['/kabo/setting/getUserSetting', 'GET'],
    ['/kabo/setting/createOrUpdateUserSetting', 'POST'],
    ['/kabo/user/insertOrUpdateTtsUserKaboInfo', 'POST'],
    ['/kabo/user/updateTtsInfoModelType', 'POST'],
    ['/kabo/action/history', 'POST'],
    ['/kabo/action/callbackText', 'POST'],
    ['/kabo/action/callback', 'POST'],
    ['/kabo/action/asr', 'POST'],
    ['/kabo/user/getTtsInfoByUser', 'POST'],
    ['/kabo/user/updateTtsInfo', 'POST'],
    ['/kabo/ttsFeedback/insertFeedback', 'POST'],
    ['/kabo/feedback/add', 'POST'],
    ['/kabo/user/bindPhone', 'POST'],
    ['/kabo/user/updateUserInfo', 'POST'],
  ];
  // An absent token and an empty one are separate cases, because an empty string is still a value
  // that was sent and could be handled on another path.
  const badTokens: [string, string | undefined][] = [
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
    ['an empty token', ''],
  ];

  it.each(protectedCalls.flatMap(([p, m]) => badTokens.map(([label, t]) => [p, m, label, t] as const)))(
    '%s (%s) answers 1002 for %s',
    async (pathName, method, _label, badToken) => {
      // The fields are left empty on purpose. Routes such as bindPhone would answer 1001 to that,
      // so getting 1002 shows that the token is checked before the input.
      const answer =
        method === 'GET'
          ? await service.get(pathName, {}, { token: badToken })
          : await service.post(pathName, {}, { token: badToken });
      expect(answer).toMatchObject({ success: false, code: 1002 });
    },
  );

  it('answers 1002 once the token has expired', async () => {
    const fresh = await service.signIn('13700000002');
    expect((await service.post('/kabo/user/getUserInfo', {}, { token: fresh })).code).toBe(0);
    // 31 days in milliseconds, 2,678,400,000, which is longer than a token lives. The shared clock
    // stays there for the rest of the group.
    service.clock.advance(31 * 24 * 3600 * 1000);
    expect((await service.post('/kabo/user/getUserInfo', {}, { token: fresh })).code).toBe(1002);
    // The token from beforeAll has expired too, so a test added after this one has to sign in
    // again instead of using it.
    expect((await service.post('/kabo/user/getUserInfo', {}, { token })).code).toBe(1002);
  });

  it('also refuses an unknown token on the lists open to visitors, so the app signs out', async () => {
    const answer = await service.post(
      '/kabo/comm/getModelList',
      { modelType: '0', modelGender: '1' },
      { token: 'stale' },
    );
    // A visitor sends no token at all. A token that is sent but unknown must not be treated as a
    // visitor's, or the app would go on believing it is signed in.
    expect(answer.code).toBe(1002);
  });
});

describe('profile', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await TestService.start();
  });
  afterAll(() => service.stop());

  it('answers the profile of the signed-in user', async () => {
    const token = await service.signIn('13600000001');
    const answer = await service.post('/kabo/user/getUserInfo', {}, { token });
    expect(answer).toMatchObject({ success: true, code: 0 });
    expect(answer.data).toMatchObject({
      phone: '13600000001',
      userType: 'phone',
      username: 'Kabo0001',
      avatarUrl: '',
    });
    // Comparing the key list with toEqual fixes the order of the fields as well as their names, so
    // a field added to the profile by accident fails here.
    expect(Object.keys(answer.data as object)).toEqual([
      'id',
      'openId',
      'userCode',
      'userType',
      'phone',
      'username',
      'avatarUrl',
    ]);
  });

  it('renames with a trimmed name and answers the new profile', async () => {
    const token = await service.signIn('13600000002');
    const answer = await service.post('/kabo/user/updateUserInfo', { username: '  Mia  ' }, { token });
    expect(answer.data).toMatchObject({ username: 'Mia' });
    // Reads the profile again, because the answer to the update could show the trimmed name even
    // if the stored one were untrimmed or unchanged.
    expect((await service.post('/kabo/user/getUserInfo', {}, { token })).data).toMatchObject({
      username: 'Mia',
    });
  });

  it('stores an avatar sent as multipart and serves it at the answered URL', async () => {
    const token = await service.signIn('13600000003');
    const answer = await service.post(
      '/kabo/user/updateUserInfo',
      {},
      {
        token,
        files: [{ field: 'file', name: 'photo.png', type: 'image/png', data: tinyPng }],
      },
    );
    const url = (answer.data as { avatarUrl: string }).avatarUrl;
    // The answered URL is absolute and begins with the service's own address, so it can be fetched
    // as it stands.
    expect(url.startsWith(`${service.base}/files/avatars/`)).toBe(true);
    const image = await fetch(url);
    expect(image.headers.get('content-type')).toBe('image/png');
    // The served bytes must equal the uploaded ones exactly; an avatar that was re-encoded on the
    // way would fail.
    expect(Buffer.from(await image.arrayBuffer()).equals(tinyPng)).toBe(true);
  });

  // The long name is one character over the limit of 20. The last row claims PNG both in its name
  // and in its type, yet holds only the text "hello", so it is the content that decides.
  it.each([
    ['nothing to change', {}, undefined],
    ['a blank name', { username: '   ' }, undefined],
    ['a name of 21 characters', { username: 'x'.repeat(21) }, undefined],
    [
      'an avatar that is not an image',
      {},
      [{ field: 'file', name: 'a.png', type: 'image/png', data: Buffer.from('hello') }],
    ],
  ])('refuses %s', async (name, fields, files) => {
    // Each row signs in with a number of its own, so the minimum interval between codes for one
    // number does not get in the way.
    const token = await service.signIn(service.freshPhone());
    const answer = await service.post('/kabo/user/updateUserInfo', fields, { token, files });
    expect(answer).toMatchObject({ success: false, code: 1001 });
  });

  it('answers bad input in the language the app asks for', async () => {
    const token = await service.signIn('13600000004');
    const zh = await service.post('/kabo/user/updateUserInfo', {}, { token, language: 'zh' });
    const en = await service.post('/kabo/user/updateUserInfo', {}, { token, language: 'en' });
    expect(zh.shortSysInfo).toBe('没有需要更新的资料');
    expect(en.shortSysInfo).toBe('Nothing to update');
  });
});

describe('phone binding', () => {
  let service: TestService;
  // The fake verifier reads this variable when it is called, not when it is built, so a test can
  // choose who signs in next. Null stands for a refused sign-in.
  let verifierSubject: string | null = 'wx-subject-1';
  const wechat: SignInVerifier = {
    verify: async ({ code }) => (code === 'good-code' ? verifierSubject : null),
  };
  beforeAll(async () => {
    service = await TestService.start({ wechatVerifier: wechat });
  });
  afterAll(() => service.stop());

  // Sets the subject and then signs in with the code the fake verifier accepts. The variable is
  // shared, so calls must be awaited one after another; two at once could both sign in as the
  // later subject.
  const wechatToken = async (subject: string) => {
    verifierSubject = subject;
    const answer = await service.post('/kabo/login/wechatApp', { code: 'good-code', ttsType: '0' });
    return (answer.data as { token: string }).token;
  };

  it('binds a number with a code issued for binding', async () => {
    const token = await wechatToken('wx-bind-1');
    await service.post('/kabo/comm/phoneCode', { phone: '13500000001', type: '2' }, { token });
    expect(
      (await service.post('/kabo/user/bindPhone', { phone: '13500000001', code: testSmsCode }, { token }))
        .code,
    ).toBe(0);
    // Binding adds the number but leaves userType at 'weixin': the account still counts as the
    // kind it was created as.
    expect((await service.post('/kabo/user/getUserInfo', {}, { token })).data).toMatchObject({
      phone: '13500000001',
      userType: 'weixin',
    });
  });

  it('refuses a wrong code and a number that belongs to another account', async () => {
    // Registers the number as a phone account first, so that it is already taken when the WeChat
    // user tries to bind it below.
    await service.signIn('13500000002');
    const token = await wechatToken('wx-bind-2');
    await service.post('/kabo/comm/phoneCode', { phone: '13500000003', type: '2' }, { token });
    expect(
      (await service.post('/kabo/user/bindPhone', { phone: '13500000003', code: '999999' }, { token })).code,
    ).toBe(1001);
    // Signing in with 13500000002 above already asked for a code for that number. The minimum
    // interval has to pass before a binding code for it can be issued.
    service.clock.advance(smsRules.minIntervalMs);
    await service.post('/kabo/comm/phoneCode', { phone: '13500000002', type: '2' }, { token });
    // The code is right this time, so the answer moves from 1001 to 1006: the conflict is reported
    // only to someone who has proved the number.
    expect(
      (await service.post('/kabo/user/bindPhone', { phone: '13500000002', code: testSmsCode }, { token }))
        .code,
    ).toBe(1006);
    // Neither failed attempt may leave a number on the account.
    expect((await service.post('/kabo/user/getUserInfo', {}, { token })).data).toMatchObject({ phone: '' });
  });

  // Both rows fail the check of the parameters, so no code has to be issued for them first. The
  // account stays without a number and can serve both rows.
  it.each([
    ['no code', { phone: '13500000004' }],
    ['a bad number', { phone: '135', code: testSmsCode }],
  ])('answers bad input for %s', async (_name, fields) => {
    const token = await wechatToken('wx-bind-3');
    expect((await service.post('/kabo/user/bindPhone', fields, { token })).code).toBe(1001);
  });

  it('signs WeChat users in through the verifier and refuses what it refuses', async () => {
    const first = await wechatToken('wx-same');
    const second = await wechatToken('wx-same');
    const [a, b] = await Promise.all(
      [first, second].map((token) => service.post('/kabo/user/getUserInfo', {}, { token })),
    );
    // Two sign-ins with one subject must lead to one account; the id shows this even though the
    // tokens are separate.
    expect((a.data as { id: number }).id).toBe((b.data as { id: number }).id);
    // A code the verifier refuses gives 1005, while a missing code fails the parameter check with
    // 1001 and does not reach the verifier.
    expect((await service.post('/kabo/login/wechatApp', { code: 'forged' })).code).toBe(1005);
    expect((await service.post('/kabo/login/wechatApp', {})).code).toBe(1001);
  });
});

describe('third-party sign-in without a configured verifier', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await TestService.start();
  });
  afterAll(() => service.stop());

  it.each([
    [
      '/kabo/login/wechatApp',
      { code: 'anything', ttsType: '0' },
      'WeChat sign-in is not configured on this service; please sign in with your phone number',
    ],
    [
      '/auth/login/apple',
      { token: 'eyJ.anything', ttsType: '0' },
      'Sign in with Apple is not configured on this service; please sign in with your phone number',
    ],
  ])('%s signs nobody in and says why', async (pathName, fields, message) => {
    const answer = await service.post(pathName, fields);
    expect(answer).toMatchObject({ success: false, code: 1005, shortSysInfo: message });
    // A refused sign-in must not create a user. The count can be exactly zero because no test in
    // this group signs anybody in.
    expect(service.app.services.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
  });

  it('refuses an Apple sign-in without an identity token as bad input', async () => {
    // A subject alone proves nothing, so the token is required. The answer is 1001 and not 1005
    // because the parameters are checked before the missing verifier is noticed.
    expect((await service.post('/auth/login/apple', { subject: 'x' })).code).toBe(1001);
  });
});

describe('Apple sign-in through a verifier', () => {
  it('signs in the subject the verifier vouches for', async () => {
    const apple: SignInVerifier = {
      verify: async ({ token }) => (token === 'signed-jwt' ? 'apple-sub-9' : null),
    };
    // The verifier is given at start, so this test needs a service of its own; the finally block
    // stops it even when an expectation fails.
    const service = await TestService.start({ appleVerifier: apple });
    try {
      const answer = await service.post('/auth/login/apple', { token: 'signed-jwt', ttsType: '1' });
      const token = (answer.data as { token: string }).token;
      expect((await service.post('/kabo/user/getUserInfo', {}, { token })).data).toMatchObject({
        userType: 'ios',
      });
      expect((await service.post('/auth/login/apple', { token: 'other' })).code).toBe(1005);
    } finally {
      await service.stop();
    }
  });
});

describe('sign-in abuse', () => {
  let service: TestService;
  // Console lines in the order they were printed. The newest one holds the code that was issued
  // last.
  const sent: string[] = [];
  beforeAll(async () => {
    // Random codes, read from the console as a user would.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void sent.push(line));
    service = await TestService.start({
      fixedSmsCode: undefined,
      consoleOutput: true,
      smsCodesPerClientPerHour: 10,
    });
  });
  afterAll(async () => {
    await service.stop();
    vi.restoreAllMocks();
  });

  // Asks for a code from a chosen client address and reads it from the end of the newest console
  // line, so "SMS code for 138****0010: 123456" gives 123456. A refused request prints nothing,
  // and the last line would then belong to an earlier one, hence the null. Requests must be
  // awaited one by one for the newest line to be theirs.
  const askCode = async (phone: string, from = '127.0.0.1', type = '0') => {
    const answer = await service.post('/kabo/comm/phoneCode', { phone, type }, { from });
    const code = answer.code === 0 ? sent.at(-1)!.match(/(\d{6})$/)![1] : null;
    return { answer, code };
  };
  const signIn = (phone: string, code: string) => service.post('/kabo/login/phone', { phone, code });

  it('a stranger using up the codes of a number does not lock its owner out', async () => {
    const phone = service.freshPhone();
    for (let i = 0; i < smsRules.perHour; i++) {
      expect((await askCode(phone, '127.0.0.2')).answer.code).toBe(0);
      service.clock.advance(smsRules.minIntervalMs);
    }
    expect((await askCode(phone, '127.0.0.2')).answer.code).toBe(1004);
    const owner = await askCode(phone);
    expect(owner.answer.code).toBe(0);
    expect((await signIn(phone, owner.code!)).code).toBe(0);
  });

  // Two codes are pending for the number at the end, and the older one must still sign in. If a
  // new request replaced the old code, anyone could keep the owner from finishing.
  it('a new code request does not cancel the code the owner is typing', async () => {
    const phone = service.freshPhone();
    const owner = await askCode(phone);
    service.clock.advance(smsRules.minIntervalMs);
    expect((await askCode(phone, '127.0.0.3')).answer.code).toBe(0);
    expect((await signIn(phone, owner.code!)).code).toBe(0);
  });

  it('using one code ends the other pending codes of the number', async () => {
    const phone = service.freshPhone();
    const first = await askCode(phone);
    service.clock.advance(smsRules.minIntervalMs);
    const second = await askCode(phone);
    expect((await signIn(phone, second.code!)).code).toBe(0);
    // The first code was neither wrong nor old; it ended when the second one was used.
    expect((await signIn(phone, first.code!)).code).toBe(1001);
  });

  it('limits the codes one client address asks for, over all numbers', async () => {
    // Ten is the smsCodesPerClientPerHour this group starts with. Every request uses a fresh
    // number, so the limits per number cannot be what refuses the eleventh.
    for (let i = 0; i < 10; i++)
      expect((await askCode(service.freshPhone(), '127.0.0.4')).answer.code).toBe(0);
    const refused = (await askCode(service.freshPhone(), '127.0.0.4')).answer;
    expect(refused).toMatchObject({
      code: 1004,
      message: 'Too many codes asked from here within an hour; try again later',
    });
    expect((await askCode(service.freshPhone(), '127.0.0.5')).answer.code).toBe(0);
    // After a full hour the earlier requests no longer count, and the same address is served
    // again.
    service.clock.advance(3600 * 1000);
    expect((await askCode(service.freshPhone(), '127.0.0.4')).answer.code).toBe(0);
  });

  it('limits the wrong codes one client address sends, before looking at its guess', async () => {
    const guesser = '127.0.0.6';
    const guess = (phone: string, code: string, from = guesser) =>
      service.post('/kabo/login/phone', { phone, code }, { from });
    // Builds the guesses '000000' to '000999', padded so that 7 becomes '000007'. Each goes to a
    // fresh number for which no code was issued, so none of them can be right.
    const guesses = Array.from({ length: 1000 }, (_, i) => String(i).padStart(6, '0'));
    // All guesses are sent at once, to show that the count holds under parallel requests. Of the
    // 1000, exactly 20 are looked at and the other 980 get 1004.
    const answers = await Promise.all(guesses.map((code) => guess(service.freshPhone(), code)));
    const refused = answers.filter((answer) => answer.code === 1004);
    expect(answers.length - refused.length).toBe(20);
    expect(refused[0].message).toBe('Too many wrong codes sent from here within an hour; try again later');
    // Even the right code is refused from there; another address signs in with it.
    const phone = service.freshPhone();
    const owner = await askCode(phone);
    // Refused from the guesser's address without being used up: the same code signs in from
    // another address on the next line.
    expect((await guess(phone, owner.code!)).code).toBe(1004);
    expect((await guess(phone, owner.code!, '127.0.0.7')).code).toBe(0);
    service.clock.advance(3600 * 1000);
    // The answer is 1001 again and not 1004, so after an hour a guess from this address is looked
    // at once more.
    expect((await guess(service.freshPhone(), '000000')).code).toBe(1001);
  });

  it('binding says nothing about a number before its code is right', async () => {
    const registered = service.freshPhone();
    const first = await askCode(registered);
    expect((await signIn(registered, first.code!)).code).toBe(0);
    // A second service over the same data directory, so it knows the number registered above. The
    // group's own service was started without a WeChat verifier.
    const wechat = await TestService.start({
      dataDir: service.dataDir,
      wechatVerifier: { verify: async () => 'wx-enumerator' },
    });
    try {
      const login = await wechat.post('/kabo/login/wechatApp', { code: 'c' });
      const token = (login.data as { token: string }).token;
      const bind = (phone: string, code: string) =>
        wechat.post('/kabo/user/bindPhone', { phone, code }, { token });
      // One number has an account and the other has none, and no binding code was issued for
      // either. Number and text of both answers must be equal, or the difference would tell who is
      // registered.
      const answers = [await bind(registered, '123456'), await bind(service.freshPhone(), '123456')];
      expect(answers.map((a) => [a.code, a.message])).toEqual([
        [1001, 'The code is wrong or no longer valid'],
        [1001, 'The code is wrong or no longer valid'],
      ]);
    } finally {
      await wechat.stop();
    }
  });

  it('keeps codes as digests keyed by this installation, in an owner-only key file', async () => {
    const other = await TestService.start();
    try {
      const phone = '13700000001';
      const digests = [];
      // Both services issue the same fixed code for the same number, so only something that
      // differs between installations can make the digests differ. The second is stopped inside
      // the loop; the first stays up because its key file is read afterwards.
      for (const s of [other, await TestService.start()]) {
        await s.post('/kabo/comm/phoneCode', { phone, type: '0' });
        const row = s.app.services.db
          .prepare('SELECT code_hash FROM sms_codes WHERE phone = ?')
          .get(phone) as {
          code_hash: string;
        };
        digests.push(row.code_hash);
        if (s !== other) await s.stop();
      }
      expect(digests[0]).not.toBe(digests[1]);
      // The plain SHA-256 of number and code, which anyone could compute for all six-digit codes.
      // Neither stored digest may be equal to it.
      const unkeyed = createHash('sha256').update(`${phone}:${testSmsCode}`).digest('hex');
      expect(digests).not.toContain(unkeyed);
      // The mask 0o777 drops the file type bits and leaves the permissions; 0o600 lets only the
      // owner read and write.
      expect(fs.statSync(path.join(other.dataDir, 'sms_code_key')).mode & 0o777).toBe(0o600);
    } finally {
      await other.stop();
    }
  });
});
