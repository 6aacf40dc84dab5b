import type { BleCentral, BleUnsubscribe } from './ble_central';

/**
 * A central whose code is still loading, so that start-up need not wait for it: calls wait for it,
 * and listeners added meanwhile are handed on once it is there. A failed load fails every call.
 */
export class DeferredBleCentral implements BleCentral {
  private central: BleCentral | undefined;
  private readonly ready: Promise<BleCentral>;

  constructor(load: Promise<BleCentral>) {
    this.ready = load.then((central) => (this.central = central));
    // The failure reaches every caller; it is not an unhandled one in the meantime.
    this.ready.catch(() => {});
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
    let cancelled = false;
    this.ready.then(
      (central) => {
        if (!cancelled) unsubscribe = add(central);
      },
      () => {},
    );
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }
}
