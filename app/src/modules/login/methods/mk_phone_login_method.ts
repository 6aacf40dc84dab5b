/*
 * Signs in with a phone number and the code sent to it by SMS. The controller fills in phone and
 * code before each call; fetchVerification() requests a code, and verify() trades number and code
 * for a token record. Both check the number first and send nothing if it is malformed.
 */
import { MKAPI } from '../../../base/model/mk_api';
import { MKToast } from '../../../base/widget/mk_toast';
import { S } from '../../../generated/mk_l10n';
import { ZTBoolResponseTransformer } from '../../../zt_core/network/zt_transformers';
import { MKAPIVerifyPhoneLogin } from '../api/mk_login_api';
import { MKAPIGetCode } from '../../../base/api/mk_get_code_api';
import { PHONE_PATTERN } from '../../../base/utils/mk_phone_pattern';
import { loginTtsType, MKLoginMethod, tokenTransformer } from './mk_login_method';

export const CODE_LENGTH = 6;
/** The code request's purpose: "0" signs in ("2" binds a phone to an account). */
const LOGIN_CODE_TYPE = '0';

/** Phone number and SMS code. */
export class MKPhoneLoginMethod extends MKLoginMethod {
  phone = '';
  code = '';

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async fetchVerification(): Promise<boolean> {
    if (!this.checkPhone()) return false;
    const sent = await MKAPI.send(new MKAPIGetCode(this.phone, LOGIN_CODE_TYPE), ZTBoolResponseTransformer);
    // Anything but a plain true counts as not sent, and the controller then stops its countdown.
    return sent === true;
  }

  async verify(): Promise<boolean> {
    if (!this.checkPhone()) return false;
    // Only the length is checked here, so six letters would still go to the server, which decides.
    if (this.code.length !== CODE_LENGTH) {
      MKToast.showToast(S.current.please_input_correct_verification_code);
      return false;
    }
    const record = await MKAPI.send(
      new MKAPIVerifyPhoneLogin(this.phone, this.code, loginTtsType()),
      tokenTransformer,
    );
    return this.keep(record);
  }

  /**
   * Shows the toast itself, so callers just return false.
   */
  private checkPhone(): boolean {
    if (PHONE_PATTERN.test(this.phone)) return true;
    MKToast.showToast(S.current.please_input_correct_phone_number);
    return false;
  }
}
