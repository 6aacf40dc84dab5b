/*
 * Reads and writes a user's tts_info row through statements prepared in the constructor. create
 * has to run before get, which throws for a user without a row, while the three updating methods
 * change nothing in that case. Text fields go through update, the model type through switchSet and
 * the device code through recordDevice.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';

export interface TtsInfoRow {
  voice_code: string | null;
  model_code: string | null;
  model_type: number;
  name: string | null;
  call_me: string | null;
  birthday: string | null;
  height: string | null;
  weight: string | null;
  career: string | null;
  hobbies: string | null;
  device_code: string | null;
}

/** Fields the user may change; keys are the request's parameter names. */
export const ttsEditableColumns = {
  name: 'name',
  callMe: 'call_me',
  birthday: 'birthday',
  height: 'height',
  weight: 'weight',
  career: 'career',
  hobbies: 'hobbies',
  voiceCode: 'voice_code',
  modelCode: 'model_code',
} as const;

export type TtsEditable = Partial<Record<keyof typeof ttsEditableColumns, string>>;

/** Each user's companion record: chosen persona and voice, the persona's described traits, last device. */
export class TtsInfos {
  private readonly select;
  private readonly ensure;
  /**
   * Keyed by column name, not by request parameter: callMe is looked up as call_me.
   */
  private readonly updates = new Map<string, Statement<unknown[]>>();
  private readonly setType;
  private readonly setDevice;

  constructor(private readonly db: Db) {
    this.select = db.prepare('SELECT * FROM tts_info WHERE user_id = ?');
    this.ensure = db.prepare(
      'INSERT OR IGNORE INTO tts_info (user_id, voice_code, model_code, model_type) VALUES (?, ?, ?, ?)',
    );
    // A column name cannot be bound as a parameter, so each editable column gets its own
    // statement, its name taken from the constant above.
    for (const column of Object.values(ttsEditableColumns)) {
      this.updates.set(column, db.prepare(`UPDATE tts_info SET ${column} = ? WHERE user_id = ?`));
    }
    this.setType = db.prepare('UPDATE tts_info SET model_type = ?, model_code = ? WHERE user_id = ?');
    this.setDevice = db.prepare('UPDATE tts_info SET device_code = ? WHERE user_id = ?');
  }

  /** Creates the record with a starting persona and voice the first time a user signs in. */
  create(userId: number, voiceCode: string | null, modelCode: string | null, modelType: number): void {
    this.ensure.run(userId, voiceCode, modelCode, modelType);
  }

  get(userId: number): TtsInfoRow {
    const row = this.select.get(userId) as TtsInfoRow | undefined;
    if (!row) throw new Error(`companion record of user ${userId} missing`);
    return row;
  }

  update(userId: number, fields: TtsEditable): void {
    // One transaction, so a failure on a later field also undoes the earlier ones.
    this.db.transaction(() => {
      for (const [key, value] of Object.entries(fields)) {
        // Undefined leaves the column as it is; an empty string is written.
        if (value === undefined) continue;
        this.updates.get(ttsEditableColumns[key as keyof typeof ttsEditableColumns])!.run(value, userId);
      }
    })();
  }

  /**
   * Type and code change in one statement, so no reader sees one without the other; voice_code
   * stays as it was.
   */
  switchSet(userId: number, modelType: number, modelCode: string | null): void {
    this.setType.run(modelType, modelCode, userId);
  }

  recordDevice(userId: number, deviceCode: string): void {
    this.setDevice.run(deviceCode, userId);
  }
}
