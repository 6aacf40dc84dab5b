import { randomInt } from 'node:crypto';
import type { Db } from '../db/database';
import { ApiError, Code } from '../envelope';
import { sameText, sha256Hex } from './secret_hash';

export const smsRules = {
  lifetimeMs: 5 * 60 * 1000,
  minIntervalMs: 60 * 1000,
  perHour: 5,
  maxFailedAttempts: 5,
};

export type SmsPurpose = 'login' | 'bind';

/** One-time SMS codes: random, hashed at rest, single use, short-lived and rate-limited per number. */
export class SmsCodes {
  private readonly recent;
  private readonly insert;
  private readonly latest;
  private readonly markUsed;
  private readonly countFailure;

  constructor(
    db: Db,
    private readonly now: () => number,
    private readonly fixedCode?: string,
  ) {
    this.recent = db.prepare(
      'SELECT issued_at FROM sms_codes WHERE phone = ? AND issued_at > ? ORDER BY issued_at DESC',
    );
    this.insert = db.prepare(
      'INSERT INTO sms_codes (phone, purpose, code_hash, issued_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.latest = db.prepare(
      'SELECT id, code_hash, expires_at, failed_attempts, used FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1',
    );
    this.markUsed = db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?');
    this.countFailure = db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?');
  }

  /** Issues a new code for the number and returns it (for the console: there is no SMS gateway). */
  issue(phone: string, purpose: SmsPurpose): string {
    const now = this.now();
    const lastHour = this.recent.all(phone, now - 3600 * 1000) as { issued_at: number }[];
    if (lastHour.length > 0 && now - lastHour[0].issued_at < smsRules.minIntervalMs) {
      throw new ApiError(Code.tooManyRequests, {
        zh: '验证码发送太频繁，请一分钟后再试',
        en: 'Please wait a minute before asking for another code',
      });
    }
    if (lastHour.length >= smsRules.perHour) {
      throw new ApiError(Code.tooManyRequests, {
        zh: '该号码一小时内请求验证码次数过多，请稍后再试',
        en: 'Too many codes for this number within an hour; try again later',
      });
    }
    const code = this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.insert.run(phone, purpose, sha256Hex(`${phone}:${code}`), now, now + smsRules.lifetimeMs);
    return code;
  }

  /** Consumes the latest code for the number; any failure is an ApiError with a clear text. */
  consume(phone: string, purpose: SmsPurpose, code: string): void {
    const row = this.latest.get(phone, purpose) as
      | { id: number; code_hash: string; expires_at: number; failed_attempts: number; used: number }
      | undefined;
    const invalid = new ApiError(Code.badInput, {
      zh: '验证码错误或已失效',
      en: 'The code is wrong or no longer valid',
    });
    if (
      !row ||
      row.used ||
      row.expires_at <= this.now() ||
      row.failed_attempts >= smsRules.maxFailedAttempts
    ) {
      throw invalid;
    }
    if (!sameText(row.code_hash, sha256Hex(`${phone}:${code}`))) {
      this.countFailure.run(row.id);
      throw invalid;
    }
    this.markUsed.run(row.id);
  }
}
