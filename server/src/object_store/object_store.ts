import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/database';
import { makePrivateDir, makePrivateDirSync, writeFileAtomic } from '../files/private_files';
import { fileForKey, isObjectName, type objectFolders } from './object_keys';

/** The bucket's objects: bytes in the storage folder, content type and size in the database. */
export class ObjectStore {
  private readonly upsert;
  private readonly find;
  private readonly drop;
  private readonly storedBefore;

  constructor(
    db: Db,
    readonly root: string,
    private readonly now: () => number,
  ) {
    makePrivateDirSync(root);
    this.upsert =
      db.prepare(`INSERT INTO objects (object_key, content_type, size, stored_at) VALUES (?, ?, ?, ?)
      ON CONFLICT (object_key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size, stored_at = excluded.stored_at`);
    this.find = db.prepare('SELECT content_type FROM objects WHERE object_key = ?');
    this.drop = db.prepare('DELETE FROM objects WHERE object_key = ?');
    this.storedBefore = db.prepare('SELECT object_key FROM objects WHERE stored_at < ?').pluck();
  }

  /** Stores the object; the caller has already checked the key with fileForKey. */
  async put(key: string, contentType: string, data: Buffer): Promise<void> {
    const file = fileForKey(this.root, key);
    if (!file) throw new Error(`refused key ${key}`);
    await makePrivateDir(path.dirname(file));
    // A reader never sees half an object, and a full disk leaves nothing behind.
    await writeFileAtomic(file, data);
    this.upsert.run(key, contentType, data.length, this.now());
  }

  contentTypeOf(key: string): string | null {
    const row = this.find.get(key) as { content_type: string } | undefined;
    return row?.content_type ?? null;
  }

  /** The key of an object the app named, or null when the name is not valid or nothing is stored under it. */
  storedKey(folder: (typeof objectFolders)[number], name: string): string | null {
    const key = `${folder}/${name}`;
    return isObjectName(name) && this.contentTypeOf(key) ? key : null;
  }

  /** Keys of the objects stored before the time. */
  keysStoredBefore(ms: number): string[] {
    return this.storedBefore.all(ms) as string[];
  }

  /** Forgets the objects (now, in the caller's transaction if any) and returns a function that removes their bytes. */
  forget(keys: string[]): () => Promise<void> {
    for (const key of keys) this.drop.run(key);
    const files = keys.map((key) => fileForKey(this.root, key)).filter((f): f is string => f !== null);
    // The row goes first: a file left behind by a failed removal is unreachable, never half-stored.
    return async () => {
      await Promise.all(files.map((f) => fs.promises.rm(f, { force: true })));
    };
  }
}
