/*
 * Lists and writes user_settings rows, the upsert turning a repeated code into an update of the
 * existing row.
 */
import type { Db } from '../db/database';

export interface UserSettingRow {
  id: number;
  setting_code: string;
  value: string;
  create_time: string;
}

/** The device settings each user keeps on the service, one value per code. */
export class UserSettings {
  private readonly list;
  private readonly upsert;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.list = db.prepare(
      'SELECT id, setting_code, value, create_time FROM user_settings WHERE user_id = ? ORDER BY id',
    );
    // Only value is replaced on conflict, so id, create_time and the place in the list stay those
    // of the first write. The clause needs a unique index on the two columns.
    this.upsert = db.prepare(`
      INSERT INTO user_settings (user_id, setting_code, value, create_time) VALUES (?, ?, ?, ?)
      ON CONFLICT (user_id, setting_code) DO UPDATE SET value = excluded.value`);
  }

  all(userId: number): UserSettingRow[] {
    return this.list.all(userId) as UserSettingRow[];
  }

  set(userId: number, code: string, value: string): void {
    this.upsert.run(userId, code, value, new Date(this.now()).toISOString());
  }
}
