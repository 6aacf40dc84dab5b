/*
 * Drives the sign-in controller end to end against a local HTTP server, with the platform's
 * WeChat, Apple, dialog and lifecycle parts replaced by fakes from the login fixture. Each test
 * starts with a fresh context and an open popup, acts through the controller, then checks the
 * result, the toasts, the requests that reached the server and whether the popup is still open.
 * Time comes from two sources that tests move separately: the fixture's clock, which the countdown
 * reads, and vitest's fake timers, which fire its ticks. Tests that fake timers leave restoring
 * them to the shared afterEach.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../framework';
import { bagOf } from '../../../../test_support/bag_watch';
import { PrefKeys } from '../../../base/service/mk_pref_service';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { MKUser } from '../../../base/user/mk_user';
import { MKToast } from '../../../base/widget/mk_toast';
import { S } from '../../../generated/mk_l10n';
import { LocalHttpServer } from '../../../../test_support/local_http_server';
import { WECHAT_AUTH_TIMEOUT_MS } from '../methods/mk_wechat_login_method';
import { fields, setUpLogin, TOKENS, type LoginTestContext } from '../../../../test_support/login_fixture';
import { MKLoginResult, MKLoginType } from '../model/mk_login_type';
import { MKLoginC } from './mk_login_c';

const server = new LocalHttpServer();
let t: LoginTestContext;
const GOOD_PHONE = '13800000000';
const GOOD_CODE = '246810';

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // A new context for each test keeps toasts, dialogs and typed text from leaking; the popup is
  // opened so that a later closed state can only come from the login under test.
  t = setUpLogin(server);
  t.openPopup();
});
afterEach(() => {
  t.detach();
  // Undoes the faked timers of the countdown and WeChat tests; without it the next test's waits
  // could hang on a timer nobody advances.
  vi.useRealTimers();
});

/**
 * Request paths in order of arrival, so comparing the whole list also proves that nothing extra
 * was sent.
 */
const paths = () => server.requests.map((request) => request.path);

/** Ticks the countdown's timer and the clock together, one second at a time. */
async function passSeconds(seconds: number): Promise<void> {
  // The clock moves before the timer fires because a tick reads the clock; the other way round
  // each label would lag a second behind. Fake interval timers must already be on.
  for (let i = 0; i < seconds; i++) {
    t.clock.now += 1000;
    await vi.advanceTimersByTimeAsync(1000);
  }
}

/**
 * Checks the agreement box up front, so login() goes straight to the sign-in method instead of
 * waiting for the dialog.
 */
async function agreed(controller: MKLoginC = t.controller): Promise<MKLoginC> {
  controller.setAgreementChecked(true);
  return controller;
}

describe('phone number and code patterns', () => {
  it.each([
    { phone: '', why: 'empty' },
    { phone: '1380000000', why: 'ten digits' },
    { phone: '138000000001', why: 'twelve digits' },
    { phone: '23800000000', why: 'not starting with 1' },
    { phone: '1380000000x', why: 'a letter' },
    { phone: ' 13800000000', why: 'a leading space' },
  ])(
    'a code request for a number with $why toasts, sends nothing and stops the countdown',
    async ({ phone }) => {
      t.controller.setPhoneText(phone);
      await t.controller.getSmsCode();
      // One toast and no request: the number is checked before anything is sent.
      expect(t.toasts).toEqual([S.current.please_input_correct_phone_number]);
      expect(server.requests).toEqual([]);
      // getSmsCode starts the countdown before the number is checked, so this holds only because
      // the failed check stops it again.
      expect(t.controller.isCounting).toBe(false);
      expect(t.controller.codeLabel).toBe(S.current.get_code);
    },
  );

  // The number is checked before the code: the first row has a good code and a nine-plus-one digit
  // number and gets the phone toast, while the other two pass that check and fail on five and zero
  // characters.
  it.each([
    { phone: '1380000000', code: GOOD_CODE, toast: () => S.current.please_input_correct_phone_number },
    { phone: GOOD_PHONE, code: '24681', toast: () => S.current.please_input_correct_verification_code },
    { phone: GOOD_PHONE, code: '', toast: () => S.current.please_input_correct_verification_code },
  ])(
    'login with $phone / "$code" toasts, sends nothing and keeps the popup',
    async ({ phone, code, toast }) => {
      // Without this the agreement dialog would hold the login back before either check could run.
      await agreed();
      t.controller.setPhoneText(phone);
      t.controller.setCodeText(code);
      await expect(t.controller.login(MKLoginType.phone)).resolves.toBe(MKLoginResult.failed);
      expect(t.toasts).toEqual([toast()]);
      expect(server.requests).toEqual([]);
      expect(t.popupOpen()).toBe(true);
      expect(MKUser.me.isLogin).toBe(false);
    },
  );

  it('keeps at most six code characters, as the field does', () => {
    // Seven characters go in and the last one is cut off.
    t.controller.setCodeText('2468101');
    expect(t.controller.codeText).toBe('246810');
  });

  it('asks for a login code of a valid number', async () => {
    t.controller.setPhoneText(GOOD_PHONE);
    await t.controller.getSmsCode();
    expect(paths()).toEqual(['/kabo/comm/phoneCode']);
    // Type "0" marks a sign-in code, as opposed to one for binding a phone.
    expect(fields(server.last)).toEqual({ phone: GOOD_PHONE, type: '0' });
    expect(t.controller.isCounting).toBe(true);
  });
});

