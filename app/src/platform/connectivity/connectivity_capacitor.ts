/*
 * Answers connection queries from the Capacitor network plugin, passing both the status asked for
 * and the announced changes through one translation, so the two agree.
 */
import { Network, type NetworkPlugin } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from './connectivity';

function kindsOf(status: { connected: boolean; connectionType: string }): ConnectionKind[] {
  if (!status.connected) return ['none'];
  const known: Record<string, ConnectionKind> = { wifi: 'wifi', cellular: 'mobile' };
  // Types outside the table count as other, so "unknown" while connected gives other.
  return [known[status.connectionType] ?? 'other'];
}

export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly network: Pick<NetworkPlugin, 'getStatus' | 'addListener'> = Network) {}

  async current(): Promise<ConnectionKind[]> {
    return kindsOf(await this.network.getStatus());
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const handle = this.network.addListener('networkStatusChange', (status) => listener(kindsOf(status)));
    // Waits for the handle, so stopping works even before registration has finished.
    return () => void handle.then((h) => h.remove());
  }
}
