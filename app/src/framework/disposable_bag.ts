/** Told of a release added to a bag already disposed: its owner went on after it was closed. */
export type LateAddReporter = (bag: DisposableBag) => void;

const logLateAdd: LateAddReporter = () =>
  console.warn('Something was added to a disposed bag; it was released at once.');

let reportLateAdd: LateAddReporter = logLateAdd;

/**
 * Replaces how a late addition is reported (tests fail on it); no argument puts the log back.
 * Returns the reporter it replaced.
 */
export function setLateAddReporter(reporter: LateAddReporter = logLateAdd): LateAddReporter {
  const previous = reportLateAdd;
  reportLateAdd = reporter;
  return previous;
}

/** Collects release functions so an owner can let go of everything it started in one call. */
export class DisposableBag {
  private readonly releases: Array<() => void> = [];
  private disposed = false;

  /** Keeps `release` for `dispose`; once disposed, runs it at once, so nothing outlives the owner. */
  add(release: () => void): void {
    if (this.disposed) {
      release();
      reportLateAdd(this);
      return;
    }
    this.releases.push(release);
  }

  addInterval(handle: ReturnType<typeof setInterval>): void {
    this.add(() => clearInterval(handle));
  }

  addTimeout(handle: ReturnType<typeof setTimeout>): void {
    this.add(() => clearTimeout(handle));
  }

  get size(): number {
    return this.releases.length;
  }

  dispose(): void {
    this.disposed = true;
    const releases = this.releases.splice(0);
    for (const release of releases.reverse()) release();
  }
}
