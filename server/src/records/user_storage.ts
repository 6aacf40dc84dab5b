import fs from 'node:fs';
import type { ServiceLimits } from '../config';
import type { Db } from '../db/database';
import { ApiError, Code } from '../envelope';
import type { FileKind, FileStore } from '../files/file_store';
import type { UploadedFile } from '../http/form_input';
import { historyLimit } from './chat_history';

const MB = 1024 * 1024;
/** Spoken replies no history row names (avatar taps) kept for the app to play; older ones go. */
const unnamedRepliesKept = 10;

interface StoredFile {
  path: string;
  size: number;
}

/**
 * Every file the service keeps for a user, with its owner and size (the user_files ledger), under
 * per-user limits: one avatar of bounded size, recordings up to a total, and spoken replies pruned to
 * what the history shows, within a total. The ledger is what erasing an account removes.
 */
export class UserStorage {
  private readonly insert;
  private readonly drop;
  private readonly bytesOf;
  private readonly newestFirst;
  private readonly historyPaths;
  private readonly unvoice;
  private readonly avatarOf;
  private readonly setAvatar;
  private readonly pathsOf;
  private readonly dropAll;

  constructor(
    private readonly db: Db,
    private readonly files: FileStore,
    private readonly limits: ServiceLimits,
    private readonly now: () => number,
  ) {
    this.insert = db.prepare(
      'INSERT INTO user_files (path, user_id, kind, size, stored_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.drop = db.prepare('DELETE FROM user_files WHERE path = ?');
    this.bytesOf = db
      .prepare('SELECT COALESCE(SUM(size), 0) FROM user_files WHERE user_id = ? AND kind = ?')
      .pluck();
    this.newestFirst = db.prepare(
      'SELECT path, size FROM user_files WHERE user_id = ? AND kind = ? ORDER BY stored_at DESC, rowid DESC',
    );
    this.historyPaths = db
      .prepare(`SELECT voice_path FROM chat_entries WHERE user_id = ? ORDER BY id DESC LIMIT ${historyLimit}`)
      .pluck();
    this.unvoice = db.prepare(
      "UPDATE chat_entries SET voice_path = '', voice_second = 0 WHERE user_id = ? AND voice_path = ?",
    );
    this.avatarOf = db.prepare('SELECT avatar_path FROM users WHERE id = ?').pluck();
    this.setAvatar = db.prepare('UPDATE users SET avatar_path = ? WHERE id = ?');
    this.pathsOf = db.prepare('SELECT path FROM user_files WHERE user_id = ?').pluck();
    this.dropAll = db.prepare('DELETE FROM user_files WHERE user_id = ?');
  }

  /** Makes the upload the user's avatar; the one it replaces is removed. */
  async storeAvatar(userId: number, upload: UploadedFile, extension: string): Promise<void> {
    if (upload.size > this.limits.avatarMb * MB)
      throw new ApiError(Code.badInput, {
        zh: `头像不能超过 ${this.limits.avatarMb} MB`,
        en: `The avatar may be at most ${this.limits.avatarMb} MB`,
      });
    const stored = await this.files.adopt('avatars', extension, upload);
    const previous = this.db.transaction(() => {
      const old = this.avatarOf.get(userId) as string;
      this.insert.run(stored, userId, 'avatars', upload.size, this.now());
      this.setAvatar.run(stored, userId);
      if (old) this.drop.run(old);
      return old;
    })();
    if (previous) await this.removeFiles([previous]);
  }

  /** Keeps a feedback recording, within the user's total for recordings (1004 beyond). */
  async storeRecording(userId: number, upload: UploadedFile): Promise<string> {
    const used = this.bytesOf.get(userId, 'recordings') as number;
    if (used + upload.size > this.limits.recordingsMbPerUser * MB)
      throw new ApiError(Code.tooManyRequests, {
        zh: '您保存的录音已达上限',
        en: 'Your stored recordings have reached their limit',
      });
    const stored = await this.files.adopt('recordings', 'wav', upload);
    this.record(userId, 'recordings', stored, upload.size);
    return stored;
  }

  /** Keeps a spoken reply that `fill` writes, then prunes the user's replies. */
  async storeReply(userId: number, fill: (file: string) => Promise<void>): Promise<string> {
    const stored = await this.files.saveFilled('speech', 'mp3', fill);
    const { size } = await fs.promises.stat(this.files.fileOf(stored)!);
    this.record(userId, 'speech', stored, size);
    return stored;
  }

  /**
   * Removes the spoken replies the history no longer shows (beyond its newest rows, and avatar-tap
   * replies beyond the newest few), then the oldest beyond the user's total; rows that named a
   * removed reply keep their text without a voice.
   */
  async pruneReplies(userId: number): Promise<void> {
    const removed = this.db.transaction(() => {
      const shown = new Set(this.historyPaths.all(userId) as string[]);
      let unnamed = 0;
      let bytes = 0;
      const gone: string[] = [];
      for (const file of this.newestFirst.all(userId, 'speech') as StoredFile[]) {
        const wanted = shown.has(file.path) || unnamed++ < unnamedRepliesKept;
        if (wanted && bytes + file.size <= this.limits.repliesMbPerUser * MB) bytes += file.size;
        else gone.push(file.path);
      }
      for (const path of gone) {
        this.drop.run(path);
        this.unvoice.run(userId, path);
      }
      return gone;
    })();
    await this.removeFiles(removed);
  }

  /** Forgets every file of the user (in the caller's transaction) and answers their URL paths. */
  forgetAll(userId: number): string[] {
    const paths = this.pathsOf.all(userId) as string[];
    this.dropAll.run(userId);
    return paths;
  }

  /** Removes the files behind URL paths this store gave out; the caller has dropped their rows. */
  async removeFiles(paths: string[]): Promise<void> {
    const files = paths.map((p) => this.files.fileOf(p)).filter((f): f is string => f !== null);
    await Promise.all(files.map((f) => fs.promises.rm(f, { force: true })));
  }

  private record(userId: number, kind: FileKind, path: string, size: number): void {
    this.insert.run(path, userId, kind, size, this.now());
  }
}
