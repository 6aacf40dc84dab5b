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

export class MKApiTtsInfo extends MKAPI {
  override get path(): string {
    return '/user/getTtsInfoByUser';
  }
}

export interface TtsUpdateFields {
  name?: string;
  callMe?: string;
  birthday?: Date;
  height?: string;
  weight?: string;
  career?: string;
  hobbies?: string;
  voiceCode?: string;
  modelCode?: string;
}

/** The date in UTC as ISO-8601 text, with "+00:00" where JavaScript writes "Z". */
export function utcIsoText(date: Date): string {
  return date.toISOString().replace(/Z$/, '+00:00');
}

/** Changes the user's companion record; only the fields given are sent. */
export class MKApiTtsUpdate extends MKAPI {
  constructor(readonly fields: TtsUpdateFields) {
    super();
  }
  override get path(): string {
    return '/user/updateTtsInfo';
  }
  override get parameters(): ZTParams | null {
    const { name, callMe, birthday, height, weight, career, hobbies, voiceCode, modelCode } = this.fields;
    const ordered: ZTParams = {
      name,
      callMe,
      birthday: birthday ? utcIsoText(birthday) : undefined,
      height,
      weight,
      career,
      hobbies,
      voiceCode,
      modelCode,
    };
    const set = Object.entries(ordered).filter(([, value]) => value !== undefined && value !== null);
    return set.length === 0 ? null : Object.fromEntries(set);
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
    if (this.ttsCode === undefined && this.content === undefined) return null;
    return { ttsCode: this.ttsCode, content: this.content };
  }
}
