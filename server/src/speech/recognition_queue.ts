import { ApiError, Code } from '../envelope';

interface Waiting {
  userId: number;
  start(): void;
}

const queueFull = new ApiError(Code.tooManyRequests, {
  zh: '语音识别排队过多，请稍后再试',
  en: 'Too many of your recordings are waiting to be recognised; try again shortly',
});

/**
 * Recognition jobs, a few at a time over all users and one at a time per user, so that one user
 * sending many recordings waits behind their own and never holds every place. Each user may have
 * a bounded number waiting; more are refused (1004) before any work is done for them.
 */
export class RecognitionQueue {
  private readonly runningUsers = new Set<number>();
  private readonly waiting: Waiting[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly waitingPerUser: number,
  ) {}

  async run<T>(userId: number, job: () => Promise<T>): Promise<T> {
    if (this.runningUsers.has(userId) || this.runningUsers.size >= this.atOnce) {
      if (this.waiting.filter((w) => w.userId === userId).length >= this.waitingPerUser) throw queueFull;
      await new Promise<void>((start) => this.waiting.push({ userId, start }));
    }
    this.runningUsers.add(userId);
    try {
      return await job();
    } finally {
      this.runningUsers.delete(userId);
      this.startNext();
    }
  }

  private startNext(): void {
    if (this.runningUsers.size >= this.atOnce) return;
    // The longest waiting job of a user with nothing running.
    const index = this.waiting.findIndex((w) => !this.runningUsers.has(w.userId));
    if (index < 0) return;
    const [next] = this.waiting.splice(index, 1);
    // Taken now, so that a job arriving before `next` resumes cannot take its place.
    this.runningUsers.add(next.userId);
    next.start();
  }
}
