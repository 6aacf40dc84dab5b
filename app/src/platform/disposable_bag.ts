/** Collects release functions so an owner can let go of everything it started in one call. */
export class DisposableBag {
  private static live = new Set<DisposableBag>();
  private readonly releases: Array<() => void> = [];

  /** Bags that still hold something; tests use it to catch leaked timers and listeners. */
  static undisposed(): DisposableBag[] {
    return [...DisposableBag.live];
  }

  add(release: () => void): void {
    this.releases.push(release);
    DisposableBag.live.add(this);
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
    const releases = this.releases.splice(0);
    DisposableBag.live.delete(this);
    for (const release of releases.reverse()) release();
  }
}
