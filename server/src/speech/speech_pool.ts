import { Worker } from 'node:worker_threads';
import type { SpeechJob, SpeechReply } from './speech_job';

const workerFile = new URL('./speech_worker.mjs', import.meta.url);

interface Pending {
  resolve(wav: Buffer): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  busy: number;
}

/** Speech synthesis off the event loop: a few worker threads, each job to the least busy one. */
export class SpeechPool {
  private readonly slots: Slot[] = [];
  private readonly pending = new Map<number, Pending & { slot: Slot }>();
  private nextId = 1;

  constructor(size: number) {
    for (let i = 0; i < size; i++) {
      const worker = new Worker(workerFile);
      const slot: Slot = { worker, busy: 0 };
      worker.on('message', (reply: SpeechReply) => this.settle(reply));
      worker.on('error', (error) => this.failSlot(slot, error));
      this.slots.push(slot);
    }
  }

  synthesize(job: SpeechJob): Promise<Buffer> {
    const slot = this.slots.reduce((a, b) => (b.busy < a.busy ? b : a));
    const id = this.nextId++;
    slot.busy++;
    return new Promise<Buffer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, slot });
      slot.worker.postMessage({ ...job, id });
    });
  }

  async close(): Promise<void> {
    await Promise.all(this.slots.map((s) => s.worker.terminate()));
    for (const p of this.pending.values()) p.reject(new Error('speech pool closed'));
    this.pending.clear();
  }

  private settle(reply: SpeechReply): void {
    const p = this.pending.get(reply.id);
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
    slot.busy = 0;
  }
}
