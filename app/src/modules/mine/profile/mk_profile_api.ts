/*
 * Describes the two requests that change the user, as a path and its parameters; the profile
 * controller builds them and hands them over for sending.
 */
import { MKAPI } from '../../../base/model/mk_api';
import type { ZTParams } from '../../../zt_core/network/zt_api';

export class MKApiBindPhone extends MKAPI {
  constructor(
    readonly phone: string,
    readonly code: string,
  ) {
    super();
  }
  override get path(): string {
    return '/user/bindPhone';
  }
  override get parameters(): ZTParams {
    return { phone: this.phone, code: this.code };
  }
}

/** Multipart with kind head when a new avatar is attached. */
export class MKApiUpdateProfile extends MKAPI {
  constructor(readonly username: string) {
    super();
  }
  override get path(): string {
    return '/user/updateUserInfo';
  }
  override get parameters(): ZTParams {
    // An empty name turns into null, which keeps username out of an avatar upload.
    return { username: this.username ? this.username : null };
  }
}
