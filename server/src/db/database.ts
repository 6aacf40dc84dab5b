import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { migrations } from './migrations';

export type Db = Database.Database;

/** Opens (or creates) the service database and brings its schema up to the latest version. */
export function openDatabase(dataDir: string): Db {
  const file = path.join(dataDir, 'kabo.sqlite');
  // SQLite gives its WAL and shared-memory files the database file's mode: owner-only for all three.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const f of [file, `${file}-wal`, `${file}-shm`]) if (fs.existsSync(f)) fs.chmodSync(f, 0o600);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // With WAL, NORMAL loses no committed data on a crash of the service, only on one of the machine.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  const current = row?.version ?? 0;
  if (current > migrations.length) {
    throw new Error(`database schema ${current} is newer than this service (${migrations.length})`);
  }
  const migrate = db.transaction(() => {
    for (let v = current; v < migrations.length; v++) db.exec(migrations[v]);
    if (row) db.prepare('UPDATE schema_version SET version = ?').run(migrations.length);
    else db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(migrations.length);
  });
  migrate();
  return db;
}
