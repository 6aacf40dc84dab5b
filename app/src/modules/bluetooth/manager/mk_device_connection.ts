import { action, makeObservable, observable, observableShallow } from 'mobx';
import type {
  BleCentral,
  BleConnectionState,
  BleScanResult,
  BleUnsubscribe,
  Preferences,
} from '../../../platform';
import { PrefKeys } from '../../../base/service/mk_pref_service';
import { ztlog } from '../../../zt_core/log/zt_log';
import {
  advertisedName,
  DEVICE_NAME_MARK,
  displayNameOf,
  isInUseEntry,
  manufacturerEntries,
} from '../model/mk_advertisement';
import { S } from '../../../generated/mk_l10n';
import { MKLinkDiagnostics } from './mk_link_diagnostics';

export const SCAN_ROUND_MS = 5000;
/** How long after a drop rounds for the saved device run back to back; then the spacing spares the battery. */
export const RECONNECT_WINDOW_MS = 120_000;
export const CONNECT_TIMEOUT_MS = 35_000;
export const REQUESTED_MTU = 512;

/** The device last connected to. */
export interface MKBlueDevice {
  remoteId: string;
  /** Advertised name, "" when none is known. */
  name: string;
}

/** What the companion page does for the link; the page registers its controller under this type. */
export abstract class MKDevicePage {
  abstract blueConnectSuccess(auto: boolean): Promise<void> | void;
  abstract blueDisConnect(): void;
  abstract scanBluetoothDevices(): Promise<void> | void;
}

/** The GATT preparation the connection runs, and what it clears when the link drops. */
export interface MKLinkPreparation {
  _cacheChars(): Promise<void>;
  _ensureNotify(): Promise<void>;
  resetLink(): void;
}

export interface MKDeviceConnectionEnv {
  central(): BleCentral;
  preferences(): Preferences;
  /** A non-empty access token. */
  isLoggedIn(): boolean;
  /** A user profile is loaded. */
  hasProfile(): boolean;
  page(): MKDevicePage | null;
  /** The in-use alert; true when the user chose to connect anyway. */
  confirmInUse(message: string): Promise<boolean>;
  /** Tells the server which device the user now uses; not awaited, not read. */
  reportDeviceUse(ttsCode: string): void;
  now(): number;
}

