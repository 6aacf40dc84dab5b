/*
 * Answers connectivity queries from a list the test can replace, and tells subscribers about each
 * replacement made through `set`.
 */
import { ListenerSet } from '../../src/framework/listener_set';
import type { ConnectionKind, Connectivity } from '../../src/platform/connectivity/connectivity';

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new ListenerSet<ConnectionKind[]>();
  constructor(public kinds: ConnectionKind[] = ['wifi']) {}

  async current(): Promise<ConnectionKind[]> {
    return this.kinds;
  }

  set(kinds: ConnectionKind[]): void {
    // Stored before the emit, so a listener that calls `current` during the event already gets the
    // new kinds.
    this.kinds = kinds;
    this.listeners.emit(kinds);
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    return this.listeners.add(listener);
  }
}
