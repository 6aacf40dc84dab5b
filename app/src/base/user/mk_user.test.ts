/*
 * Exercises the signed-in lifetime through the app's real registration, against a local server
 * with a canned profile answer. Each test prepares the preferences and the reply first and then
 * calls startSession, since building the user service starts the token restore at once. The checks
 * then compare four places that must agree: the token, the published profile, the cached profile
 * and the calls made to the companion page and the device link.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework';
import { LocalHttpServer } from '../../../test_support/local_http_server';
import { setUpAppTest, type AppTestEnv } from '../../../test_support/app_test_env';
import { MKApp } from '../basic/mk_app';
import { MKPrefService, PrefKeys } from '../service/mk_pref_service';
import { MKCompanionSession, MKDeviceLink } from './mk_session_hooks';
import { MKUser } from './mk_user';
import { MKUserProfile } from './mk_user_profile';

const server = new LocalHttpServer();
let env: AppTestEnv;
/**
 * userType and avatarUrl are absent and username is null; the restore test expects an empty string
 * for all three.
 */
const profileAnswer = JSON.stringify({
  code: 0,
  success: true,
  data: { id: 12.0, openId: 'o-1', userCode: 'U100', phone: '13800000000', username: null },
});

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  env = setUpAppTest(server.url);
  // The server is shared by all tests, so requests and reply are reset here; a reply set by a
  // failure case would otherwise carry over.
  server.requests.length = 0;
  server.reply = { body: profileAnswer };
});

function startSession() {
  const session = { loginSuccess: vi.fn(), userLogoutClearMessage: vi.fn() };
  const link = { disconnectDevice: vi.fn() };
  registry.put(MKCompanionSession, session);
  registry.put(MKDeviceLink, link);
  MKApp.dependencies();
  return { user: MKUser.me, session, link };
}

describe('token restore', () => {
  it.each([{ stored: null }, { stored: '' }])(
    'stays signed out without a request for a stored token $stored',
    async ({ stored }) => {
      // For null the key is never written, so a missing token and an empty one are both covered;
      // initToken treats them alike.
      if (stored !== null) await env.preferences.setString(PrefKeys.token, stored);
      const { user } = startSession();
      await user.restored;
      expect(user.isLogin).toBe(false);
      expect(server.requests).toEqual([]);
    },
  );

  it('restores a saved token and refreshes the profile with it', async () => {
    await env.preferences.setString(PrefKeys.token, 'saved-token');
    const { user, session } = startSession();
    await user.restored;
    // restored settles once the refresh has been started, not when its answer is in, so the
    // profile has to be waited for.
    await vi.waitFor(() => expect(user.info).not.toBeNull());
    expect(server.last.path).toBe('/kabo/user/getUserInfo');
    expect(server.last.headers.satoken).toBe('saved-token');
    expect(user.info!.toJson()).toEqual({
      id: 12,
      openId: 'o-1',
      userCode: 'U100',
      userType: '',
      phone: '13800000000',
      username: '',
      avatarUrl: '',
    });
    expect(MKPrefService.to.user).toEqual(user.info);
    expect(session.loginSuccess).toHaveBeenCalledOnce();
  });

  // Data in a failed answer must not count as a profile, whether the failure shows in the code or
  // only in success being false. Of these answers, just 1002 also ends the session.
  it.each([
    { answer: { code: 5, message: 'busy' }, signedIn: true },
    { answer: { code: 5, message: 'busy', data: { id: 3, username: 'stale' } }, signedIn: true },
    { answer: { success: false, code: 0, data: { id: 3, username: 'stale' } }, signedIn: true },
    { answer: { code: 1002, message: 'token rejected', data: {} }, signedIn: false },
  ])('publishes and caches no profile from the failure $answer', async ({ answer, signedIn }) => {
    server.reply = { body: JSON.stringify(answer) };
    const { user, session } = startSession();
    // Opens a session without fetching anything, where signIn would already send the profile
    // request that is tested next.
    user.tokenBearer.saveToken('t');
    await expect(user.updateProfile()).resolves.toBe(false);
    expect(user.info).toBeNull();
    expect(env.preferences.getString(PrefKeys.userModel)).toBeNull();
    expect(session.loginSuccess).not.toHaveBeenCalled();
    // The sign-out after a rejected token is not awaited, but logout clears the token before its
    // first await, so the state is already final here.
    expect(user.isLogin).toBe(signedIn);
  });
});

describe('registration', () => {
  it('keeps one session and one token restore when injected twice', async () => {
    await env.preferences.setString(PrefKeys.token, 'saved-token');
    const { user } = startSession();
    expect(MKUser.inject()).toBe(user);
    await user.restored;
    await vi.waitFor(() => expect(user.info).not.toBeNull());
    // A second instance would restore the saved token again and send a second profile request.
    expect(server.requests.filter((request) => request.path === '/kabo/user/getUserInfo')).toHaveLength(1);
  });
});

describe('sign-out', () => {
  it('clears token, profile and cached profile, resets the companion page and drops the device; twice is harmless', async () => {
    const { user, session, link } = startSession();
    user.tokenBearer.saveToken('t-1');
    await user.updateProfile();
    // Makes sure there is a cached profile to lose; without it the null check after sign-out would
    // prove nothing.
    expect(env.preferences.getString(PrefKeys.userModel)).not.toBeNull();

    await expect(user.logout()).resolves.toBe(true);
    await expect(user.logout()).resolves.toBe(true);
    expect(user.isLogin).toBe(false);
    expect(user.info).toBeNull();
    expect(env.preferences.getString(PrefKeys.token)).toBeNull();
    expect(env.preferences.getString(PrefKeys.userModel)).toBeNull();
    // The second sign-out finds no session but still publishes the event, so the listeners must
    // cope with being called again.
    expect(session.userLogoutClearMessage).toHaveBeenCalledTimes(2);
    expect(link.disconnectDevice).toHaveBeenCalledTimes(2);
    // The one request is the profile refresh from before: signing out is purely local.
    expect(server.requests.map((request) => request.path)).toEqual(['/kabo/user/getUserInfo']);
  });
});

describe('cached profile', () => {
  // The first value does not parse; the other three are valid JSON but not an object, so parsing
  // alone is not a sufficient check.
  it.each(['not json', '[1,2]', '"text"', 'null'])(
    'reads a stored "userModel" of %j as no profile and says so',
    async (stored) => {
      await env.preferences.setString(PrefKeys.userModel, stored);
      startSession();
      expect(MKPrefService.to.user).toBeNull();
      expect(env.logs.some((entry) => entry.level === 'error' && entry.line.includes('userModel'))).toBe(
        true,
      );
    },
  );

  it('round-trips a profile with its seven keys in order', () => {
    startSession();
    MKPrefService.to.user = new MKUserProfile(7, 'o', 'c', 't', 'p', 'n', 'a');
    const stored = env.preferences.getString(PrefKeys.userModel)!;
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(JSON.parse(stored))).toEqual([
      'id',
      'openId',
      'userCode',
      'userType',
      'phone',
      'username',
      'avatarUrl',
    ]);
    expect(MKPrefService.to.user?.username).toBe('n');
  });

  it('refuses to read preferences before init', () => {
    // Built directly and not taken from the app's registration, so init has not run; the getter
    // throws instead of passing for a signed-out state.
    expect(() => new MKPrefService().user).toThrow(/before init/);
  });
});
