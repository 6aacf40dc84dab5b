/*
 * Plays the part of the Bluetooth stack for a list of simulated devices. A scan is a group of
 * timers that send batches of advertising devices to the scan listeners. A connection is an entry
 * in the map of links: connecting adds it, service discovery, writes and notifications demand it,
 * and a disconnect or a drop reported by the device removes it. Changes to that map are told to
 * the state listeners of the device concerned.
 */
import type { SimulatedDevice } from '@kaboai/device';
import type {
  BleCentral,
  BleConnectionState,
  BleConnectOptions,
  BleScanResult,
  BleServiceInfo,
  BleUnsubscribe,
} from './ble_central';
import { ListenerSet } from '../../framework/listener_set';

export interface SimulatedBleOptions {
  /** Largest ATT MTU the simulated link grants; none: no MTU is negotiated (20-byte chunks). */
  grantedMtu?: number | null;
  /** Time from a connect call to the link being up. */
  connectDelayMs?: number;
  /** How often a running scan reports what it hears. */
  advertisingIntervalMs?: number;
}

/**
 * The handler is null until startNotifications sets it; chunks that arrive before then are
 * dropped.
 */
interface Link {
  onValue: ((value: Uint8Array) => void) | null;
}

/**
 * A BLE central over simulated devices. It behaves like the real stack where the app can tell:
 * connect time-outs, MTU-sized notification chunks, disconnect events, writes refused without a link.
 */
export class SimulatedBleCentral implements BleCentral {
  /** The adapter switch. */
  enabled = true;
  private readonly grantedMtu: number | null;
  private readonly connectDelayMs: number;
  private readonly advertisingIntervalMs: number;
  private readonly scanListeners = new ListenerSet<BleScanResult[]>();
  /**
   * Holds one-shot timers and the repeating one together. A scan counts as running while this is
   * not empty, so every timer of a scan belongs here.
   */
  private scanTimers: Array<ReturnType<typeof setTimeout>> = [];
  private readonly links = new Map<string, Link>();
  private readonly stateListeners = new Map<string, ListenerSet<BleConnectionState>>();

  constructor(
    readonly devices: SimulatedDevice[],
    options: SimulatedBleOptions = {},
  ) {
    // Null is a meaningful choice here, no MTU negotiated, so only undefined takes the default;
    // `??` would turn null into 512 as well.
    this.grantedMtu = options.grantedMtu === undefined ? 512 : options.grantedMtu;
    this.connectDelayMs = options.connectDelayMs ?? 30;
    // A device that has lost its phone advertises several times a second.
    this.advertisingIntervalMs = options.advertisingIntervalMs ?? 200;
  }

  /** Whether a scan is running. */
  get isScanning(): boolean {
    return this.scanTimers.length > 0;
  }

  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async startScan(durationMs: number): Promise<void> {
    if (!this.enabled) throw new Error('Bluetooth is off');
    // Ends a scan already running, whose own stop timer would otherwise cut the new one short.
    await this.stopScan();
    const heard = () => {
      const batch = this.devices
        .filter((device) => device.isAdvertising)
        .map((device) => this.resultOf(device));
      if (batch.length === 0) return;
      this.scanListeners.emit(batch);
    };
    // The interval alone would stay silent for its first period. With an interval of 200 and a
    // duration of 1000, reports come at about 0, 200, 400, 600 and 800 ms, and the scan stops at
    // about 1000.
    this.scanTimers.push(setTimeout(heard, 0));
    const repeat = setInterval(heard, this.advertisingIntervalMs);
    this.scanTimers.push(repeat as unknown as ReturnType<typeof setTimeout>);
    this.scanTimers.push(setTimeout(() => void this.stopScan(), durationMs));
  }

  async stopScan(): Promise<void> {
    for (const timer of this.scanTimers) {
      clearTimeout(timer);
      clearInterval(timer);
    }
    this.scanTimers = [];
  }

  onScanResults(listener: (batch: BleScanResult[]) => void): BleUnsubscribe {
    return this.scanListeners.add(listener);
  }