describe('code countdown', () => {
  beforeEach(() => {
    // Only the interval functions are faked: the tick is under the test's control, while the
    // request to the local server still runs on real timers and can be awaited.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    t.controller.setPhoneText(GOOD_PHONE);
  });

  it('counts down once a second from 60s and returns to "Get" at zero', async () => {
    await t.controller.getSmsCode();
    const seen = [t.controller.codeLabel];
    // The steps add up to 59 seconds, so the last label is 60 - 59 = 1 second.
    for (const step of [1, 1, 57]) {
      await passSeconds(step);
      seen.push(t.controller.codeLabel);
    }
    expect(seen).toEqual(['60s', '59s', '58s', '1s']);
    // The sixtieth second leaves 0, which makes refresh() call stop(); that clears the timer and
    // the start time together.
    await passSeconds(1);
    expect(t.controller.codeLabel).toBe(S.current.get_code);
    expect(t.controller.isCounting).toBe(false);
    expect(t.controller.countdown.startedAt).toBeNull();
  });

  // Two ways for a code request to fail: an accepted answer whose data is false, which shows
  // nothing, and a refusal, whose message becomes the toast. Both must free the button at once
  // instead of making the user wait out the minute.
  it.each([
    { answer: { code: 0, success: true, data: false }, toast: null },
    {
      answer: { code: 1007, success: false, message: 'too many codes', data: null },
      toast: 'too many codes',
    },
  ])('stops at once and shows "Get" when the service answers $answer', async ({ answer, toast }) => {
    server.reply = { body: JSON.stringify(answer) };
    await t.controller.getSmsCode();
    expect(t.controller.isCounting).toBe(false);
    expect(t.controller.codeLabel).toBe(S.current.get_code);
    expect(t.toasts).toEqual(toast ? [toast] : []);
  });

  it('shows a label 20 seconds lower after 20 seconds away from the app', async () => {
    await t.controller.getSmsCode();
    await passSeconds(3);
    expect(t.controller.codeLabel).toBe('57s');
    t.lifecycle.goTo('background');
    // Timers do not run in the background; only the clock moves.
    t.clock.now += 20_000;
    // Returning refreshes the label without waiting for a tick: 3 + 20 = 23 seconds have passed,
    // so 60 - 23 = 37 remain.
    t.lifecycle.goTo('foreground');
    expect(t.controller.codeLabel).toBe('37s');
    await passSeconds(1);
    expect(t.controller.codeLabel).toBe('36s');
  });

  it('stops when the app returns after the minute is over', async () => {
    await t.controller.getSmsCode();
    t.lifecycle.goTo('background');
    // 75 seconds exceed the 60, the remainder is clamped to 0, and the return to the foreground
    // ends the countdown with no tick at all.
    t.clock.now += 75_000;
    t.lifecycle.goTo('foreground');
    expect(t.controller.isCounting).toBe(false);
    expect(t.controller.codeLabel).toBe(S.current.get_code);
  });

  it('reads a start in the future (clock set back) as the full minute', async () => {
    await t.controller.getSmsCode();
    t.clock.now -= 30_000;
    // Only the timer advances here, so the tick sees an elapsed time of -30 seconds. Plain
    // subtraction would show 90s; the countdown caps it at 60.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.controller.codeLabel).toBe('60s');
  });

  it('ignores taps while counting, and releases its timer with the controller', async () => {
    await t.controller.getSmsCode();
    // The second call returns at the isCounting guard, which is why only one path is recorded
    // below.
    await t.controller.getSmsCode();
    expect(paths()).toEqual(['/kabo/comm/phoneCode']);
    expect(bagOf(t.controller).size).toBeGreaterThan(0);
    // Deleting the controller empties its bag, and one of the bag's entries stops the countdown.
    // The timer count of zero shows that the interval itself is gone, not just the flag.
    registry.delete(MKLoginC);
    expect(t.controller.isCounting).toBe(false);
    expect(bagOf(t.controller).size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('agreement step', () => {
  beforeEach(() => {
    t.controller.setPhoneText(GOOD_PHONE);
    t.controller.setCodeText(GOOD_CODE);
  });

  it('asks first, then continues the same login after agreeing', async () => {
    // Not awaited yet: the login stays suspended on the dialog until the test answers it.
    const login = t.controller.login(MKLoginType.phone);
    await vi.waitFor(() => expect(t.dialogs.answerAgreement).toBeDefined());
    expect(t.dialogs.agreements).toEqual(['KaboAI']);
    expect(server.requests).toEqual([]);
    // Agreeing checks the box and runs login() again from the top; the single entry in agreements,
    // checked last, shows that the second pass does not ask again.
    t.dialogs.answerAgreement!(true);
    await expect(login).resolves.toBe(MKLoginResult.success);
    expect(t.controller.isAgreementChecked).toBe(true);
    // The token request comes first, since the profile request that follows needs the new session.
    expect(paths()).toEqual(['/kabo/login/phone', '/kabo/user/getUserInfo']);
    expect(t.dialogs.agreements).toHaveLength(1);
  });

  it('declining fails without a request and keeps the popup and the box unchecked', async () => {
    const login = t.controller.login(MKLoginType.phone);
    await vi.waitFor(() => expect(t.dialogs.answerAgreement).toBeDefined());
    // A refusal returns before any sign-in method is touched, so even a valid number and code send
    // nothing.
    t.dialogs.answerAgreement!(false);
    await expect(login).resolves.toBe(MKLoginResult.failed);
    expect(server.requests).toEqual([]);
    expect(t.popupOpen()).toBe(true);
    expect(t.controller.isAgreementChecked).toBe(false);
  });
});

describe('login results', () => {
  beforeEach(async () => {
    await agreed();
    t.controller.setPhoneText(GOOD_PHONE);
    t.controller.setCodeText(GOOD_CODE);
  });

  it('success saves the token, loads the profile, tells the companion page and closes the popup', async () => {
    await expect(t.controller.login(MKLoginType.phone)).resolves.toBe(MKLoginResult.success);
    // The ttsType of "1" reflects the male set being active in this test.
    expect(fields(server.requests[0]!)).toEqual({ phone: GOOD_PHONE, code: GOOD_CODE, ttsType: '1' });
    // The last request is the profile one, and it must already carry the token that the login has
    // just returned.
    expect(server.last.headers.satoken).toBe(TOKENS.phone);
    expect(t.env.preferences.getString(PrefKeys.token)).toBe(TOKENS.phone);
    expect(MKUser.me.info?.username).toBe('Mo');
    expect(t.session.loginSuccess).toHaveBeenCalledOnce();
    expect(t.popupOpen()).toBe(false);
  });

  // The second row is a successful answer with no token in it. The method keeps no record then, so
  // verify() returns false and the login fails silently, as no message came with it.
  it.each([
    {
      why: 'a refused code',
      body: { code: 1001, success: false, message: 'wrong code', data: null },
      toast: 'wrong code',
    },
    { why: 'an answer without a token', body: { code: 0, success: true, data: { id: 5 } }, toast: null },
  ])('failed on $why keeps the popup open and the user signed out', async ({ body, toast }) => {
    server.reply = { body: JSON.stringify(body) };
    await expect(t.controller.login(MKLoginType.phone)).resolves.toBe(MKLoginResult.failed);
    expect(t.popupOpen()).toBe(true);
    expect(MKUser.me.isLogin).toBe(false);
    expect(t.toasts).toEqual(toast ? [toast] : []);
  });

  it('logs the code request and the sign-in with the number masked, never in full', async () => {
    await t.controller.getSmsCode();
    await expect(t.controller.login(MKLoginType.phone)).resolves.toBe(MKLoginResult.success);
    const debug = t.env.logs.filter(({ level }) => level === 'debug').map(({ line }) => line);
    // At least two masked lines are expected, one from the code request and one from the sign-in;
    // this keeps the next check from passing merely because nothing was logged.
    expect(debug.filter((line) => line.includes('138****0000')).length).toBeGreaterThanOrEqual(2);
    expect(debug.filter((line) => line.includes(GOOD_PHONE))).toEqual([]);
  });

  // Google has no entry in the controller's methods, so run() fails at once. It is still not the
  // phone type, so the loading layer goes up and the finally block has to take it down.
  it('google has no method: failed, no request, popup open, loading layer gone', async () => {
    await expect(t.controller.login(MKLoginType.google)).resolves.toBe(MKLoginResult.failed);
    expect(server.requests).toEqual([]);
    expect(t.popupOpen()).toBe(true);
    expect(MKToast.state.loading).toBeNull();
  });
});

describe('WeChat', () => {
  beforeEach(async () => {
    await agreed();
    t.signIn.wechat.installed = true;
  });

  it('gives up after 5 seconds without an answer: failed, no toast, no request, listener gone', async () => {
    // Faking only the timeout functions lets the test step over the five seconds without waiting
    // for them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const login = t.controller.login(MKLoginType.wechat);
    // Not vi.waitFor: under fake timers it moves the clock itself.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.signIn.wechat.authRequests).toHaveLength(1);
    expect(MKToast.state.loading).not.toBeNull();
    // One millisecond before the limit the listener must still be there; the next millisecond
    // settles the request and removes it. Together the two steps pin the exact limit.
    await vi.advanceTimersByTimeAsync(WECHAT_AUTH_TIMEOUT_MS - 1);
    expect(t.signIn.wechat.listenerCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(login).resolves.toBe(MKLoginResult.failed);
    expect(t.signIn.wechat.listenerCount).toBe(0);
    expect(t.toasts).toEqual([]);
    expect(server.requests).toEqual([]);
    expect(MKToast.state.loading).toBeNull();
    expect(t.popupOpen()).toBe(true);
  });

  it('sends the authorisation code and never logs it in full', async () => {
    const secret = 'wx-auth-code-QZ81';
    const login = t.controller.login(MKLoginType.wechat);
    await vi.waitFor(() => expect(t.signIn.wechat.authRequests).toHaveLength(1));
    expect(t.signIn.wechat.authRequests[0]).toEqual({ scope: 'snsapi_userinfo', state: expect.any(String) });
    // No state is given here, yet the method accepts only a matching one, so the fake echoes the
    // state of the request. Tests of forged answers pass a state of their own.
    t.signIn.wechat.respond({ code: secret });
    await expect(login).resolves.toBe(MKLoginResult.success);
    expect(server.requests[0]!.path).toBe('/kabo/login/wechatApp');
    expect(fields(server.requests[0]!)).toEqual({ code: secret, ttsType: '1' });
    // The success line must still be written; only the code's value is hidden in it. The check
    // below covers the login token as well.
    expect(t.env.logs.some(({ line }) => line.startsWith('🎉🎉🎉 微信登录授权成功 code = '))).toBe(true);
    const leaked = t.env.logs.filter(({ line }) => line.includes(secret) || line.includes(TOKENS.wechat));
    expect(leaked).toEqual([]);
  });

  // Each row breaks one condition of accept(): a non-zero errCode, or a zero one with an empty
  // code. Either settles the authorisation as false, so verify() is never reached.
  it.each([
    { why: 'the user cancelled', response: { errCode: -2 } },
    { why: 'an empty code', response: { errCode: 0, code: '' } },
  ])('fails without a request when $why', async ({ response }) => {
    const login = t.controller.login(MKLoginType.wechat);
    await vi.waitFor(() => expect(t.signIn.wechat.authRequests).toHaveLength(1));
    t.signIn.wechat.respond(response);
    await expect(login).resolves.toBe(MKLoginResult.failed);
    expect(server.requests).toEqual([]);
  });

  it('asks with a fresh unguessable state each time and refuses an answer with another state', async () => {
    // Starting the second attempt settles the first as false, so awaiting the first does not take
    // the five-second timeout.
    const first = t.controller.wechatMethod.fetchVerification();
    const second = t.controller.wechatMethod.fetchVerification();
    await expect(first).resolves.toBe(false);
    const [a, b] = t.signIn.wechat.authRequests.map((request) => request.state);
    // Sixteen random bytes give 32 hex digits after the prefix.
    expect(a).toMatch(/^wx_[0-9a-f]{32}$/);
    expect(b).toMatch(/^wx_[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
    // This answers the second attempt with the first one's state. Only the latest state is valid,
    // so even a genuine but outdated answer is refused.
    t.signIn.wechat.respond({ code: 'forged', state: a });
    await expect(second).resolves.toBe(false);
    expect(server.requests).toEqual([]);
  });

  // A missing state is as bad as a wrong one: null never equals the generated string, although the
  // code itself is present.
  it.each([
    { why: 'no state', state: null },
    { why: 'a forged state', state: 'wechat_sdk_demo_test' },
  ])('a login answer with $why signs nobody in', async ({ state }) => {
    const login = t.controller.login(MKLoginType.wechat);
    await vi.waitFor(() => expect(t.signIn.wechat.authRequests).toHaveLength(1));
    t.signIn.wechat.respond({ code: 'wx-code', state });
    await expect(login).resolves.toBe(MKLoginResult.failed);
    expect(server.requests).toEqual([]);
  });

  it('a new authorisation replaces the earlier subscription', async () => {
    const first = t.controller.wechatMethod.fetchVerification();
    const second = t.controller.wechatMethod.fetchVerification();
    await expect(first).resolves.toBe(false);
    // One listener after two attempts shows that the replaced attempt unsubscribed itself;
    // otherwise an answer would reach both.
    expect(t.signIn.wechat.listenerCount).toBe(1);
    t.signIn.wechat.respond({ code: 'later' });
    await expect(second).resolves.toBe(true);
  });

  it('is not offered when WeChat is missing, and logs what it found', async () => {
    // The controller asks about WeChat once while it is being set up, so the fake has to change
    // before a new controller is registered in place of the old one.
    t.signIn.wechat.installed = false;
    registry.delete(MKLoginC);
    const fresh = registry.put(MKLoginC, new MKLoginC());
    // Setup does not wait for the answer, so the test waits for the log line; the flag is set
    // right after it in the same callback.
    await vi.waitFor(() => expect(t.env.logs.map(({ line }) => line)).toContain('当前是否安装了微信false'));
    expect(fresh.isWechatInstalled).toBe(false);
    fresh.setAgreementChecked(true);
    // The login asks the SDK again instead of relying on the flag, and stops before an
    // authorisation request is sent.
    await expect(fresh.login(MKLoginType.wechat)).resolves.toBe(MKLoginResult.failed);
    expect(t.signIn.wechat.authRequests).toEqual([]);
  });
});

describe('Sign in with Apple', () => {
  beforeEach(() => agreed());

  it('sends the identity token under "token", never logs it, and drops the progress layer', async () => {
    const identity = 'eyJ.apple-identity.sig';
    // The fake's credential also holds an authorisation code, but only the identity token may
    // reach the server.
    t.signIn.apple.credential = { identityToken: identity, authorizationCode: 'c' };
    await expect(t.controller.login(MKLoginType.ios)).resolves.toBe(MKLoginResult.success);
    expect(server.requests[0]!.path).toBe('/auth/login/apple');
    expect(fields(server.requests[0]!)).toEqual({ token: identity, ttsType: '1' });
    expect(t.env.logs.filter(({ line }) => line.includes(identity))).toEqual([]);
    expect(MKToast.state.loading).toBeNull();
  });

  it('logs an error of the platform and fails without a request', async () => {
    // A rejected platform call must not escape from login(): the Apple method catches it, logs it
    // at error level and reports false, which becomes an ordinary failed result.
    t.signIn.apple.error = new Error('popup_closed_by_user');
    await expect(t.controller.login(MKLoginType.ios)).resolves.toBe(MKLoginResult.failed);
    expect(t.env.logs).toContainEqual({ level: 'error', line: '苹果登录出错: Error: popup_closed_by_user' });
    expect(server.requests).toEqual([]);
    expect(MKToast.state.loading).toBeNull();
    expect(t.popupOpen()).toBe(true);
  });
});

describe('"ttsType" follows the gender set', () => {
  // Three sign-in types times two gender sets make six cases.
  const cases = [MKLoginType.phone, MKLoginType.wechat, MKLoginType.ios].flatMap((type) => [
    { type, male: true, ttsType: '1' },
    { type, male: false, ttsType: '0' },
  ]);

  it.each(cases)('$type login of a male=$male set sends "$ttsType"', async ({ type, male, ttsType }) => {
    await agreed();
    // The set is read when the request is built, so it has to be chosen before login() starts.
    themeManager().setGender(male);
    // Inputs for all three types are prepared together, which lets one test body serve every case.
    t.controller.setPhoneText(GOOD_PHONE);
    t.controller.setCodeText(GOOD_CODE);
    t.signIn.wechat.installed = true;
    t.signIn.apple.credential = { identityToken: 'id-token', authorizationCode: null };
    const login = t.controller.login(type);
    // Only WeChat waits for an answer from outside. It has to be given before the login is
    // awaited, or the attempt would run into its timeout and fail.
    if (type === MKLoginType.wechat) {
      await vi.waitFor(() => expect(t.signIn.wechat.authRequests).toHaveLength(1));
      t.signIn.wechat.respond({ code: 'wx' });
    }
    await expect(login).resolves.toBe(MKLoginResult.success);
    expect(fields(server.requests[0]!).ttsType).toBe(ttsType);
  });
});
