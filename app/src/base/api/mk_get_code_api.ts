import { MKAPI } from '../model/mk_api';
import type { ZTParams } from '../../zt_core/network/zt_api';

/** Asks for an SMS code ("type": "0" for login, "2" for phone binding). */
export class MKAPIGetCode extends MKAPI {
  constructor(
    readonly phone: string,
    readonly type: string,
  ) {
    super();
  }
  override get path(): string {
    return '/comm/phoneCode';
  }
  override get parameters(): ZTParams {
    return { phone: this.phone, type: this.type };
  }
}
