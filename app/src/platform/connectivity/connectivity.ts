/**
 * Defines how the app asks for its kind of connection and follows changes, with a browser version
 * that answers "other" when online and "none" when offline, reading the flag again at each online
 * or offline event.
 */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  current(): Promise<ConnectionKind[]>;
  /** Returns the function that stops listening. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export class BrowserConnectivity implements Connectivity {
  async current(): Promise<ConnectionKind[]> {
    return [navigator.onLine ? 'other' : 'none'];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const notify = () => void this.current().then(listener);
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  }
}
