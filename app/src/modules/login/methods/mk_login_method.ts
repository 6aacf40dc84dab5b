import { MKUser } from '../../../base/user/mk_user';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { ZTJsonTransformer } from '../../../zt_core/network/zt_transformers';
import { MKLoginResult } from '../model/mk_login_type';
import { MKTokenModel } from '../model/mk_token_model';

/** Every login request reads its answer as a token record. */
export const tokenTransformer = new ZTJsonTransformer(MKTokenModel.fromJson);

/** Sent with every login so a new account starts with the voice of the chosen gender set. */
export function loginTtsType(): string {
  return themeManager().isMale ? '1' : '0';
}

/** One way of signing in; each keeps the token record its last `verify` obtained. */
export abstract class MKLoginMethod {
  tokenModel: MKTokenModel | null = null;

  abstract isAvailable(): Promise<boolean>;
  abstract fetchVerification(): Promise<boolean>;
  abstract verify(): Promise<boolean>;

  /** Hands the token to the session service, which opens a session and announces it with the profile. */
  async login(): Promise<MKLoginResult> {
    const token = this.tokenModel?.token;
    if (!token) return MKLoginResult.failed;
    await MKUser.me.signIn(token);
    return MKLoginResult.success;
  }

  /** A record without a token cannot sign anyone in, so it counts as none. */
  protected keep(record: MKTokenModel | null): boolean {
    this.tokenModel = record?.token ? record : null;
    return this.tokenModel !== null;
  }
}
