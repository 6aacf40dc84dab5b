import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from './database';

describe('service database', () => {
  const db = openDatabase(fs.mkdtempSync(path.join(os.tmpdir(), 'kabo-db-')));

  it('journals ahead with WAL and syncs at NORMAL', () => {
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite reports this level as a number: 1 is NORMAL.
    expect(db.pragma('synchronous', { simple: true })).toBe(1);
  });

  it.each([
    ['the token purge', 'DELETE FROM tokens WHERE expires_at <= 0', 'tokens_expiry'],
    [
      'the per-address code count',
      "SELECT COUNT(*) FROM sms_codes WHERE client = '' AND issued_at > 0",
      'sms_codes_client',
    ],
  ])('finds the rows of %s through an index', (_, statement, index) => {
    // EXPLAIN QUERY PLAN only describes the statement, so the DELETE removes nothing; a plain
    // table scan names no index and fails the match.
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${statement}`).all() as { detail: string }[];
    expect(plan.map((row) => row.detail).join('\n')).toMatch(new RegExp(`USING (COVERING )?INDEX ${index}`));
  });
});
