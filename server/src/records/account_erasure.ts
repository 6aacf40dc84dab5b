import type { Db } from '../db/database';
import type { ObjectStore } from '../object_store/object_store';
import type { ObjectReferences } from './object_references';
import type { UserStorage } from './user_storage';

/** Tables holding a user's rows, children before the account itself. */
const userTables = [
  'tokens',
  'user_settings',
  'tts_info',
  'chat_entries',
  'feedback',
  'tts_feedback',
] as const;

/**
 * Removes an account and everything kept for it, and nothing of anyone else: rows, tokens, the
 * SMS codes of its number, every file the service stored for it, and the bucket objects only its
 * rows name.
 */
export class AccountErasure {
  constructor(
    private readonly db: Db,
    private readonly storage: UserStorage,
    private readonly objects: ObjectStore,
    private readonly references: ObjectReferences,
  ) {}

  async erase(userId: number): Promise<void> {
    const { filePaths, removeObjects } = this.db.transaction(() => {
      const keys = this.objectKeysOf(userId).filter((key) =>
        this.references.usersNaming(key).every((id) => id === userId),
      );
      const filePaths = [...new Set([...this.rowFilePaths(userId), ...this.storage.forgetAll(userId)])];
      const phone = this.db.prepare('SELECT phone FROM users WHERE id = ?').pluck().get(userId);
      if (typeof phone === 'string') this.db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
      for (const table of userTables) this.db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
      const removeObjects = this.objects.forget(keys);
      this.db.prepare('DELETE FROM users WHERE id = ?').run(userId);
      return { filePaths, removeObjects };
    })();
    // The rows are gone first: a file left behind by a failed removal is unreachable, never half-owned.
    await Promise.all([this.storage.removeFiles(filePaths), removeObjects()]);
  }

  private column(sql: string, userId: number): string[] {
    return (this.db.prepare(sql).pluck().all(userId) as Array<string | null>).filter(
      (value): value is string => typeof value === 'string' && value !== '',
    );
  }

  /** Files the rows name, also those stored before the service kept a ledger of them. */
  private rowFilePaths(userId: number): string[] {
    return [
      ...this.column('SELECT avatar_path FROM users WHERE id = ?', userId),
      ...this.column('SELECT voice_path FROM chat_entries WHERE user_id = ?', userId),
      ...this.column('SELECT recording_path FROM tts_feedback WHERE user_id = ?', userId),
    ];
  }

  private objectKeysOf(userId: number): string[] {
    return [
      ...this.column('SELECT image_key FROM chat_entries WHERE user_id = ?', userId),
      ...this.column('SELECT image_keys FROM feedback WHERE user_id = ?', userId).flatMap((keys) =>
        keys.split(','),
      ),
      ...this.column('SELECT log_key FROM feedback WHERE user_id = ?', userId),
    ].filter((key) => key !== '');
  }
}
