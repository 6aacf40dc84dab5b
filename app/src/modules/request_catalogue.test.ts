/*
 * Pins down what the request objects would send: HTTP method, full address and parameters. The
 * tests build each request and read its properties, and none of them sends anything. The first
 * group covers fixed requests and the setting update, the second the companion record, where key
 * order and the time zone of a date matter too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpAppTest } from '../../test_support/app_test_env';
import { ZTAPIMethod } from '../zt_core/network/zt_api';
import type { MKAPI } from '../base/model/mk_api';
import { MKUserBaseInfoAPI } from '../base/user/mk_user_api';
import { MKAPIAppleLoginAPI, MKAPIVerifyPhoneLogin, MKAPIWechatLogin } from './login/api/mk_login_api';
import { MKAPIGetCode } from '../base/api/mk_get_code_api';
import { MkApiGetSetting, MkApiSettingUpdate, MKApiUpdateKaboUse } from './bluetooth/api/mk_setting_api';
import { MKApiUpdateDay } from '../base/api/mk_update_day_api';
import {
  MkApiSexyHistory,
  MKApiSexyList,
  MkApiTtsFeedback,
  MKApiVoiceList,
  MkApiVoiceText,
} from './bluetooth/api/mk_sexy_api';
import { MKApiTtsInfo, MKApiTtsUpdate } from '../base/api/mk_tts_info_api';
import { MKApiTextUpload, MKApiVoiceUpload } from '../base/api/mk_chat_upload_api';
import { MKApiFeedback } from './mine/feedback/mk_feedback_api';
import { MKApiBindPhone, MKApiUpdateProfile } from './mine/profile/mk_profile_api';

beforeEach(() => {
  // The address given here is the one the fullPath check below expects in front of each path.
  setUpAppTest('https://api.example.test');
});

const POST = ZTAPIMethod.post;
const GET = ZTAPIMethod.get;

describe('request catalogue', () => {
  // The rows are built while the tests are collected, before beforeEach has run, so no constructor
  // used here may depend on that set-up. A null in the last column means the request has no
  // parameters at all, which differs from an object holding a null, as in the empty nickname's {
  // username: null }.
  it.each<[string, MKAPI, ZTAPIMethod, string, Record<string, unknown> | null]>([
    ['user info', new MKUserBaseInfoAPI(), POST, '/kabo/user/getUserInfo', null],
    [
      'code',
      new MKAPIGetCode('13800000000', '0'),
      POST,
      '/kabo/comm/phoneCode',
      { phone: '13800000000', type: '0' },
    ],
    [
      'phone login',
      new MKAPIVerifyPhoneLogin('138', '123456', '1'),
      POST,
      '/kabo/login/phone',
      { phone: '138', code: '123456', ttsType: '1' },
    ],
    [
      'wechat login',
      new MKAPIWechatLogin('wx', '0'),
      POST,
      '/kabo/login/wechatApp',
      { code: 'wx', ttsType: '0' },
    ],
    [
      'apple login',
      new MKAPIAppleLoginAPI(null, 'id-token', '0'),
      POST,
      '/auth/login/apple',
      { subject: null, token: 'id-token', ttsType: '0' },
    ],
    ['settings', new MkApiGetSetting(), GET, '/kabo/setting/getUserSetting', null],
    [
      'kabo use',
      new MKApiUpdateKaboUse('AA:BB:CC'),
      POST,
      '/kabo/user/insertOrUpdateTtsUserKaboInfo',
      { ttsCode: 'aa:bb:cc' },
    ],
    ['day', new MKApiUpdateDay(1), POST, '/kabo/user/updateTtsInfoModelType', { modelType: 1 }],
    ['personas', new MKApiSexyList(0, 1), POST, '/kabo/comm/getModelList', { modelType: 0, modelGender: 1 }],
    ['history', new MkApiSexyHistory(), POST, '/kabo/action/history', null],
    [
      'text',
      new MKApiTextUpload('girl', 'hi', ''),
      POST,
      '/kabo/action/callbackText',
      { type: 'girl', content: 'hi', actionName: '' },
    ],
    ['voice', new MKApiVoiceUpload('boy', ''), POST, '/kabo/action/callback', { type: 'boy', img: null }],
    [
      'voice with frame',
      new MKApiVoiceUpload('boy', 'f.jpg'),
      POST,
      '/kabo/action/callback',
      { type: 'boy', img: 'f.jpg' },
    ],
    ['asr', new MkApiVoiceText(), POST, '/kabo/action/asr', null],
    ['voices', new MKApiVoiceList(0), POST, '/kabo/comm/getVoiceList', { modelGender: 0 }],
    ['tts info', new MKApiTtsInfo(), POST, '/kabo/user/getTtsInfoByUser', null],
    ['tts feedback, nothing set', new MkApiTtsFeedback(), POST, '/kabo/ttsFeedback/insertFeedback', null],
    [
      'tts feedback',
      new MkApiTtsFeedback('v1', 'too fast'),
      POST,
      '/kabo/ttsFeedback/insertFeedback',
      { ttsCode: 'v1', content: 'too fast' },
    ],
    [
      'feedback',
      new MKApiFeedback(['a.jpg', 'b.jpg'], 'text', 'me@x'),
      POST,
      '/kabo/feedback/add',
      { fbImg: 'a.jpg,b.jpg', fbContent: 'text', fbContact: 'me@x' },
    ],
    [
      'bind phone',
      new MKApiBindPhone('138', '654321'),
      POST,
      '/kabo/user/bindPhone',
      { phone: '138', code: '654321' },
    ],
    [
      'profile, empty nickname',
      new MKApiUpdateProfile(''),
      POST,
      '/kabo/user/updateUserInfo',
      { username: null },
    ],
  ])('%s', (_name, api, method, path, parameters) => {
    expect(api.method).toBe(method);
    expect(api.fullPath).toBe(`https://api.example.test${path}`);
    // toEqual takes an undefined key for a missing one but tells null from both, so img and
    // username must really be there as null. An empty actionName, by contrast, stays an empty
    // string.
    expect(api.parameters).toEqual(parameters);
  });

  // One update carries a single setting, its value turned into text. When several are set, the
  // last one in these rows wins: suck 1, heat 2 and interrupt 0 send only interrupt with '0',
  // which also shows that zero counts as set.
  it.each([
    { values: {}, expected: null },
    { values: { volume: 5 }, expected: { settingCode: 'volume', value: '5' } },
    { values: { suck: 1, heat: 2, interrupt: 0 }, expected: { settingCode: 'interrupt', value: '0' } },
    { values: { vibration: 3, vibrationSta: 1 }, expected: { settingCode: 'vibrationSta', value: '1' } },
  ])('setting update $values sends $expected', ({ values, expected }) => {
    expect(new MkApiSettingUpdate(values).parameters).toEqual(expected);
  });
});

describe('companion record update', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The caller gives modelCode, name, hobbies, yet the keys come out as name, hobbies, modelCode,
  // so the request decides the order. Object.keys is compared because toEqual on the objects would
  // ignore order.
  it('sends exactly the fields that are set, in order', () => {
    expect(new MKApiTtsUpdate({}).parameters).toBeNull();
    expect(new MKApiTtsUpdate({ voiceCode: 'v-9' }).parameters).toEqual({ voiceCode: 'v-9' });
    expect(Object.keys(new MKApiTtsUpdate({ modelCode: 'm', name: 'n', hobbies: 'h' }).parameters!)).toEqual([
      'name',
      'hobbies',
      'modelCode',
    ]);
  });

  it('writes a local midnight birthday eight hours ahead of UTC as the previous day in UTC', () => {
    // The zone must be set before the date is built, since the Date constructor reads its parts as
    // local time.
    process.env.TZ = 'Asia/Shanghai';
    // Months count from zero, so 4 is May: midnight on 1 May at UTC+8 is 16:00 on 30 April in UTC.
    const birthday = new Date(2000, 4, 1);
    // Proves the zone took effect before the result is judged. The offset is UTC minus local time
    // in minutes, hence negative east of Greenwich: 8 × 60 = 480.
    expect(birthday.getTimezoneOffset()).toBe(-480);
    // The text ends in +00:00, not in the Z that toISOString would write.
    expect(new MKApiTtsUpdate({ birthday }).parameters).toEqual({
      birthday: '2000-04-30T16:00:00.000+00:00',
    });
  });
});
