import { when } from 'mobx';
import { registry, type DisposableBag } from '../../../framework';
import { platform, type ConnectionKind } from '../../../platform';
import { appFlags } from '../../../base/basic/mk_app_flags';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { MKUser } from '../../../base/user/mk_user';
import { MKDialogPresenter } from '../../../base/widget/mk_dialog_presenter';
import { MKToast } from '../../../base/widget/mk_toast';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { ztlog } from '../../../zt_core/log/zt_log';
import { MKBluetoothManager } from '../manager/mk_bluetooth_manager';
import { Opcode } from '../manager/mk_device_commands';
import type { MKFrameValue } from '../manager/mk_frame_codec';
import { ensureBleReady } from '../manager/mk_permission_check';
import { MKDeviceDialogs } from './mk_device_dialogs';
import { pageVolumeOfStep, type MKDeviceSettings } from './mk_device_settings';
import type { MKDeviceState } from './mk_device_state';

/** Each query of the connection sequence gets this long; one silent answer must not hold the rest. */
export const CONNECT_STEP_TIMEOUT_MS = 5000;
const LINK_DROPPED_STATUS = 502;
const DEFAULT_VOLUME_STEP = 2;
const FIRMWARE_UNKNOWN = '1.0';
/** The name of the wait for the profile, as MobX's tools show it. */
export const OPEN_ID_WAIT = 'open id waits for the profile';

const sexy = Assets.male.sexy;
const BATTERY = [
  sexy.icBattery0,
  sexy.icBattery1,
  sexy.icBattery2,
  sexy.icBattery3,
  sexy.icBattery4,
  sexy.icBattery5,
];

/** The battery picture of a charge in percent: empty at 0, full at 100, four steps between. */
export function getBatteryImageKey(power: number): string {
  const level = Math.min(100, Math.max(0, Math.trunc(power)));
  if (level === 0) return BATTERY[0];
  if (level === 100) return BATTERY[5];
  return BATTERY[Math.ceil(level / 25)];
}

function record(value: MKFrameValue): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

export interface MKWifiCheck {
  /** Success only when the device is on this network. */
  expected?: string;
  /** No toast: someone else has told the user already. */
  silent?: boolean;
}

/**
 * The page's side of the link: the connection sequence, the device's reports, the tip asking for
 * a device, and the scans that bring the saved device back.
 */
export class MKDeviceStatus {
  /** Counts connections, so an answer from an earlier one changes nothing. */
  private link = 0;
  /** Aborted when the current link ends or the page closes, so what waits on the link lets go. */
  private linkEnded = new AbortController();

  constructor(
    private readonly state: MKDeviceState,
    private readonly settings: MKDeviceSettings,
    /** The page's whole sign-in reaction, which the network watch repeats. */
    private readonly onNetworkBack: () => void,
  ) {}

  private get bluetooth(): MKBluetoothManager {
    return registry.find(MKBluetoothManager);
  }

  /** Listeners and the network watch, released with the page's bag. */
  start(bag: DisposableBag): void {
    const bluetooth = this.bluetooth;
    bag.add(platform().connectivity.onChange((kinds) => this.onConnectivity(kinds)));
    bluetooth.onOpcode(Opcode.setOpenId, this._onAutoConnectStatus);
    bluetooth.onOpcode(Opcode.powerUpdate, this._onPowerStatus);
    bag.add(() => {
      bluetooth.offOpcode(Opcode.setOpenId, this._onAutoConnectStatus);
      bluetooth.offOpcode(Opcode.powerUpdate, this._onPowerStatus);
    });
    bag.add(() => this.linkEnded.abort());
  }

  private nextLink(): number {
    this.linkEnded.abort();
    this.linkEnded = new AbortController();
    return ++this.link;
  }

  private isCurrent(link: number): boolean {
    return link === this.link && this.state.isBlueConnected;
  }

  /** One step of the connection sequence; its failure is logged and the next step runs. */
  private async step<T>(name: string, run: () => Promise<T>): Promise<T | null> {
    try {
      return await run();
    } catch (error) {
      ztlog(`连接步骤失败（${name}）: ${String(error)}`, 'error');
      return null;
    }
  }

  async blueConnectSuccess(auto: boolean): Promise<void> {
    ztlog('连接到蓝牙成功');
    const link = this.nextLink();
    const bluetooth = this.bluetooth;
    this.settings.beginConnection();
    this.state.update({ isBlueConnected: true, deviceName: bluetooth.blueDevice?.name ?? '' });
    // A link the app brought back by itself (at start, after a drop) is shown by the top bar, not
    // announced: the user did nothing to be told about.
    await this.getConnectWifi({ silent: auto });
    if (!this.isCurrent(link)) return;
    const volume = this.step('volume', () => this.getVolumeMethod());
    let interruptAnswered!: () => void;
    const interrupt = new Promise<void>((resolve) => (interruptAnswered = resolve));
    void this.settings.fetchUserSetting(Promise.all([volume, interrupt]).then(([step]) => step));
    void this.step('open id', () => this.sendOpenId(link, auto));
    void this.step('gender', () => bluetooth.opSetGender(themeManager().isMale ? 1 : 0));
    void this.step('power', () => bluetooth.opPowerUpdate());
    const mode = await this.step('interrupt', () => bluetooth.opSetBreak(100, CONNECT_STEP_TIMEOUT_MS));
    if (mode !== null && this.isCurrent(link)) this.state.update({ interruptMode: mode });
    interruptAnswered();
    const identity = await this.step('identity', () => bluetooth.opGetDevId(CONNECT_STEP_TIMEOUT_MS));
    if (!this.isCurrent(link)) return;
    const version = identity?.version;
    appFlags.setFirmwareVersion(typeof version === 'string' && version !== '' ? version : FIRMWARE_UNKNOWN);
  }

