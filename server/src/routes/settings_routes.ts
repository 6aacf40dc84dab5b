/*
 * Lets a signed-in user read and change device settings and record which device they use. Each
 * handler takes the account from the request's token, never from a field, and checks its input
 * before writing.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ApiError, Code } from '../envelope';
import { endpoint } from '../http/endpoint';
import { parseInput } from '../http/form_input';
import type { Origins } from '../http/origin';
import { settingModel } from '../http/presenters';
import { requireUserId } from '../http/session';
import type { Services } from '../services';
import { deviceCode } from './field_rules';

/** Highest value of each setting code; every value is a whole number from 0. */
export const settingMaximum: Record<string, number> = {
  suck: 2,
  suckSta: 1,
  vibration: 2,
  vibrationSta: 1,
  heat: 2,
  heatSta: 1,
  volume: 10,
  interrupt: 2,
  teenMode: 1,
};

/** Parameter shapes, built once. */
const createOrUpdateUserSettingInput = z.object({
  settingCode: z.enum(Object.keys(settingMaximum) as [string, ...string[]]),
  value: z.string().regex(/^\d{1,3}$/, 'a whole number'),
});
/**
 * Unlike the speech feedback form, this one requires a code, since recording the device is all the
 * request does.
 */
const insertOrUpdateTtsUserKaboInfoInput = z.object({ ttsCode: deviceCode });

export function settingsRoutes(app: FastifyInstance, origins: Origins, s: Services): void {
  endpoint(app, origins, 'GET', '/kabo/setting/getUserSetting', ({ request }) => {
    // The whole user is loaded, not just the id, because settingModel builds each row's answer
    // from both.
    const user = s.users.get(requireUserId(request, s.tokens));
    return s.settings.all(user.id).map((row) => settingModel(row, user));
  });

  endpoint(app, origins, 'POST', '/kabo/setting/createOrUpdateUserSetting', ({ request, fields }) => {
    const userId = requireUserId(request, s.tokens);
    const input = parseInput(createOrUpdateUserSettingInput, fields);
    const value = Number(input.value);
    // The pattern admits digits only, so no lower bound is needed; the upper one depends on the
    // code. A volume of "10" passes and "11" is refused, while "2" is already too much for
    // heatSta.
    if (value > settingMaximum[input.settingCode]) {
      throw new ApiError(Code.badInput, {
        zh: `设置值过大，${input.settingCode} 最大为 ${settingMaximum[input.settingCode]}`,
        en: `The setting value is too large: ${input.settingCode} is at most ${settingMaximum[input.settingCode]}`,
      });
    }
    // Writing the number back as text drops leading zeros: "007" for volume is stored as "7".
    s.settings.set(userId, input.settingCode, String(value));
    return true;
  });

  endpoint(app, origins, 'POST', '/kabo/user/insertOrUpdateTtsUserKaboInfo', ({ request, fields }) => {
    const userId = requireUserId(request, s.tokens);
    const input = parseInput(insertOrUpdateTtsUserKaboInfoInput, fields);
    // Lower case, as speech feedback stores its ttsCode, so both tables spell a device alike.
    s.ttsInfos.recordDevice(userId, input.ttsCode.toLowerCase());
    return true;
  });
}
