import { ListenerSet } from '../../src/framework/listener_set';
import type {
  AppleIdCredential,
  AppleIdRequest,
  AppleSignIn,
  WechatAuthRequest,
  WechatAuthResponse,
  WechatSdk,
} from '../../src/platform/sign_in/sign_in';

/** A WeChat SDK whose answers a test gives. */
export class FakeWechatSdk implements WechatSdk {
  installed = false;
  readonly registeredIds: string[] = [];
  readonly authRequests: WechatAuthRequest[] = [];
  private readonly listeners = new ListenerSet<WechatAuthResponse>();

  async register(appId: string): Promise<boolean> {
    this.registeredIds.push(appId);
    return this.installed;
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    this.authRequests.push(request);
    return this.installed;
  }
  onAuthResponse(listener: (response: WechatAuthResponse) => void): () => void {
    return this.listeners.add(listener);
  }

  /** The WeChat app answers; like the real one it echoes the state of the last request unless told otherwise. */
  respond(response: Partial<WechatAuthResponse>): void {
    const full: WechatAuthResponse = {
      errCode: 0,
      errStr: null,
      code: null,
      state: this.authRequests.at(-1)?.state ?? null,
      lang: null,
      country: null,
      ...response,
    };
    this.listeners.emit(full);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Sign in with Apple answering with a fixed credential, or failing with `error`. */
export class FakeAppleSignIn implements AppleSignIn {
  credential: AppleIdCredential = { identityToken: null, authorizationCode: null };
  error: Error | null = null;
  readonly requests: AppleIdRequest[] = [];

  async getAppleIdCredential(request: AppleIdRequest): Promise<AppleIdCredential> {
    this.requests.push(request);
    if (this.error) throw this.error;
    return this.credential;
  }
}

export function createFakeSignIn(): { wechat: FakeWechatSdk; apple: FakeAppleSignIn } {
  return { wechat: new FakeWechatSdk(), apple: new FakeAppleSignIn() };
}
