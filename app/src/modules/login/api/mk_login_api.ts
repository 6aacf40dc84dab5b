/*
 * Describes the three sign-in requests: phone code, WeChat and Apple. A login method builds one
 * from the values it collected and passes it to MKAPI.send with the token transformer, so these
 * classes only supply path and fields.
 */
import { MKAPI } from '../../../base/model/mk_api';
import type { ZTParams } from '../../../zt_core/network/zt_api';

export class MKAPIVerifyPhoneLogin extends MKAPI {
  constructor(
    readonly phone: string,
    readonly code: string,
    readonly ttsType: string,
  ) {
    super();
  }
  override get path(): string {
    return '/login/phone';
  }
  override get parameters(): ZTParams {
    return { phone: this.phone, code: this.code, ttsType: this.ttsType };
  }
}

export class MKAPIWechatLogin extends MKAPI {
  constructor(
    readonly code: string,
    readonly ttsType: string,
  ) {
    super();
  }
  override get path(): string {
    return '/login/wechatApp';
  }
  override get parameters(): ZTParams {
    return { code: this.code, ttsType: this.ttsType };
  }
}

/** The only request outside "/kabo". */
export class MKAPIAppleLoginAPI extends MKAPI {
  constructor(
    readonly subject: string | null,
    readonly token: string | null,
    readonly ttsType: string,
  ) {
    super();
  }
  /**
   * Replaces the inherited middle part, so the request goes to /auth/login/apple.
   */
  override get middlePath(): string {
    return '/auth';
  }
  override get path(): string {
    return '/login/apple';
  }
  /**
   * The Apple method passes a null subject, and the login test sees only token and ttsType arrive.
   */
  override get parameters(): ZTParams {
    return { subject: this.subject, token: this.token, ttsType: this.ttsType };
  }
}
