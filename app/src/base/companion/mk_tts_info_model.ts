/*
 * Converts the companion record between the server's JSON and an object whose fields are all
 * nullable. Both directions walk the same three lists of text keys, while birthday and age are
 * handled on their own because they are not text.
 */
import { ZTJsonFields } from '../../zt_core/extensions/zt_json_fields';

/**
 * The literal types kept by "as const" feed TextKey, so a key added here without a matching field
 * on the class does not compile.
 */
const TEXT_KEYS = [
  'openId',
  'voiceCode',
  'voiceName',
  'modelCode',
  'modelName',
  'modelType',
  'voiceNormal',
  'voiceLove',
  'name',
  'callMe',
  'city',
] as const;
/**
 * The text keys are split where toJson inserts the others: birthday goes after city, and age after
 * hobbies.
 */
const LATER_TEXT_KEYS = ['height', 'career', 'school', 'weight', 'hobbies'] as const;
const LAST_TEXT_KEYS = ['constellation', 'ttsCode'] as const;

type TextKey =
  (typeof TEXT_KEYS)[number] | (typeof LATER_TEXT_KEYS)[number] | (typeof LAST_TEXT_KEYS)[number];

/** The user's companion record on the server: chosen voice and persona, and the character's details. */
export class MKTtsInfoModel {
  openId: string | null = null;
  voiceCode: string | null = null;
  voiceName: string | null = null;
  modelCode: string | null = null;
  modelName: string | null = null;
  /** "0" for the day set. */
  modelType: string | null = null;
  voiceNormal: string | null = null;
  voiceLove: string | null = null;
  name: string | null = null;
  callMe: string | null = null;
  city: string | null = null;
  birthday: Date | null = null;
  height: string | null = null;
  career: string | null = null;
  school: string | null = null;
  weight: string | null = null;
  hobbies: string | null = null;
  age: number | null = null;
  constellation: string | null = null;
  ttsCode: string | null = null;

  static fromJson(json: Record<string, unknown>): MKTtsInfoModel {
    const f = new ZTJsonFields(json);
    const model = new MKTtsInfoModel();
    for (const key of [...TEXT_KEYS, ...LATER_TEXT_KEYS, ...LAST_TEXT_KEYS])
      model[key as TextKey] = f.text(key);
    model.birthday = f.date('birthday');
    model.age = f.int('age');
    return model;
  }

  /** The twenty keys in their fixed order. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // Insertion order is the output order: 11 text keys, birthday, 5 more, age and the last 2 make
    // twenty.
    for (const key of TEXT_KEYS) json[key] = this[key];
    // A missing birthday still writes its key, with null. toISOString gives UTC and throws on an
    // invalid Date.
    json.birthday = this.birthday ? this.birthday.toISOString() : null;
    for (const key of LATER_TEXT_KEYS) json[key] = this[key];
    json.age = this.age;
    for (const key of LAST_TEXT_KEYS) json[key] = this[key];
    return json;
  }
}
