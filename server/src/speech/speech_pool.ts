/*
 * Spreads synthesis jobs over worker threads and matches each reply to its caller by a numeric id.
 * A job is entered in `pending` with its slot, posted to that slot's worker, and removed again by
 * its reply, by the thread's exit or by closing the pool. A slot outlives its worker: when the
 * thread dies, a new one takes its place in the same slot.
 */
import { Worker } from 'node:worker_threads';
import type { SpeechJob, SpeechReply, SpeechRequest } from './speech_job';

const speechWorkerFile = new URL('./speech_worker.mjs', import.meta.url);

interface Pending {
  resolve(wav: Buffer): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  busy: number;
}

/**
 * Speech synthesis off the event loop: a few worker threads, each job to the least busy one. A
 * thread that dies fails only its own jobs and is replaced, so later jobs are never posted to a
 * dead thread (they would wait forever).
 */
export class SpeechPool {
  private readonly slots: Slot[] = [];
  private readonly pending = new Map<number, Pending & { slot: Slot }>();
  private nextId = 1;
  private closed = false;

  constructor(
    size: number,
    private readonly workerFile: URL = speechWorkerFile,
  ) {
    for (let i = 0; i < size; i++) {
      const slot: Slot = { worker: this.startWorker(), busy: 0 };
      this.watch(slot);
      this.slots.push(slot);
    }
  }

  synthesize(job: SpeechJob): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('speech pool closed'));
    // On a tie the earlier slot wins: with busy counts 2, 1, 1 the second slot is taken.
    const slot = this.slots.reduce((a, b) => (b.busy < a.busy ? b : a));
    const id = this.nextId++;
    slot.busy++;
    return new Promise<Buffer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, slot });
      const request: SpeechRequest = { ...job, id };
      slot.worker.postMessage(request);
    });
  }

  async close(): Promise<void> {
    // Set before terminating, so that the exit handlers neither fail the jobs themselves nor start
    // replacements.
    this.closed = true;
    await Promise.all(this.slots.map((s) => s.worker.terminate()));
    for (const p of this.pending.values()) p.reject(new Error('speech pool closed'));
    this.pending.clear();
  }

  private startWorker(): Worker {
    return new Worker(this.workerFile);
  }

  private watch(slot: Slot): void {
    const worker = slot.worker;
    let failure: Error | undefined;
    worker.on('message', (reply: SpeechReply) => this.settle(reply));
    // Only remembered here; the exit event that follows fails the jobs with this error in place of
    // a bare exit code.
    worker.on('error', (error) => (failure = error));
    worker.on('exit', (exitCode) => {
      if (this.closed || slot.worker !== worker) return;
      this.failSlot(slot, failure ?? new Error(`speech worker stopped with exit code ${exitCode}`));
      slot.worker = this.startWorker();
      this.watch(slot);
    });
  }

  private settle(reply: SpeechReply): void {
    const p = this.pending.get(reply.id);
    // The job may already have been rejected and removed; counting it down again would spoil
    // `busy`.
    if (!p) return;
    this.pending.delete(reply.id);
    p.slot.busy--;
    if ('wav' in reply) p.resolve(Buffer.from(reply.wav));
    else p.reject(new Error(reply.error));
  }

  private failSlot(slot: Slot, error: Error): void {
    for (const [id, p] of this.pending) {
      if (p.slot !== slot) continue;
      this.pending.delete(id);
      p.reject(error);
    }
    // These jobs left `pending` without passing through `settle`, so their count is cleared here;
    // otherwise the replacement would look busy and be passed over.
    slot.busy = 0;
  }
}
