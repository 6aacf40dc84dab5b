import { MKAPI } from '../model/mk_api';
import type { ZTParams } from '../../zt_core/network/zt_api';

export class MKApiTextUpload extends MKAPI {
  constructor(
    /** Gender word: "boy" or "girl". */
    readonly type: string,
    readonly content: string,
    /** An avatar action name, or "". */
    readonly actionName: string = '',
  ) {
    super();
  }
  override get path(): string {
    return '/action/callbackText';
  }
  override get parameters(): ZTParams {
    return { type: this.type, content: this.content, actionName: this.actionName };
  }
}

/** Multipart (kind voice): the recording goes in the file field "file". */
export class MKApiVoiceUpload extends MKAPI {
  constructor(
    readonly type: string,
    /** Object name of a camera frame, sent only when not empty. */
    readonly img: string | null = null,
  ) {
    super();
  }
  override get path(): string {
    return '/action/callback';
  }
  override get parameters(): ZTParams {
    return { type: this.type, img: this.img ? this.img : null };
  }
}
