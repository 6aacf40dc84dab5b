/** Collects release functions so an owner can let go of everything it started in one call. */
export class DisposableBag {
  private readonly releases: Array<() => void> = [];

  add(release: () => void): void {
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
    const releases = this.releases.splice(0);
    for (const release of releases.reverse()) release();
  }
}