  /** The device learns who uses it only once the profile, and with it the user code, is known. */
  private async sendOpenId(link: number, auto: boolean): Promise<void> {
    const user = registry.find(MKUser);
    if (!user.info) {
      try {
        await when(() => user.info !== null, {
          name: OPEN_ID_WAIT,
          signal: this.linkEnded.signal,
        });
      } catch {
        return; // the link or the page ended first
      }
    }
    if (!this.isCurrent(link) || !user.info) return;
    await this.bluetooth.opSetOpenId(user.info.userCode, auto, CONNECT_STEP_TIMEOUT_MS);
  }

  /** Asks the device for its network; true when it is on one (on `expected`, when given). */
  async getConnectWifi({ expected, silent = false }: MKWifiCheck = {}): Promise<boolean> {
    const link = this.link;
    const reply = await this.bluetooth.opGetWifiState(CONNECT_STEP_TIMEOUT_MS).catch((error: unknown) => {
      ztlog(`获取 Wi-Fi 状态异常: ${String(error)}`, 'error');
      return null;
    });
    if (link !== this.link) return false;
    const s = S.current;
    const name = typeof reply?.name === 'string' ? reply.name : '';
    if (reply?.sta === 200 && name !== '') {
      ztlog(() => `Wi-Fi 连接正常，Wi-Fi 名称：${name}`);
      this.state.update({ isWifiConnected: true, connectedWifi: name });
      const wanted = expected === undefined || expected === name;
      if (!silent) MKToast.showToast(wanted ? s.wifi_connect_success : s.wifi_join_other);
      return wanted;
    }
    ztlog(reply ? 'Wi-Fi 连接异常' : '获取 Wi-Fi 状态失败');
    this.state.update({ isWifiConnected: false, connectedWifi: null });
    if (!silent) MKToast.showToast(s.wifi_connect_failed);
    return false;
  }

  /** The device's volume step (none when it gave no usable one); the page shows ten times it. */
  async getVolumeMethod(): Promise<number | null> {
    const link = this.link;
    const value = await this.bluetooth.opGetVolume(CONNECT_STEP_TIMEOUT_MS);
    const step = value ?? DEFAULT_VOLUME_STEP;
    ztlog(() => `当前音量${step}`);
    if (link === this.link) this.state.update({ volume: pageVolumeOfStep(step) });
    return value;
  }

  blueDisConnect(): void {
    this.nextLink();
    this.state.update({
      isBlueConnected: false,
      deviceName: null,
      connectedWifi: null,
      isWifiConnected: false,
      power: 0,
    });
  }

  readonly _onPowerStatus = (body: MKFrameValue): void => {
    const report = record(body);
    if (!report) return;
    ztlog(() => `电量状态: ${JSON.stringify(report)}`);
    if (!('sta' in report)) return;
    const power = report.power;
    if (power !== undefined && !Number.isInteger(power)) {
      this.state.update({ isCharging: report.sta === 1 });
      return;
    }
    this.state.update({ isCharging: report.sta === 1, power: power === undefined ? 100 : (power as number) });
  };

  readonly _onAutoConnectStatus = (body: MKFrameValue): void => {
    const report = record(body);
    if (!report) return;
    ztlog(() => `自动连接状态: ${JSON.stringify(report)}`);
    if (report.sta !== LINK_DROPPED_STATUS) return;
    const bluetooth = this.bluetooth;
    bluetooth.autoConnecting = false;
    void bluetooth.cleanDeviceId();
    MKToast.showToast(S.current.device_disconnected);
  };

  scanBluetoothDevices(): Promise<void> {
    return this.bluetooth.scanBluetoothDevices();
  }

  /**
   * After a sign-in, a profile refresh or a network change: look for the saved device, unless a
   * link is up or coming up (a scan then would start a second connection to a stale result).
   */
  loginSuccess(): void {
    const bluetooth = this.bluetooth;
    if (bluetooth.getDeviceId() === null) return;
    if (bluetooth.isConnected || bluetooth.isConnecting || this.state.isBlueConnected) return;
    void (async () => {
      if (!(await ensureBleReady())) return;
      await this.scanBluetoothDevices();
    })().catch((error: unknown) => ztlog(`扫描失败: ${String(error)}`, 'error'));
  }

  private onConnectivity(kinds: ConnectionKind[]): void {
    if (!kinds.includes('wifi') && !kinds.includes('mobile')) return;
    if (!registry.findOrNull(MKUser)?.isLogin) return;
    this.onNetworkBack();
  }

  updateBlueDeviceMethopd(): void {
    void this.bluetooth
      .opDevUpdate()
      .catch((error: unknown) => ztlog(() => `发送蓝牙通知失败: ${String(error)}`));
    ztlog('发送蓝牙通知');
  }

  /** The tip asking to connect a device first; the sign-in popup when nobody is signed in. */
  blutTips(): void {
    if (!registry.findOrNull(MKUser)?.isLogin) {
      MKDialogPresenter.to.loginPopup();
      return;
    }
    void MKDeviceDialogs.to.tips({
      title: S.current.kabo_tip,
      content: S.current.bluetooth_prompt,
      image: themeManager().isNight
        ? Assets.male.bluetooth.icBlueTipsNight
        : Assets.male.bluetooth.icBlueTips,
    });
  }

  /** Every device action starts here: without a device the tip shows and the action stops. */
  requireConnected(): boolean {
    if (this.state.isBlueConnected) return true;
    this.blutTips();
    return false;
  }
}
