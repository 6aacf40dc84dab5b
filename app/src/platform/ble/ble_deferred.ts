import type { BleCentral, BleUnsubscribe } from './ble_central';
import { LoadOnFirstUse } from '../app_restart/first_use';

/**
 * A central whose code is fetched on its first use, so that start-up neither carries nor waits for
 * it: calls wait for it, and listeners added meanwhile are handed on once it is there. A failed
 * load fails the calls waiting for it; the next call tries again.
 */
export class DeferredBleCentral implements BleCentral {
  private central: BleCentral | undefined;
  /** Listeners added before the central is there, handed on once it is. */
  private readonly waiting = new Set<(central: BleCentral) => void>();
  private readonly code: LoadOnFirstUse<BleCentral>;

  constructor(load: () => Promise<BleCentral>) {
    this.code = new LoadOnFirstUse(async () => {
      const central = await load();
      this.central = central;
      for (const handOn of this.waiting) handOn(central);
      this.waiting.clear();
      return central;
    });
  }

  private get ready(): Promise<BleCentral> {
    return this.code.get();
  }

  isEnabled = () => this.ready.then((central) => central.isEnabled());
  startScan = (durationMs: number) => this.ready.then((central) => central.startScan(durationMs));
  stopScan = () => this.ready.then((central) => central.stopScan());
  connect: BleCentral['connect'] = (deviceId, options) =>
    this.ready.then((central) => central.connect(deviceId, options));
  discoverServices: BleCentral['discoverServices'] = (deviceId) =>
    this.ready.then((central) => central.discoverServices(deviceId));
  write: BleCentral['write'] = (deviceId, service, characteristic, value) =>
    this.ready.then((central) => central.write(deviceId, service, characteristic, value));
  startNotifications: BleCentral['startNotifications'] = (deviceId, service, characteristic, onValue) =>
    this.ready.then((central) => central.startNotifications(deviceId, service, characteristic, onValue));
  disconnect: BleCentral['disconnect'] = (deviceId) =>
    this.ready.then((central) => central.disconnect(deviceId));

  onScanResults: BleCentral['onScanResults'] = (listener) =>
    this.subscribe((central) => central.onScanResults(listener));
  onConnectionState: BleCentral['onConnectionState'] = (deviceId, listener) =>
    this.subscribe((central) => central.onConnectionState(deviceId, listener));

  private subscribe(add: (central: BleCentral) => BleUnsubscribe): BleUnsubscribe {
    if (this.central) return add(this.central);
    let unsubscribe: BleUnsubscribe | undefined;
    const handOn = (central: BleCentral) => (unsubscribe = add(central));
    this.waiting.add(handOn);
    // A failed load reaches the calls; the listener waits for the load that works.
    this.ready.catch(() => {});
    return () => {
      this.waiting.delete(handOn);
      unsubscribe?.();
    };
  }
}
