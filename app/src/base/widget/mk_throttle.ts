/** Lets one tap through, then ignores taps until `intervalMs` has passed since that tap. */
export class MKThrottle {
  private lastAccepted: number | undefined;

  constructor(
    readonly intervalMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** True when this tap may run the action. */
  accept(): boolean {
    const now = this.now();
    if (this.lastAccepted !== undefined && now - this.lastAccepted < this.intervalMs) return false;
    this.lastAccepted = now;
    return true;
  }
}
