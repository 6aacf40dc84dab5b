import fs from 'node:fs';
import type { Db } from '../db/database';
import type { FileStore } from '../files/file_store';
import { fileForKey } from '../object_store/object_keys';
import type { ObjectStore } from '../object_store/object_store';

/** Tables holding a user's rows, children before the account itself. */
const userTables = [
  'tokens',
  'user_settings',
  'tts_info',
  'chat_entries',
  'feedback',
  'tts_feedback',
] as const;

/** Removes an account and everything kept for it: rows, tokens, stored files and pictures. */
export class AccountErasure {
  constructor(
    private readonly db: Db,
    private readonly files: FileStore,
    private readonly objects: ObjectStore,
  ) {}

  async erase(userId: number): Promise<void> {
    const { filePaths, objectKeys } = this.db.transaction(() => {
      const owned = this.ownedStorage(userId);
      for (const table of userTables) this.db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
      const dropObject = this.db.prepare('DELETE FROM objects WHERE object_key = ?');
      for (const key of owned.objectKeys) dropObject.run(key);
      this.db.prepare('DELETE FROM users WHERE id = ?').run(userId);
      return owned;
    })();
    // The rows are gone first: a file left behind by a failed removal is unreachable, never half-owned.
    const paths = [
      ...filePaths.map((p) => this.files.fileOf(p)),
      ...objectKeys.map((key) => fileForKey(this.objects.root, key)),
    ];
    await Promise.all(
      paths.filter((p): p is string => p !== null).map((p) => fs.promises.rm(p, { force: true })),
    );
  }

  private ownedStorage(userId: number): { filePaths: string[]; objectKeys: string[] } {
    const column = (sql: string) =>
      (this.db.prepare(sql).pluck().all(userId) as Array<string | null>).filter(
        (value): value is string => typeof value === 'string' && value !== '',
      );
    const filePaths = [
      ...column('SELECT avatar_path FROM users WHERE id = ?'),
      ...column('SELECT voice_path FROM chat_entries WHERE user_id = ?'),
      ...column('SELECT recording_path FROM tts_feedback WHERE user_id = ?'),
    ];
    const objectKeys = [
      ...column('SELECT image_key FROM chat_entries WHERE user_id = ?'),
      ...column('SELECT image_keys FROM feedback WHERE user_id = ?').flatMap((keys) => keys.split(',')),
    ].filter((key) => key !== '');
    return { filePaths, objectKeys };
  }
}
