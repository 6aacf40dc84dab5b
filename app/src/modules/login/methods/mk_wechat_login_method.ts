import { platform, type WechatAuthResponse } from '../../../platform';
import { MKAPI } from '../../../base/model/mk_api';
import { ztlog } from '../../../zt_core/log/zt_log';
import { MKAPIWechatLogin } from '../api/mk_login_api';
import { loginTtsType, MKLoginMethod, tokenTransformer } from './mk_login_method';

/** How long the WeChat app gets to answer an authorisation request. */
export const WECHAT_AUTH_TIMEOUT_MS = 5000;
export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';

/** A fresh unguessable state per attempt: an answer carrying another state is not ours. */
function newAuthState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `wx_${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/** WeChat: the app's authorisation code goes to the server. */
export class MKWechatLoginMethod extends MKLoginMethod {
  private code: string | null = null;
  private state: string | null = null;
  /** Settles the authorisation still waiting, so a newer one replaces it. */
  private pending: ((authorised: boolean) => void) | null = null;

  async isAvailable(): Promise<boolean> {
    const sdk = platform().signIn.wechat;
    const registered = await sdk.register(platform().settings.wechatAppId);
    return registered && (await sdk.isInstalled());
  }

  fetchVerification(): Promise<boolean> {
    this.pending?.(false);
    this.code = null;
    const state = newAuthState();
    this.state = state;
    const sdk = platform().signIn.wechat;
    return new Promise<boolean>((resolve) => {
      const settle = (authorised: boolean) => {
        clearTimeout(timer);
        stopListening();
        if (this.pending === settle) this.pending = null;
        resolve(authorised);
      };
      const timer = setTimeout(() => settle(false), WECHAT_AUTH_TIMEOUT_MS);
      const stopListening = sdk.onAuthResponse((response) => settle(this.accept(response)));
      this.pending = settle;
      void sdk.sendAuth({ scope: WECHAT_AUTH_SCOPE, state }).then((sent) => {
        if (!sent) settle(false);
      });
    });
  }

  async verify(): Promise<boolean> {
    if (!this.code) return false;
    const record = await MKAPI.send(new MKAPIWechatLogin(this.code, loginTtsType()), tokenTransformer);
    return this.keep(record);
  }

  private accept(response: WechatAuthResponse): boolean {
    if (response.errCode !== 0 || !response.code || response.state !== this.state) return false;
    this.code = response.code;
    // The log's mask hides the code's value in this JSON.
    ztlog(() => `🎉🎉🎉 微信登录授权成功 code = ${JSON.stringify(response)}`);
    return true;
  }
}
