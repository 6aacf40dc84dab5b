/*
 * Holds one persona and converts it from and to plain JSON. Reading goes through ZTJsonFields,
 * which gives null for a value of the wrong type, so a bad field does not lose the whole persona.
 * Writing uses the same key names, so the output can be read back.
 */
import { ZTJsonFields } from '../../../zt_core/extensions/zt_json_fields';

/** One companion persona of the server's list; every field may be missing. */
export class MKSexyModel {
  id: number | null = null;
  modelCode: string | null = null;
  modelName: string | null = null;
  status: number | null = null;
  /** Persona set: 0 day, 1 night. */
  modelType: number | null = null;
  /** 1 boy, 0 girl. */
  modelGender: number | null = null;
  modelUserNick: string | null = null;
  modelUserName: string | null = null;
  modelUserAvatar: string | null = null;
  /** A CSS linear-gradient text for the name chip. */
  backgroundColor: string | null = null;
  modelVideoUrl: string | null = null;
  modelVideoCoverUrl: string | null = null;
  intro: string | null = null;
  /**
   * Null or a valid date: toJson calls toISOString, which throws on an invalid one.
   */
  createTime: Date | null = null;

  static fromJson(json: Record<string, unknown>): MKSexyModel {
    const f = new ZTJsonFields(json);
    // Copies onto a real instance so that toJson is available. A misspelled key here would still
    // compile and leave the intended field null.
    return Object.assign(new MKSexyModel(), {
      id: f.int('id'),
      modelCode: f.text('modelCode'),
      modelName: f.text('modelName'),
      status: f.int('status'),
      modelType: f.int('modelType'),
      modelGender: f.int('modelGender'),
      modelUserNick: f.text('modelUserNick'),
      modelUserName: f.text('modelUserName'),
      modelUserAvatar: f.text('modelUserAvatar'),
      backgroundColor: f.text('backgroundColor'),
      modelVideoUrl: f.text('modelVideoUrl'),
      modelVideoCoverUrl: f.text('modelVideoCoverUrl'),
      intro: f.text('intro'),
      createTime: f.date('createTime'),
    });
  }

  /** All fourteen keys, nulls included; the cache stores this form. */
  toJson(): Record<string, unknown> {
    // A new field has to be added here and in fromJson as well, or it is lost on a round trip.
    // Dates are written as UTC text.
    return {
      id: this.id,
      modelCode: this.modelCode,
      modelName: this.modelName,
      status: this.status,
      modelType: this.modelType,
      modelGender: this.modelGender,
      modelUserNick: this.modelUserNick,
      modelUserName: this.modelUserName,
      modelUserAvatar: this.modelUserAvatar,
      backgroundColor: this.backgroundColor,
      modelVideoUrl: this.modelVideoUrl,
      modelVideoCoverUrl: this.modelVideoCoverUrl,
      intro: this.intro,
      createTime: this.createTime ? this.createTime.toISOString() : null,
    };
  }
}
