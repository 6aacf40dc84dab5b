import type { Db } from '../db/database';

/**
 * Which users' rows name a bucket object: a voice message's camera frame (chat_entries.image_key)
 * a feedback picture (feedback.image_keys, a comma-separated list) or a feedback's attached link
 * report (feedback.log_key).
 */
export class ObjectReferences {
  private readonly namers;

  constructor(db: Db) {
    this.namers = db
      .prepare(
        `SELECT user_id FROM chat_entries WHERE image_key = @key
         UNION SELECT user_id FROM feedback WHERE instr(',' || image_keys || ',', ',' || @key || ',') > 0
         UNION SELECT user_id FROM feedback WHERE log_key = @key`,
      )
      .pluck();
  }

  /** The users whose rows name the key. */
  usersNaming(key: string): number[] {
    return this.namers.all({ key }) as number[];
  }

  /** Whether a row of a user other than `userId` names the key. */
  namedByAnother(key: string, userId: number): boolean {
    return this.usersNaming(key).some((id) => id !== userId);
  }
}