/** Resolves after `ms`, or sooner through the wake function handed to `onWake`; leaves no timer behind. */
function waitOrWake(ms: number, onWake: (wake: () => void) => void): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    onWake(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Scanning, connecting, the saved device and the reaction to a dropped link. */
export class MKDeviceConnection {
  blueDevice: MKBlueDevice | null = null;
  scanResults: BleScanResult[] = [];
  isConnected = false;
  connectionState: BleConnectionState = 'disconnected';
  scanSubscription: BleUnsubscribe | null = null;
  autoConnecting = false;
  /** Between the start of a connection attempt and its end. */
  connecting = false;
  isScanning = false;
  lastScanEnd = 0;
  /** The round that waits to start or runs. */
  private pendingRound: Promise<void> | null = null;
  /** A scan was asked for while a round ran. */
  private scanAgain = false;
  private endScanRound: (() => void) | null = null;
  /** Ends the wait of a round that waits out the spacing. */
  private startWaitingRound: (() => void) | null = null;
  /** Until then, after a drop, rounds look for the saved device back to back. */
  private reconnectUntil = 0;
  readonly scanResultsById = new Map<string, BleScanResult>();
  readonly displayNamesById = new Map<string, string>();
  /** Slot of the periodic 0x18 report; nothing starts it. */
  private stateSubscription: BleUnsubscribe | null = null;

  /** The app itself asked for the link to go down: the next disconnect is not a drop. */
  private disconnectAsked = false;

  constructor(
    private readonly env: MKDeviceConnectionEnv,
    private readonly link: MKLinkPreparation,
    private readonly history = new MKLinkDiagnostics(() => env.now()),
  ) {
    makeObservable(this, {
      scanResults: observableShallow,
      isConnected: observable,
      connectionState: observable,
      setScanResults: action,
      setConnected: action,
      setConnectionState: action,
    });
  }

  setScanResults(results: BleScanResult[]): void {
    this.scanResults = results;
  }

  setConnected(connected: boolean): void {
    this.isConnected = connected;
  }

  setConnectionState(state: BleConnectionState): void {
    this.connectionState = state;
  }

  /**
   * One 5-second round at a time, at least 5 seconds after the last one ended. A request while a
   * round runs gets a round of its own after it: a link that drops right after a reconnection
   * must still be looked for. A request while a round waits to start joins that round.
   * For a while after a drop, rounds for the saved device follow each other without the spacing,
   * so that the device is found within a moment of advertising again.
   */
  scanBluetoothDevices(): Promise<void> {
    if (!this.env.isLoggedIn()) return Promise.resolve();
    if (this.isScanning) {
      this.scanAgain = true;
      return Promise.resolve();
    }
    this.pendingRound ??= this.runScanRound().then(
      () => this.afterRound(true),
      (error: unknown) => {
        this.afterRound(false);
        throw error;
      },
    );
    return this.pendingRound;
  }

  /** A failed round does not go on looking by itself: with the radio off it would spin. */
  private afterRound(completed: boolean): void {
    this.pendingRound = null;
    const again = this.scanAgain || (completed && this.reconnecting());
    this.scanAgain = false;
    if (!again) return;
    void this.scanBluetoothDevices().catch((error: unknown) => ztlog(`扫描失败: ${String(error)}`, 'error'));
  }

  /** Looking for the saved device after a drop, within the window. */
  private reconnecting(): boolean {
    if (this.isConnected || this.getDeviceId() === null) return false;
    return this.env.now() < this.reconnectUntil;
  }

  private async runScanRound(): Promise<void> {
    const wait = this.lastScanEnd + SCAN_ROUND_MS - this.env.now();
    if (wait > 0 && !this.reconnecting()) {
      await waitOrWake(wait, (wake) => (this.startWaitingRound = wake));
      this.startWaitingRound = null;
    }
    this.isScanning = true;
    const central = this.env.central();
    try {
      await central.stopScan();
      this.dropScanSubscription();
      await central.startScan(SCAN_ROUND_MS);
      this.scanSubscription = central.onScanResults((batch) => this.onScanResults(batch));
      // The round is over at 5 s, or as soon as the saved device it found has been tried.
      await waitOrWake(SCAN_ROUND_MS, (wake) => (this.endScanRound = wake));
    } finally {
      this.endScanRound = null;
      await central.stopScan().catch(() => {});
      this.dropScanSubscription();
      this.isScanning = false;
      this.lastScanEnd = this.env.now();
    }
  }

  private dropScanSubscription(): void {
    try {
      this.scanSubscription?.();
    } catch {
      // A subscription that fails to cancel is gone all the same.
    }
    this.scanSubscription = null;
  }

  /** Keeps the strongest result per device and connects to the saved device when it shows up. */
  onScanResults(batch: BleScanResult[]): void {
    let changed = false;
    for (const result of batch) {
      const name = advertisedName(result);
      if (!name || !name.includes(DEVICE_NAME_MARK)) continue;
      const displayName = displayNameOf(result);
      const stored = this.scanResultsById.get(result.deviceId);
      if (!stored || stored.rssi < result.rssi) {
        this.scanResultsById.set(result.deviceId, result);
        this.displayNamesById.set(result.deviceId, displayName);
        changed = true;
      }
    }
    if (changed) this.setScanResults([...this.scanResultsById.values()]);
    // A second connection to a stale scan result would fight the link that is up or coming up.
    if (this.autoConnecting || this.connecting || this.isConnected) return;
    const saved = this.getDeviceId();
    const found = saved === null ? undefined : this.scanResultsById.get(saved);
    if (!found) return;
    this.autoConnecting = true;
    void this.env
      .central()
      .stopScan()
      .catch(() => {});
    this.dropScanSubscription();
    const endRound = this.endScanRound;
    void this.connectScanResult(found, true).finally(() => endRound?.());
  }

  /**
   * Connects, after asking first when another user has the device. True when the link came up,
   * false when it failed, null when the user chose not to connect.
   */
  async connectScanResult(result: BleScanResult, auto: boolean): Promise<boolean | null> {
    let inUse = false;
    for (const { companyId, whole } of manufacturerEntries(result)) {
      if (whole.length < 4) continue;
      ztlog(() => `CID=0x${companyId.toString(16)}, whole=[${whole.join(', ')}]`);
      if (isInUseEntry(whole)) inUse = true;
    }
    const device = { remoteId: result.deviceId, name: advertisedName(result) };
    if (inUse && !(await this.env.confirmInUse(S.current.device_in_use))) {
      if (auto) this.autoConnecting = false;
      // Looking on would put the same question to the user after every round.
      this.reconnectUntil = 0;
      return null;
    }
    return this.connectToDevice(device, auto);
  }

  /** True when the link came up. */
  async connectToDevice(device: MKBlueDevice, auto: boolean): Promise<boolean> {
    this.blueDevice = device;
    const central = this.env.central();
    this.connecting = true;
    try {
      await central.connect(device.remoteId, { timeoutMs: CONNECT_TIMEOUT_MS, mtu: REQUESTED_MTU });
      this.stateSubscription?.();
      this.stateSubscription = central.onConnectionState(device.remoteId, (state) =>
        this.onConnectionState(state),
      );
      await this.link._cacheChars();
      await this.link._ensureNotify();
      this.setConnected(true);
      this.history.recordConnected(auto ? 'found by the scan' : 'chosen by the user');
      await this.saveDeviceId(device.remoteId);
      ztlog(() => `已连接到设备: ${device.name},ttscode:${device.remoteId.toLowerCase()}`);
      void this.connectSuccessMethod(auto);
      return true;
    } catch (error) {
      ztlog(`连接失败: ${String(error)}`, 'error');
      this.history.recordEvent('failed', String(error));
      // A failed attempt is over: without this, no disconnect event would ever come to allow the
      // next automatic connection, and the saved device would stay unreconnected for the whole run.
      this.autoConnecting = false;
      return false;
    } finally {
      this.connecting = false;
    }
  }

  async connectSuccessMethod(auto: boolean): Promise<void> {
    const page = this.env.page();
    if (page) {
      void Promise.resolve()
        .then(() => page.blueConnectSuccess(auto))
        .catch((error: unknown) => ztlog(`blueConnectSuccess: ${String(error)}`, 'error'));
    }
    if (this.blueDevice) this.env.reportDeviceUse(this.blueDevice.remoteId.toLowerCase());
  }

  onConnectionState(state: BleConnectionState): void {
    this.setConnectionState(state);
    if (state === 'connected') {
      ztlog('蓝牙设备已连接');
      return;
    }
    ztlog('蓝牙设备已断开');
    const dropped = !this.disconnectAsked;
    this.disconnectAsked = false;
    this.history.recordEvent(
      dropped ? 'dropped' : 'disconnected',
      dropped ? 'the link dropped' : 'asked by the app',
    );
    // Only a drop is looked for at once; a link the app took down waits for the usual rounds.
    this.reconnectUntil = 0;
    this.autoConnecting = false;
    this.setConnected(false);
    this.link.resetLink();
    // The device's periodic report (0x18) has no timer on this side; the line marks where it would stop.
    ztlog('⏹️ 停止 0x18 定时上报');
    const page = this.env.page();
    page?.blueDisConnect();
    if (!this.env.hasProfile()) return;
    if (dropped) {
      this.reconnectUntil = this.env.now() + RECONNECT_WINDOW_MS;
      // A round asked for earlier may be waiting out the spacing: the drop joins it, so start it now.
      this.startWaitingRound?.();
    }
    const scan = page ? page.scanBluetoothDevices() : this.scanBluetoothDevices();
    void Promise.resolve(scan).catch((error: unknown) => ztlog(`扫描失败: ${String(error)}`, 'error'));
  }

  saveDeviceId(id: string): Promise<void> {
    return this.env.preferences().setString(PrefKeys.deviceId, id);
  }

  getDeviceId(): string | null {
    return this.env.preferences().getString(PrefKeys.deviceId);
  }

  cleanDeviceId(): Promise<void> {
    return this.env.preferences().remove(PrefKeys.deviceId);
  }

  async disconnectDevice(): Promise<void> {
    if (!this.blueDevice) {
      // Signing out without a device is the usual case, not a failure worth an error line.
      ztlog('断开失败: Error: no device was connected');
      return;
    }
    this.disconnectAsked = true;
    try {
      await this.env.central().disconnect(this.blueDevice.remoteId);
    } catch (error) {
      this.disconnectAsked = false;
      ztlog(`断开失败: ${String(error)}`, 'error');
    }
  }
}
