/*
 * Points the inherited MKAPI request behaviour at the user-info endpoint.
 */
import { MKAPI } from '../model/mk_api';

export class MKUserBaseInfoAPI extends MKAPI {
  override get path(): string {
    return '/user/getUserInfo';
  }
}
