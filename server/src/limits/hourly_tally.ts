const hourMs = 3600 * 1000;

interface Use {
  at: number;
  bytes: number;
}

/**
 * What each key (a client address, or one key for everyone) used over the last hour: how many
 * times and how many bytes. Kept in memory, so a restart forgets it; only accepted uses are added,
 * so the quota it serves also bounds its size.
 */
export class HourlyTally {
  private readonly uses = new Map<string, Use[]>();
  private addsSinceSweep = 0;

  constructor(private readonly now: () => number) {}

  used(key: string): { count: number; bytes: number } {
    const recent = this.recent(key);
    return { count: recent.length, bytes: recent.reduce((sum, use) => sum + use.bytes, 0) };
  }

  add(key: string, bytes = 0): void {
    const recent = this.recent(key);
    recent.push({ at: this.now(), bytes });
    this.uses.set(key, recent);
    // Keys seen once and never again would otherwise stay for good.
    if (++this.addsSinceSweep >= 1000) {
      this.addsSinceSweep = 0;
      for (const old of [...this.uses.keys()]) this.recent(old);
    }
  }

  private recent(key: string): Use[] {
    const since = this.now() - hourMs;
    const recent = (this.uses.get(key) ?? []).filter((use) => use.at > since);
    if (recent.length === 0) this.uses.delete(key);
    else this.uses.set(key, recent);
    return recent;
  }
}
