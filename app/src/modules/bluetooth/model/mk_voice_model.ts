/*
 * Carries one voice between the server's JSON and the app: fromJson reads five fields by key
 * through ZTJsonFields into a new object, and toJson writes the same five under the same keys. A
 * field that is null stays in the output as null.
 */
import { ZTJsonFields } from '../../../zt_core/extensions/zt_json_fields';

/** One TTS voice of the server's list. */
export class MKVoiceModel {
  id: number | null = null;
  voiceCode: string | null = null;
  voiceName: string | null = null;
  voiceNormal: string | null = null;
  /** The sample the preview plays. */
  voiceLove: string | null = null;

  static fromJson(json: Record<string, unknown>): MKVoiceModel {
    const f = new ZTJsonFields(json);
    return Object.assign(new MKVoiceModel(), {
      id: f.int('id'),
      voiceCode: f.text('voiceCode'),
      voiceName: f.text('voiceName'),
      voiceNormal: f.text('voiceNormal'),
      voiceLove: f.text('voiceLove'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      voiceCode: this.voiceCode,
      voiceName: this.voiceName,
      voiceNormal: this.voiceNormal,
      voiceLove: this.voiceLove,
    };
  }
}
