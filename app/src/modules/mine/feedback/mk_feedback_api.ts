import { MKAPI } from '../../../base/model/mk_api';
import type { ZTParams } from '../../../zt_core/network/zt_api';

export class MKApiFeedback extends MKAPI {
  constructor(
    /** Object names of the uploaded pictures. */
    readonly images: string[],
    readonly fbContent: string,
    readonly fbContact: string,
  ) {
    super();
  }
  override get path(): string {
    return '/feedback/add';
  }
  override get parameters(): ZTParams {
    return { fbImg: this.images.join(','), fbContent: this.fbContent, fbContact: this.fbContact };
  }
}
