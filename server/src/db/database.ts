import Database from 'better-sqlite3';
import path from 'node:path';
import { migrations } from './migrations';

export type Db = Database.Database;

/** Opens (or creates) the service database and brings its schema up to the latest version. */
export function openDatabase(dataDir: string): Db {
  const db = new Database(path.join(dataDir, 'kabo.sqlite'));
  db.pragma('journal_mode = WAL');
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
