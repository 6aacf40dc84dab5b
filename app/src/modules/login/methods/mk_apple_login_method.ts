/*
 * Obtains an identity token from the platform's Apple sign-in and exchanges it for the app's own
 * login token. The token passes from fetchVerification() to verify() through a private field, so
 * the two must run in that order.
 */
import { platform } from '../../../platform';
import { MKAPI } from '../../../base/model/mk_api';
import { MKToast } from '../../../base/widget/mk_toast';
import { ztlog } from '../../../zt_core/log/zt_log';
import { MKAPIAppleLoginAPI } from '../api/mk_login_api';
import { loginTtsType, MKLoginMethod, tokenTransformer } from './mk_login_method';

/** Sign in with Apple: the identity token goes to the server. */
export class MKAppleLoginMethod extends MKLoginMethod {
  private identityToken: string | null = null;

  /** Apple's sheet takes a while to appear; the progress layer covers it. */
  async isAvailable(): Promise<boolean> {
    MKToast.showLoading();
    return true;
  }

  async fetchVerification(): Promise<boolean> {
    const { settings, signIn } = platform();
    // Cleared first, so an attempt that fails cannot leave an earlier token behind.
    this.identityToken = null;
    try {
      const credential = await signIn.apple.getAppleIdCredential({
        scopes: ['email', 'fullName'],
        serviceId: settings.appleServiceId,
        redirectUri: settings.appleRedirectUri,
      });
      this.identityToken = credential.identityToken;
    } catch (error) {
      ztlog(`苹果登录出错: ${String(error)}`, 'error');
      // verify() will not run after this failure, so the layer raised by isAvailable() is dropped
      // here.
      MKToast.dismissLoading();
      return false;
    }
    // A credential can arrive without a usable token; null and empty both end the attempt before a
    // request.
    return this.identityToken !== null && this.identityToken !== '';
  }

  async verify(): Promise<boolean> {
    const record = await MKAPI.send(
      new MKAPIAppleLoginAPI(null, this.identityToken, loginTtsType()),
      tokenTransformer,
    );
    MKToast.dismissLoading();
    return this.keep(record);
  }
}
