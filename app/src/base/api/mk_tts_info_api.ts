/*
 * Two requests about the user's companion record: one asks for it and carries no fields of its
 * own, the other sends changes to it. The update holds a set of optional fields and builds its
 * parameters from them whenever `parameters` is read, the birthday as text.
 */
import { MKAPI } from '../model/mk_api';
import type { ZTParams } from '../../zt_core/network/zt_api';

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
  // Throws a RangeError for an invalid date.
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
    // An empty string passes and is sent: { name: 'Mia', height: '' } gives two parameters, {}
    // gives null.
    const set = Object.entries(ordered).filter(([, value]) => value !== undefined && value !== null);
    return set.length === 0 ? null : Object.fromEntries(set);
  }
}
