import { BleClient, ScanMode, type ScanResult } from '@capacitor-community/bluetooth-le';
import {
  BLE_WRITE_TIMEOUT_MS,
  type BleCentral,
  type BleConnectionState,
  type BleConnectOptions,
  type BleScanResult,
  type BleServiceInfo,
  type BleUnsubscribe,
} from './ble_central';
import { ListenerSet } from '../../framework/listener_set';

function bytesOf(view: DataView): Uint8Array {
  return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));
}

function toScanResult(result: ScanResult): BleScanResult {
  const manufacturerData = new Map<number, Uint8Array>();
  for (const [key, view] of Object.entries(result.manufacturerData ?? {})) {
    manufacturerData.set(Number(key), bytesOf(view));
  }
  return {
    deviceId: result.device.deviceId,
    deviceName: result.device.name ?? '',
    localName: result.localName ?? '',
    rssi: result.rssi ?? -127,
    manufacturerData,
  };
}

/**
 * `@capacitor-community/bluetooth-le`: Web Bluetooth in Chromium, the native stack on Android.
 * On Android the plugin asks for an ATT MTU of 512 itself right after connecting; the web has no
 * MTU request, so `options.mtu` only documents what the app expects there.
 */
export class CapacitorBleCentral implements BleCentral {
  private initialized: Promise<void> | undefined;
  private readonly scanListeners = new ListenerSet<BleScanResult[]>();
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly states = new Map<string, BleConnectionState>();
  private readonly stateListeners = new Map<string, ListenerSet<BleConnectionState>>();

  // The manifest asserts that scans never locate the phone, and declares location only up to
  // Android 11; asking the plugin for location on Android 12 and later would fail every start.
  private ready(): Promise<void> {
    this.initialized ??= BleClient.initialize({ androidNeverForLocation: true }).catch((error: unknown) => {
      this.initialized = undefined;
      throw error;
    });
    return this.initialized;
  }

  async isEnabled(): Promise<boolean> {
    try {
      await this.ready();
      return await BleClient.isEnabled();
    } catch {
      return false;
    }
  }

  async startScan(durationMs: number): Promise<void> {
    await this.ready();
    await BleClient.requestLEScan(
      { allowDuplicates: true, scanMode: ScanMode.SCAN_MODE_LOW_LATENCY },
      (result) => {
        const batch = [toScanResult(result)];
        this.scanListeners.emit(batch);
      },
    );
    clearTimeout(this.scanTimer);
    this.scanTimer = setTimeout(() => void this.stopScan().catch(() => {}), durationMs);
  }

  async stopScan(): Promise<void> {
    clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
    await this.ready();
    await BleClient.stopLEScan();
  }

  onScanResults(listener: (batch: BleScanResult[]) => void): BleUnsubscribe {
    return this.scanListeners.add(listener);
  }

  async connect(deviceId: string, options: BleConnectOptions): Promise<void> {
    await this.ready();
    let dropped = false;
    await BleClient.connect(
      deviceId,
      (id) => {
        dropped = true;
        this.setState(id, 'disconnected');
      },
      { timeout: options.timeoutMs },
    );
    // A link that went down before connect() settled is not up: marking it connected now would
    // hide the drop from whoever subscribes next, and nothing would ever look for the device again.
    if (dropped) throw new Error('the link dropped while connecting');
    this.setState(deviceId, 'connected');
  }

  private setState(deviceId: string, state: BleConnectionState): void {
    this.states.set(deviceId, state);
    this.stateListeners.get(deviceId)?.emit(state);
  }

  onConnectionState(deviceId: string, listener: (state: BleConnectionState) => void): BleUnsubscribe {
    const listeners = this.stateListeners.get(deviceId) ?? new ListenerSet<BleConnectionState>();
    this.stateListeners.set(deviceId, listeners);
    const unsubscribe = listeners.add(listener);
    listener(this.states.get(deviceId) ?? 'disconnected');
    return unsubscribe;
  }

  async discoverServices(deviceId: string): Promise<BleServiceInfo[]> {
    await this.ready();
    const services = await BleClient.getServices(deviceId);
    return services.map((service) => ({
      uuid: service.uuid,
      characteristics: service.characteristics.map((characteristic) => ({ uuid: characteristic.uuid })),
    }));
  }

  async write(deviceId: string, service: string, characteristic: string, value: Uint8Array): Promise<void> {
    await this.ready();
    const view = new DataView(value.buffer, value.byteOffset, value.byteLength);
    await BleClient.write(deviceId, service, characteristic, view, { timeout: BLE_WRITE_TIMEOUT_MS });
  }

  async startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (value: Uint8Array) => void,
  ): Promise<void> {
    await this.ready();
    // The frame channel copies each chunk before it returns, so a view over the plugin's bytes will do.
    await BleClient.startNotifications(deviceId, service, characteristic, (view) =>
      onValue(new Uint8Array(view.buffer, view.byteOffset, view.byteLength)),
    );
  }

  async disconnect(deviceId: string): Promise<void> {
    await this.ready();
    await BleClient.disconnect(deviceId);
  }
}
