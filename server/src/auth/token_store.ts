import type { Db } from '../db/database';
import { randomToken, sha256Hex } from './secret_hash';

const tokenLifetimeMs = 30 * 24 * 3600 * 1000;

/** Session tokens: only their SHA-256 is stored, so a copied database signs nobody in. */
export class TokenStore {
  private readonly insert;
  private readonly lookup;
  private readonly purge;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.insert = db.prepare('INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)');
    this.lookup = db.prepare('SELECT user_id, expires_at FROM tokens WHERE token_hash = ?');
    this.purge = db.prepare('DELETE FROM tokens WHERE expires_at <= ?');
  }

  issue(userId: number): string {
    const token = randomToken();
    this.purge.run(this.now());
    this.insert.run(sha256Hex(token), userId, this.now() + tokenLifetimeMs);
    return token;
  }

  /** The user the token belongs to, or null for an unknown or expired token. */
  userIdFor(token: string): number | null {
    const row = this.lookup.get(sha256Hex(token)) as { user_id: number; expires_at: number } | undefined;
    if (!row || row.expires_at <= this.now()) return null;
    return row.user_id;
  }
}
