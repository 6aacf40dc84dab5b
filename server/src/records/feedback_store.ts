import type { Db } from '../db/database';

/** Problem reports about the app and about the companion's speech. */
export class FeedbackStore {
  private readonly insertFeedback;
  private readonly insertTts;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.insertFeedback = db.prepare(
      'INSERT INTO feedback (user_id, image_keys, log_key, content, contact, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.insertTts = db.prepare(
      'INSERT INTO tts_feedback (user_id, device_code, content, recording_path, created_at) VALUES (?, ?, ?, ?, ?)',
    );
  }

  /** `logKey` is the attached link report's object key, or the empty string. */
  addFeedback(userId: number, imageKeys: string[], logKey: string, content: string, contact: string): void {
    this.insertFeedback.run(userId, imageKeys.join(','), logKey, content, contact, this.now());
  }

  addTtsFeedback(userId: number, deviceCode: string, content: string, recordingPath: string | null): void {
    this.insertTts.run(userId, deviceCode, content, recordingPath, this.now());
  }
}
