/** What the WeChat app hands back after an authorisation request. */
export interface WechatAuthResponse {
  /** 0 when the user allowed it. */
  errCode: number;
  errStr: string | null;
  code: string | null;
  state: string | null;
  lang: string | null;
  country: string | null;
}

export interface WechatAuthRequest {
  scope: string;
  state: string;
}

/** The WeChat app SDK: registration, the installed check and the authorisation round trip. */
export interface WechatSdk {
  register(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks the WeChat app for an authorisation; the answer arrives on `onAuthResponse`. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Returns the function that stops listening. */
  onAuthResponse(listener: (response: WechatAuthResponse) => void): () => void;
}

export type AppleIdScope = 'email' | 'fullName';

export interface AppleIdRequest {
  scopes: AppleIdScope[];
  /** The web authentication service identifier and its redirect address. */
  serviceId: string;
  redirectUri: string;
}

export interface AppleIdCredential {
  identityToken: string | null;
  authorizationCode: string | null;
}

/** The platform's Sign in with Apple; rejects when the user cancels or the service is missing. */
export interface AppleSignIn {
  getAppleIdCredential(request: AppleIdRequest): Promise<AppleIdCredential>;
}

export interface SignInFacilities {
  wechat: WechatSdk;
  apple: AppleSignIn;
}

/** There is no WeChat app beside a browser (nor a plugin in the Android build yet). */
export class AbsentWechatSdk implements WechatSdk {
  async register(): Promise<boolean> {
    return false;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async sendAuth(): Promise<boolean> {
    return false;
  }
  onAuthResponse(): () => void {
    return () => {};
  }
}

interface AppleIdScript {
  auth: {
    init(config: { clientId: string; scope: string; redirectURI: string; usePopup: boolean }): void;
    signIn(): Promise<{ authorization?: { id_token?: string; code?: string } }>;
  };
}

/** Apple's sign-in script for the web (`window.AppleID`), when the page has loaded it. */
export class WebAppleSignIn implements AppleSignIn {
  async getAppleIdCredential({ scopes, serviceId, redirectUri }: AppleIdRequest): Promise<AppleIdCredential> {
    const script = (globalThis as { AppleID?: AppleIdScript }).AppleID;
    if (!script?.auth) throw new Error('Sign in with Apple is not available: its script is not loaded');
    script.auth.init({
      clientId: serviceId,
      scope: scopes.map((scope) => (scope === 'fullName' ? 'name' : 'email')).join(' '),
      redirectURI: redirectUri,
      usePopup: true,
    });
    let answer: Awaited<ReturnType<AppleIdScript['auth']['signIn']>>;
    try {
      answer = await script.auth.signIn();
    } catch (error) {
      // The script rejects with a plain object such as { error: "popup_closed_by_user" }.
      const reason = (error as { error?: unknown })?.error;
      throw new Error(typeof reason === 'string' ? reason : String(error), { cause: error });
    }
    return {
      identityToken: answer.authorization?.id_token ?? null,
      authorizationCode: answer.authorization?.code ?? null,
    };
  }
}

export function createWebSignIn(): SignInFacilities {
  return { wechat: new AbsentWechatSdk(), apple: new WebAppleSignIn() };
}

/** Android has no Sign in with Apple of its own; this slot is where its plugin would go. */
export class UnconfiguredAppleSignIn implements AppleSignIn {
  async getAppleIdCredential(): Promise<AppleIdCredential> {
    throw new Error('Sign in with Apple is not available: no plugin for it is configured in this build');
  }
}

/** The Android build's slots: both report themselves unavailable until their plugins are added. */
export function createAndroidSignIn(): SignInFacilities {
  return { wechat: new AbsentWechatSdk(), apple: new UnconfiguredAppleSignIn() };
}
