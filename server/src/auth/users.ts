/*
 * Finds, creates and updates accounts, reached by numeric id or by sign-in subject. The
 * constructor prepares all SQL once, with a lookup and an insert for each sign-in kind, so the
 * users table must exist by then. Creating an account reads the fresh row back by id, so new and
 * existing accounts come out in the same shape.
 */
import type { Statement } from 'better-sqlite3';
import { randomInt, randomUUID } from 'node:crypto';
import type { Db } from '../db/database';

export interface UserRow {
  id: number;
  user_code: string;
  open_id: string;
  user_type: string;
  phone: string | null;
  username: string;
  avatar_path: string;
}

export type SignInKind = 'phone' | 'wechat' | 'apple';

/**
 * These names are pasted into the SQL text, because a placeholder can stand only for a value. Keep
 * them constants, never request input.
 */
const subjectColumn: Record<SignInKind, string> = {
  phone: 'phone',
  wechat: 'wechat_subject',
  apple: 'apple_subject',
};
/**
 * The stored type differs from the kind: 'wechat' is saved as 'weixin' and 'apple' as 'ios'.
 */
const userTypeOf: Record<SignInKind, string> = { phone: 'phone', wechat: 'weixin', apple: 'ios' };
const columns = 'id, user_code, open_id, user_type, phone, username, avatar_path';

/** Accounts: found or created by their sign-in subject. */
export class Users {
  private readonly byId;
  private readonly bySubject: Record<SignInKind, Statement<unknown[]>>;
  private readonly insert: Record<SignInKind, Statement<unknown[]>>;
  private readonly codeTaken;
  private readonly setName;
  private readonly setPhone;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    this.byId = db.prepare(`SELECT ${columns} FROM users WHERE id = ?`);
    this.codeTaken = db.prepare('SELECT 1 FROM users WHERE user_code = ?');
    // Empty only until the loop below has filled in every kind; the Record type of subjectColumn
    // makes the compiler demand a column for a new kind.
    this.bySubject = {} as Record<SignInKind, Statement<unknown[]>>;
    this.insert = {} as Record<SignInKind, Statement<unknown[]>>;
    for (const kind of Object.keys(subjectColumn) as SignInKind[]) {
      const col = subjectColumn[kind];
      this.bySubject[kind] = db.prepare(`SELECT ${columns} FROM users WHERE ${col} = ?`);
      this.insert[kind] = db.prepare(
        `INSERT INTO users (user_code, open_id, user_type, ${col}, username, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
      );
    }
    this.setName = db.prepare('UPDATE users SET username = ? WHERE id = ?');
    this.setPhone = db.prepare('UPDATE users SET phone = ? WHERE id = ?');
  }

  get(id: number): UserRow {
    const row = this.byId.get(id) as UserRow | undefined;
    if (!row) throw new Error(`user ${id} vanished`);
    return row;
  }

  findByPhone(phone: string): UserRow | undefined {
    return this.bySubject.phone.get(phone) as UserRow | undefined;
  }

  /** The account for the subject, created on first sign-in; the flag tells whether it is new. */
  findOrCreate(kind: SignInKind, subject: string): { user: UserRow; created: boolean } {
    // Lookup and insert share one transaction, and a throw rolls both back. The callback must stay
    // synchronous.
    return this.db.transaction(() => {
      const existing = this.bySubject[kind].get(subject) as UserRow | undefined;
      if (existing) return { user: existing, created: false };
      // A phone ending in 5678 becomes "Kabo5678"; other kinds draw 1000 to 9999, the upper bound
      // being exclusive.
      const name = kind === 'phone' ? `Kabo${subject.slice(-4)}` : `Kabo${String(randomInt(1000, 10000))}`;
      const info = this.insert[kind].run(
        this.newUserCode(),
        randomUUID(),
        userTypeOf[kind],
        subject,
        name,
        new Date(this.now()).toISOString(),
      );
      return { user: this.get(Number(info.lastInsertRowid)), created: true };
    })();
  }

  rename(id: number, username: string): void {
    this.setName.run(username, id);
  }

  bindPhone(id: number, phone: string): void {
    this.setPhone.run(phone, id);
  }

  private newUserCode(): string {
    // Draws eight digits without a leading zero until a code is free.
    for (;;) {
      const code = String(randomInt(10_000_000, 100_000_000));
      if (!this.codeTaken.get(code)) return code;
    }
  }
}
