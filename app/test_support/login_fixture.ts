/*
 * Builds a running login setup for tests: an app wired to the local server, fake sign-in and
 * dialogs, a login controller and a base route. The server answers the login paths with canned
 * envelopes, one fixed token per way of signing in. User changes are turned into calls on two
 * spies, and toasts are collected on their way to the real toast. The detach function should run
 * after each test, because the registry, the toast spy and the overlay layer are shared between
 * setups.
 */
import { vi } from 'vitest';
import { registry } from '../src/framework';
import { MKApp } from '../src/base/basic/mk_app';
import { MKUser } from '../src/base/user/mk_user';
import { router } from '../src/base/router/mk_router';
import { MKDialogPresenter } from '../src/base/widget/mk_dialog_presenter';
import { overlayLayer } from '../src/base/widget/mk_overlay_layer';
import { MKToast } from '../src/base/widget/mk_toast';
import { setUpAppTest, type AppTestEnv } from './app_test_env';
import { FakeDialogPresenter } from './fake_dialog_presenter';
import type { LocalHttpServer, RecordedRequest } from './local_http_server';
import { isLoginPopupOpen, LOGIN_POPUP_NAME, MKLoginC } from '../src/modules/login/controller/mk_login_c';
import { createFakeSignIn } from './platform/fake_sign_in';
import { FakeAppLifecycle } from './platform/fake_app_lifecycle';

export const TOKENS = {
  phone: 'tk-phone-5150',
  wechat: 'tk-wechat-6160',
  apple: 'tk-apple-7170',
} as const;

const envelope = (data: unknown) => ({
  body: JSON.stringify({ code: 0, success: true, message: 'ok', data }),
});

/** The service as the login flows expect it: codes are sent, every login issues a token. */
export function loginService(request: RecordedRequest): { status?: number; body: string } {
  return loginAnswer(request.path);
}

export function loginAnswer(path: string): { status?: number; body: string } {
  switch (path) {
    case '/kabo/comm/phoneCode':
      return envelope(true);
    case '/kabo/login/phone':
      return envelope({ id: 5, token: TOKENS.phone, username: 'Mo', userCode: 'U5' });
    case '/kabo/login/wechatApp':
      return envelope({ id: 6, token: TOKENS.wechat });
    case '/auth/login/apple':
      return envelope({ id: 7, token: TOKENS.apple });
    case '/kabo/user/getUserInfo':
      return envelope({ id: 5, userCode: 'U5', username: 'Mo', phone: '13800000000' });
    // A path not listed above gets a 404, so an unexpected call shows up as a failed request.
    default:
      return { status: 404, body: '{}' };
  }
}

export function fields(request: RecordedRequest): Record<string, string> {
  // A key sent twice keeps its last value: a=1&a=2 gives a as '2'.
  return Object.fromEntries(new URLSearchParams(request.body));
}

export interface LoginTestContext {
  env: AppTestEnv;
  dialogs: FakeDialogPresenter;
  signIn: ReturnType<typeof createFakeSignIn>;
  lifecycle: FakeAppLifecycle;
  session: { loginSuccess: ReturnType<typeof vi.fn>; userLogoutClearMessage: ReturnType<typeof vi.fn> };
  toasts: string[];
  clock: { now: number };
  controller: MKLoginC;
  /** Stands for the popup's route entry, so tests see whether it closed. */
  openPopup(): void;
  popupOpen(): boolean;
  detach(): void;
}

/** A fresh app with the session, a fake dialog presenter, fake sign-in SDKs and a hand-moved clock. */
export function setUpLogin(server: LocalHttpServer): LoginTestContext {
  const env = setUpAppTest(server.url);
  // The server is passed in and may have served an earlier test, so its log is emptied in place
  // and its reply set again.
  server.requests.length = 0;
  server.reply = loginService;
  const signIn = createFakeSignIn();
  const lifecycle = new FakeAppLifecycle();
  env.platform.signIn = signIn;
  env.platform.lifecycle = lifecycle;
  const dialogs = new FakeDialogPresenter();
  registry.put(MKDialogPresenter, dialogs, { permanent: true });
  const session = { loginSuccess: vi.fn(), userLogoutClearMessage: vi.fn() };
  MKApp.dependencies();
  MKUser.me.changes.subscribe((change) => {
    // A sign-in calls the login spy; another change calls the logout spy only if it is marked
    // ended.
    if (change.kind === 'signedIn') session.loginSuccess();
    else if (change.ended) session.userLogoutClearMessage();
  });
  const toasts: string[] = [];
  // Taken before the spy is installed; calling MKToast.showToast inside the mock would call the
  // mock again without end.
  const show = MKToast.showToast;
  vi.spyOn(MKToast, 'showToast').mockImplementation((text) => {
    // An empty text is not listed but is still passed on.
    if (text) toasts.push(text);
    show(text);
  });
  const detachLayer = overlayLayer.attach();
  const clock = { now: 1_000_000 };
  // The controller gets the time through this closure, so raising clock.now from 1,000,000 to
  // 1,060,000 moves its time by 60,000 without real waiting.
  const controller = registry.put(MKLoginC, new MKLoginC({ now: () => clock.now }), { permanent: true });
  router.define({ '/base': { page: () => null } });
  void router.offAllNamed('/base');
  return {
    env,
    dialogs,
    signIn,
    lifecycle,
    session,
    toasts,
    clock,
    controller,
    openPopup: () =>
      void router.showDialog(() => null, { name: LOGIN_POPUP_NAME, barrierDismissible: false }),
    popupOpen: isLoginPopupOpen,
    detach: () => {
      detachLayer();
      vi.restoreAllMocks();
      registry.reset();
    },
  };
}
