/*
 * Describes the requests the companion page makes to the service: each class gives an endpoint
 * path and, where it takes constructor arguments, turns them into parameters. Nothing is sent from
 * here; MKSexyApiServer hands the list, history and transcription requests to MKAPI.send or
 * MKImageUpload.uploadFile.
 */
import { MKAPI } from '../../../base/model/mk_api';
import type { ZTParams } from '../../../zt_core/network/zt_api';

/** Personas of one set: "modelType" 0 day / 1 night, "modelGender" 1 boy / 0 girl. */
export class MKApiSexyList extends MKAPI {
  constructor(
    readonly modelType: number,
    readonly modelGender: number,
  ) {
    super();
  }
  override get path(): string {
    return '/comm/getModelList';
  }
  override get parameters(): ZTParams {
    return { modelType: this.modelType, modelGender: this.modelGender };
  }
}

export class MkApiSexyHistory extends MKAPI {
  override get path(): string {
    return '/action/history';
  }
}

/** Multipart (kind voice): speech to text of the file field "file". */
export class MkApiVoiceText extends MKAPI {
  override get path(): string {
    return '/action/asr';
  }
}

export class MKApiVoiceList extends MKAPI {
  constructor(readonly modelGender: number) {
    super();
  }
  override get path(): string {
    return '/comm/getVoiceList';
  }
  override get parameters(): ZTParams {
    return { modelGender: this.modelGender };
  }
}

/** Multipart when a recording is attached. */
export class MkApiTtsFeedback extends MKAPI {
  constructor(
    readonly ttsCode?: string,
    readonly content?: string,
  ) {
    super();
  }
  override get path(): string {
    return '/ttsFeedback/insertFeedback';
  }
  override get parameters(): ZTParams | null {
    // Null only when both are left out; an empty string counts as given. With one of them, the
    // other key stays in the record as undefined.
    if (this.ttsCode === undefined && this.content === undefined) return null;
    return { ttsCode: this.ttsCode, content: this.content };
  }
}