  /** What a scan hears from the device now. */
  resultOf(device: SimulatedDevice): BleScanResult {
    const ad = device.advertisement();
    return {
      deviceId: ad.deviceId,
      deviceName: ad.name,
      localName: ad.name,
      rssi: ad.rssi,
      manufacturerData: ad.manufacturerData,
    };
  }

  private device(deviceId: string): SimulatedDevice {
    // The list is searched on each call, by the id in the device's current state.
    const device = this.devices.find((candidate) => candidate.state.deviceId === deviceId);
    if (!device) throw new Error(`Device not found: ${deviceId}`);
    return device;
  }

  async connect(deviceId: string, options: BleConnectOptions): Promise<void> {
    const device = this.device(deviceId);
    // Connecting again over an existing link does nothing: no delay, no new MTU and no second
    // event.
    if (this.links.has(deviceId)) return;
    // An unreachable device uses up the caller's whole time-out before failing: with timeoutMs
    // 5000 the error comes after 5 seconds, while a reachable one is up after 30 ms by default.
    const delay = device.faults.unreachable ? options.timeoutMs : this.connectDelayMs;
    await new Promise((resolve) => setTimeout(resolve, delay));
    if (device.faults.unreachable) throw new Error('Connection timeout');
    const link: Link = { onValue: null };
    this.links.set(deviceId, link);
    // The smaller side wins: 512 granted and 185 asked for gives 185. Null is passed on as it is.
    const mtu = this.grantedMtu === null ? null : Math.min(this.grantedMtu, options.mtu);
    device.attach(
      {
        // Reads the handler afresh for each chunk, so one set after connecting, or replaced later,
        // takes effect.
        notify: (chunk) => link.onValue?.(chunk),
        dropped: () => this.linkDown(deviceId),
      },
      mtu,
    );
    this.setState(deviceId, 'connected');
  }

  private linkDown(deviceId: string): void {
    // Only the call that really removes the link reports it, so a drop followed by a disconnect
    // gives a single event.
    if (!this.links.delete(deviceId)) return;
    this.setState(deviceId, 'disconnected');
  }

  private setState(deviceId: string, state: BleConnectionState): void {
    this.stateListeners.get(deviceId)?.emit(state);
  }

  onConnectionState(deviceId: string, listener: (state: BleConnectionState) => void): BleUnsubscribe {
    const listeners = this.stateListeners.get(deviceId) ?? new ListenerSet<BleConnectionState>();
    this.stateListeners.set(deviceId, listeners);
    const unsubscribe = listeners.add(listener);
    // The new listener hears the present state at once, before the caller has received the
    // unsubscribe function.
    listener(this.links.has(deviceId) ? 'connected' : 'disconnected');
    return unsubscribe;
  }

  private link(deviceId: string): Link {
    const link = this.links.get(deviceId);
    if (!link) throw new Error(`Not connected: ${deviceId}`);
    return link;
  }

  async discoverServices(deviceId: string): Promise<BleServiceInfo[]> {
    this.link(deviceId);
    return this.device(deviceId).services();
  }

  async write(deviceId: string, service: string, characteristic: string, value: Uint8Array): Promise<void> {
    this.link(deviceId);
    const known = this.device(deviceId)
      .services()
      .some((s) => s.uuid === service && s.characteristics.some((c) => c.uuid === characteristic));
    if (!known) throw new Error(`No characteristic ${characteristic} in service ${service}`);
    // Hands over a copy, so the caller may reuse its buffer after the call.
    this.device(deviceId).write(value.slice());
  }

  async startNotifications(
    deviceId: string,
    _service: string,
    _characteristic: string,
    onValue: (value: Uint8Array) => void,
  ): Promise<void> {
    this.link(deviceId).onValue = onValue;
  }

  async disconnect(deviceId: string): Promise<void> {
    const device = this.device(deviceId);
    if (!this.links.has(deviceId)) return;
    device.detach();
    this.linkDown(deviceId);
  }
}
