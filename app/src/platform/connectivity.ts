/*
 * Reports what kind of network connection there is and tells listeners when it changes. One
 * implementation uses the browser's online flag and events, the other the Capacitor network
 * plugin, whose status is translated into the same kinds.
 */
import { Network, type NetworkPlugin } from '@capacitor/network';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  current(): Promise<ConnectionKind[]>;
  /** Returns the function that stops listening. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export class BrowserConnectivity implements Connectivity {
  async current(): Promise<ConnectionKind[]> {
    // The browser flag says only whether there is a connection, not its kind, hence "other".
    return [navigator.onLine ? 'other' : 'none'];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    // Kept in a constant because removeEventListener needs the same function that was added.
    const notify = () => void this.current().then(listener);
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  }
}

function kindsOf(status: { connected: boolean; connectionType: string }): ConnectionKind[] {
  // Checked before the type, so a status of not connected with type "wifi" still gives none.
  if (!status.connected) return ['none'];
  const known: Record<string, ConnectionKind> = { wifi: 'wifi', cellular: 'mobile' };
  return [known[status.connectionType] ?? 'other'];
}

export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly network: Pick<NetworkPlugin, 'getStatus' | 'addListener'> = Network) {}

  async current(): Promise<ConnectionKind[]> {
    return kindsOf(await this.network.getStatus());
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const handle = this.network.addListener('networkStatusChange', (status) => listener(kindsOf(status)));
    // The plugin returns its handle as a promise, so removal happens only once that has resolved,
    // not during the call.
    return () => void handle.then((h) => h.remove());
  }
}
