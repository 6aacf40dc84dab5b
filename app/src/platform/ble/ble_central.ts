/** One advertisement as the scan reports it. */
export interface BleScanResult {
  /** Remote id: the MAC address on Android, an opaque identifier on the web. */
  deviceId: string;
  /** The name the platform knows for the device ("" when none). */
  deviceName: string;
  /** The name carried in the advertisement ("" when none). */
  localName: string;
  rssi: number;
  /** Company id -> data bytes, in the order the advertisement lists them. */
  manufacturerData: Map<number, Uint8Array>;
}

export type BleConnectionState = 'connected' | 'disconnected';

export interface BleCharacteristicInfo {
  uuid: string;
}

export interface BleServiceInfo {
  uuid: string;
  characteristics: BleCharacteristicInfo[];
}

export interface BleConnectOptions {
  /** The platform gives up after this long. */
  timeoutMs: number;
  /** ATT MTU asked for once connected, where the platform lets the app ask. */
  mtu: number;
}

/** Stops a subscription. */
export type BleUnsubscribe = () => void;

/** The BLE central role: scanning, one GATT client per device, notifications. */
export interface BleCentral {
  /** Whether the adapter is switched on and usable. */
  isEnabled(): Promise<boolean>;
  /** Scans with no filter for `durationMs`, reporting every advertisement to the result listeners. */
  startScan(durationMs: number): Promise<void>;
  stopScan(): Promise<void>;
  /** Batches of scan results, for as long as the subscription lives. */
  onScanResults(listener: (batch: BleScanResult[]) => void): BleUnsubscribe;
  connect(deviceId: string, options: BleConnectOptions): Promise<void>;
  /** Connection states of one device; the current state is reported at once. */
  onConnectionState(deviceId: string, listener: (state: BleConnectionState) => void): BleUnsubscribe;
  discoverServices(deviceId: string): Promise<BleServiceInfo[]>;
  /** Write with response; refused when the device is not connected. */
  write(deviceId: string, service: string, characteristic: string, value: Uint8Array): Promise<void>;
  /** Enables notifications and hands every received value to `onValue`. */
  startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    onValue: (value: Uint8Array) => void,
  ): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
}

/** How long a write with response may take before the platform gives up. */
export const BLE_WRITE_TIMEOUT_MS = 15_000;
