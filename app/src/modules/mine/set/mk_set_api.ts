import { MKAPI } from '../../../base/model/mk_api';

/** Erases the signed-in user's account and everything kept for it. */
export class MKApiDeleteAccount extends MKAPI {
  override get path(): string {
    return '/user/deleteAccount';
  }
}
