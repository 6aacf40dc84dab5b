/*
 * Adds exchanges to chat_entries and reads them back through two statements prepared once in the
 * constructor. Order comes from the descending id, not from created_at, which is stamped by the
 * injected clock and not returned.
 */
import type { Db } from '../db/database';

export interface ChatEntry {
  id: number;
  user_content: string;
  voice_content: string;
  voice_path: string;
  voice_second: number;
  animation: string;
  image_key: string | null;
}

/**
 * UserStorage.pruneReplies uses the same number to decide which voices are still shown, so a row
 * listed here is not treated as out of history there.
 */
export const historyLimit = 200;

/** One row per exchange: what the user said and the companion's spoken answer. */
export class ChatHistory {
  private readonly insert;
  private readonly recent;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.insert = db.prepare(`INSERT INTO chat_entries
      (user_id, user_content, voice_content, voice_path, voice_second, animation, image_key, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
    this.recent =
      db.prepare(`SELECT id, user_content, voice_content, voice_path, voice_second, animation, image_key
      FROM chat_entries WHERE user_id = ? ORDER BY id DESC LIMIT ${historyLimit}`);
  }

  add(userId: number, entry: Omit<ChatEntry, 'id'>): void {
    this.insert.run(
      userId,
      entry.user_content,
      entry.voice_content,
      entry.voice_path,
      entry.voice_second,
      entry.animation,
      entry.image_key,
      this.now(),
    );
  }

  /** Newest exchange first. */
  newestFirst(userId: number): ChatEntry[] {
    return this.recent.all(userId) as ChatEntry[];
  }
}
