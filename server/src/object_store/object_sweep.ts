import type { ObjectReferences } from '../records/object_references';
import type { ObjectStore } from './object_store';

const hourMs = 3600 * 1000;
const everyMs = 10 * 60 * 1000;

/**
 * Removes bucket objects that no row names an hour after they were stored: the app names an
 * object right after its PUT, so anything still unnamed by then is an upload nobody will use.
 */
export class ObjectSweep {
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly objects: ObjectStore,
    private readonly references: ObjectReferences,
    private readonly now: () => number,
  ) {}

  /** Sweeps once; answers the keys removed. */
  async run(): Promise<string[]> {
    const unnamed = this.objects
      .keysStoredBefore(this.now() - hourMs)
      .filter((key) => this.references.usersNaming(key).length === 0);
    await this.objects.forget(unnamed)();
    return unnamed;
  }

  start(): void {
    // A sweep that fails (a disk error, say) is simply tried again next round.
    this.timer = setInterval(() => void this.run().catch(() => {}), everyMs);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
  }
}
