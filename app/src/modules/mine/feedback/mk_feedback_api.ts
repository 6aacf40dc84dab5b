import { MKAPI } from '../../../base/model/mk_api';
import type { ZTParams } from '../../../zt_core/network/zt_api';

export class MKApiFeedback extends MKAPI {
  constructor(
    /** Object names of the uploaded pictures. */
    readonly images: string[],
    readonly fbContent: string,
    readonly fbContact: string,
    /** Object name of the attached link report, or null when none goes with it. */
    readonly logName: string | null = null,
  ) {
    super();
  }
  override get path(): string {
    return '/feedback/add';
  }
  override get parameters(): ZTParams {
    const report = { fbImg: this.images.join(','), fbContent: this.fbContent, fbContact: this.fbContact };
    // A report without diagnostics stays the three fields it always was.
    return this.logName === null ? report : { ...report, fbLog: this.logName };
  }
}
