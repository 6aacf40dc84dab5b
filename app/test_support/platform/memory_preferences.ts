import { MapPreferences } from '../../src/platform/preferences/preferences';

export class MemoryPreferences extends MapPreferences {
  protected async write(): Promise<void> {}

  /** Raw view for tests that check what was persisted. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
