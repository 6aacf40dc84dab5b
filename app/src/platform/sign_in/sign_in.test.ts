/*
 * Runs the web and Android sign-in sets through the calls an app would make and checks the
 * credentials, answers and errors that come back. For the web, a test puts a fake script on the
 * global `AppleID`, which `WebAppleSignIn` looks up on every call, so it can be planted after the
 * import. The Android set needs no global, since its answers are fixed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createAndroidSignIn, WebAppleSignIn, type AppleIdRequest } from './sign_in';

const request: AppleIdRequest = {
  scopes: ['email', 'fullName'],
  serviceId: 'app.kabo.web',
  redirectUri: 'https://x/cb',
};
const holder = globalThis as { AppleID?: unknown };

afterEach(() => {
  // The first test needs the global to be absent; a fake left over from another test would carry
  // the call past the missing-script error.
  delete holder.AppleID;
});

describe('Sign in with Apple on the web', () => {
  it('fails with a readable error when the platform script is not loaded', async () => {
    await expect(new WebAppleSignIn().getAppleIdCredential(request)).rejects.toThrow(/not available/);
  });

  it.each([
    {
      why: 'an authorisation',
      signIn: async () => ({ authorization: { id_token: 'id.tok', code: 'ac' } }),
      expected: { identityToken: 'id.tok', authorizationCode: 'ac' },
    },
    {
      why: 'an empty answer',
      // With no `authorization` both fields fall through to null, so the call resolves instead of
      // throwing.
      signIn: async () => ({}),
      expected: { identityToken: null, authorizationCode: null },
    },
  ])('configures the script and reads $why', async ({ signIn, expected }) => {
    const configs: unknown[] = [];
    holder.AppleID = { auth: { init: (config: unknown) => configs.push(config), signIn } };
    const credential = await new WebAppleSignIn().getAppleIdCredential({
      ...request,
      scopes: [...request.scopes],
    });
    expect(credential).toEqual(expected);
    // 'fullName' is sent as 'name' and the order is kept, so ['email', 'fullName'] becomes 'email
    // name'. The single entry also shows that one call configures the script once.
    expect(configs).toEqual([
      { clientId: 'app.kabo.web', scope: 'email name', redirectURI: 'https://x/cb', usePopup: true },
    ]);
  });

  it("turns the script's plain-object rejection into an error with its reason", async () => {
    // String() on this object would give '[object Object]', so the message has to come from its
    // `error` field.
    holder.AppleID = {
      auth: { init: () => {}, signIn: () => Promise.reject({ error: 'popup_closed_by_user' }) },
    };
    await expect(new WebAppleSignIn().getAppleIdCredential(request)).rejects.toThrow('popup_closed_by_user');
  });
});

describe('sign-in slots of the Android build', () => {
  it('offers no WeChat and refuses Sign in with Apple with a reason', async () => {
    const { wechat, apple } = createAndroidSignIn();
    expect(await wechat.register('wx123')).toBe(false);
    expect(await wechat.isInstalled()).toBe(false);
    expect(await wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).toBe(false);
    await expect(apple.getAppleIdCredential(request)).rejects.toThrow(/not available: no plugin/);
  });
});
