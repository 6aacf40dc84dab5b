import path from 'node:path';
import type { Db } from '../db/database';
import { makePrivateDir, makePrivateDirSync, writeFileAtomic } from '../files/private_files';
import { fileForKey, isObjectName, type objectFolders } from './object_keys';

/** The bucket's objects: bytes in the storage folder, content type and size in the database. */
export class ObjectStore {
  private readonly upsert;
  private readonly find;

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
}
