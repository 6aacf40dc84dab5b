import { createHmac, randomInt } from 'node:crypto';
import type { Db } from '../db/database';
import { ApiError, Code } from '../envelope';
import { HourlyTally } from '../limits/hourly_tally';
import { sameText } from './secret_hash';

export const smsRules = {
  lifetimeMs: 5 * 60 * 1000,
  /** Per number and client address. */
  minIntervalMs: 60 * 1000,
  perHour: 5,
  /** Per number over all client addresses: a flood of messages to one phone stops here. */
  perNumberPerHour: 20,
  maxFailedAttempts: 5,
};

export type SmsPurpose = 'login' | 'bind';

const hourMs = 3600 * 1000;

const tooMany = (zh: string, en: string) => new ApiError(Code.tooManyRequests, { zh, en });

/**
 * One-time SMS codes: random, kept as a keyed digest (HMAC with the installation's key), single
 * use, short-lived and rate-limited per number, per client address and per both. A new code does
 * not cancel one still pending, so a stranger asking for codes for someone's number cannot take
 * away the code its owner is typing.
 */
export class SmsCodes {
  private readonly recentFor;
  private readonly countForNumber;
  private readonly countForClient;
  private readonly insert;
  private readonly pending;
  private readonly markUsed;
  private readonly countFailure;
  private readonly wrongGuesses;

  constructor(
    db: Db,
    private readonly key: Buffer,
    /** Codes one client address may ask for in an hour, over all numbers. */
    private readonly perClientPerHour: number,
    /** Wrong codes one client address may send in an hour. */
    private readonly guessesPerClientPerHour: number,
    private readonly now: () => number,
    private readonly fixedCode?: string,
  ) {
    this.wrongGuesses = new HourlyTally(now);
    this.recentFor = db.prepare(
      'SELECT issued_at FROM sms_codes WHERE phone = ? AND client = ? AND issued_at > ? ORDER BY issued_at DESC',
    );
    this.countForNumber = db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE phone = ? AND issued_at > ?');
    this.countForClient = db.prepare(
      'SELECT COUNT(*) AS n FROM sms_codes WHERE client = ? AND issued_at > ?',
    );
    this.insert = db.prepare(
      'INSERT INTO sms_codes (phone, purpose, code_hash, issued_at, expires_at, client) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.pending = db.prepare(
      `SELECT id, code_hash FROM sms_codes WHERE phone = ? AND purpose = ? AND used = 0 AND expires_at > ?
       AND failed_attempts < ? ORDER BY id DESC`,
    );
    this.markUsed = db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ? AND purpose = ?');
    this.countFailure = db.prepare(
      'UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE phone = ? AND purpose = ? AND used = 0',
    );
  }

  /** Issues a new code for the number and returns it (for the console: there is no SMS gateway). */
  issue(phone: string, purpose: SmsPurpose, client: string): string {
    const now = this.now();
    const hourAgo = now - hourMs;
    const mine = this.recentFor.all(phone, client, hourAgo) as { issued_at: number }[];
    if (mine.length > 0 && now - mine[0].issued_at < smsRules.minIntervalMs)
      throw tooMany(
        '验证码发送太频繁，请一分钟后再试',
        'Please wait a minute before asking for another code',
      );
    const count = (statement: typeof this.countForNumber, value: string) =>
      (statement.get(value, hourAgo) as { n: number }).n;
    if (mine.length >= smsRules.perHour || count(this.countForNumber, phone) >= smsRules.perNumberPerHour)
      throw tooMany(
        '该号码一小时内请求验证码次数过多，请稍后再试',
        'Too many codes for this number within an hour; try again later',
      );
    if (count(this.countForClient, client) >= this.perClientPerHour)
      throw tooMany(
        '此设备一小时内请求验证码次数过多，请稍后再试',
        'Too many codes asked from here within an hour; try again later',
      );
    const code = this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.insert.run(
      phone,
      purpose,
      this.digest(phone, purpose, code),
      now,
      now + smsRules.lifetimeMs,
      client,
    );
    return code;
  }

  /**
   * Consumes a pending code for the number: any of those still valid matches, and using one ends
   * the others. A wrong guess counts against every pending code, so asking for more codes gives
   * no more guesses, and a client address that guesses too often is refused before its guess is
   * looked at. Any failure is an ApiError with a clear text.
   */
  consume(phone: string, purpose: SmsPurpose, code: string, client: string): void {
    if (this.wrongGuesses.used(client).count >= this.guessesPerClientPerHour)
      throw tooMany(
        '此设备一小时内验证码输错次数过多，请稍后再试',
        'Too many wrong codes sent from here within an hour; try again later',
      );
    const rows = this.pending.all(phone, purpose, this.now(), smsRules.maxFailedAttempts) as {
      id: number;
      code_hash: string;
    }[];
    const digest = this.digest(phone, purpose, code);
    // Every row is compared, so the time taken does not tell which one matched.
    const matched = rows.filter((row) => sameText(row.code_hash, digest)).length > 0;
    if (!matched) {
      this.wrongGuesses.add(client);
      if (rows.length > 0) this.countFailure.run(phone, purpose);
      throw new ApiError(Code.badInput, {
        zh: '验证码错误或已失效',
        en: 'The code is wrong or no longer valid',
      });
    }
    this.markUsed.run(phone, purpose);
  }

  private digest(phone: string, purpose: SmsPurpose, code: string): string {
    return createHmac('sha256', this.key).update(`${purpose}:${phone}:${code}`, 'utf8').digest('hex');
  }
}
