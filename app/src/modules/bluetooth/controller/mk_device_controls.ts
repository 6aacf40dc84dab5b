import { registry } from '../../../framework';
import { appFlags } from '../../../base/basic/mk_app_flags';
import { MKAPI } from '../../../base/model/mk_api';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { MKUser } from '../../../base/user/mk_user';
import { MKDialogPresenter } from '../../../base/widget/mk_dialog_presenter';
import { MKToast } from '../../../base/widget/mk_toast';
import { S } from '../../../generated/mk_l10n';
import { ztlog } from '../../../zt_core/log/zt_log';
import { ZTJsonTransformer } from '../../../zt_core/network/zt_transformers';
import { type SettingCode } from '../api/mk_setting_api';
import { MKApiUpdateDay } from '../../../base/api/mk_update_day_api';
import { MKBluetoothManager } from '../manager/mk_bluetooth_manager';
import type { MKFrameValue } from '../manager/mk_frame_codec';
import { LEVEL_LABELS, levelOf, MKSwitchType, type MKLevel } from '../model/mk_level';
import { ensureBleReady } from '../manager/mk_permission_check';
import { MKDeviceDialogs } from './mk_device_dialogs';
import { MKListBlueC } from './mk_list_blue_c';
import { MKListWifiC } from './mk_list_wifi_c';
import { stepOfPageVolume, type MKDeviceSettings } from './mk_device_settings';
import type { MKDeviceState } from './mk_device_state';
import type { MKDeviceStatus } from './mk_device_status';

/** A device action that changes a setting waits this long for the device to take it. */
export const ACTION_TIMEOUT_MS = 5000;
/** The longest the loading layer stays over the page while wake, sleep or reset waits. */
export const LOADING_LIMIT_MS = 10_000;
export const VOLUME_STEP = 20;
export const LOWEST_VOLUME = 20;

export enum MKInterruptMode {
  interrupt = 0,
  none = 1,
  keyword = 2,
}

export function interruptOptions(s: S = S.current): string[] {
  return [s.interrupt_on, s.interrupt_off, s.interrupt_keyword];
}

interface ActuatorKind {
  staCode: SettingCode;
  levelCode: SettingCode;
  title: (s: S) => string;
  send: (bluetooth: MKBluetoothManager, level: number, sta: number) => Promise<MKFrameValue>;
  logPrefix: string;
}

const ACTUATORS: Record<MKSwitchType, ActuatorKind> = {
  [MKSwitchType.nip]: {
    staCode: 'suckSta',
    levelCode: 'suck',
    title: (s) => s.nip_level_setting,
    send: (b, level, sta) => b.opSetSwitchNip(level, sta, ACTION_TIMEOUT_MS),
    logPrefix: '当前状态opcode：开启=',
  },
  [MKSwitchType.hot]: {
    staCode: 'heatSta',
    levelCode: 'heat',
    title: (s) => s.hot_level_setting,
    send: (b, level, sta) => b.opSetSwitchHot(level, sta, ACTION_TIMEOUT_MS),
    logPrefix: '当前状态：开启=',
  },
  [MKSwitchType.shake]: {
    staCode: 'vibrationSta',
    levelCode: 'vibration',
    title: (s) => s.shake_level_setting,
    send: (b, level, sta) => b.opSetSwitchShake(level, sta, ACTION_TIMEOUT_MS),
    logPrefix: '当前状态：开启=',
  },
};

/** A success answer's record: the user's companion record after the switch. */
const daySwitchResult = new ZTJsonTransformer((json) => json);

/**
 * What the user does to the device from the page: volume, actuators, day and night, wake-up,
 * interrupt mode, sleep, restart and factory reset.
 */
export class MKDeviceControls {
  constructor(
    private readonly state: MKDeviceState,
    private readonly settings: MKDeviceSettings,
    private readonly status: MKDeviceStatus,
    /** What follows a day/night switch the server accepted, with the user's new companion record. */
    private readonly afterDaySwitch: (info: Record<string, unknown>) => Promise<void> | void,
  ) {}

  private get bluetooth(): MKBluetoothManager {
    return registry.find(MKBluetoothManager);
  }

  // Device list and Wi-Fi list.

  async connectBlueList(): Promise<void> {
    if (!registry.findOrNull(MKUser)?.isLogin) {
      MKDialogPresenter.to.loginPopup();
      return;
    }
    if (!(await ensureBleReady())) return;
    void registry.find(MKListBlueC).scan();
    await MKDeviceDialogs.to.blueList();
    ztlog('Login popup closed');
  }

  /** The list is asked for on every opening, so it shows what the device sees now. */
  async connectWiFiList(): Promise<void> {
    if (!this.status.requireConnected()) return;
    void registry.find(MKListWifiC).scanWifiNetworks();
    await MKDeviceDialogs.to.wifiList();
    ztlog('Login popup closed');
  }

  // Volume.

  deviceVolume(): void {
    if (!this.status.requireConnected()) return;
    MKDeviceDialogs.to.volumeSheet();
  }

  upVolumeMethod(): Promise<void> {
    return this.stepVolume(+1);
  }

  downVolumeMethod(): Promise<void> {
    return this.stepVolume(-1);
  }

  private async stepVolume(direction: 1 | -1): Promise<void> {
    if (!this.status.requireConnected()) return;
    if (direction < 0 && this.state.volume <= LOWEST_VOLUME) {
      MKToast.showToast(S.current.volume_lowest);
      return;
    }
    const sent = direction > 0 ? this.bluetooth.opVolumeUp() : this.bluetooth.opVolumeDown();
    this.settings.markChanged('volume', sent);
    try {
      await sent;
    } catch (error) {
      ztlog(`音量指令失败: ${String(error)}`, 'error');
      MKToast.showToast(S.current.device_no_answer);
      return;
    }
    const volume = Math.min(100, Math.max(0, this.state.volume + direction * VOLUME_STEP));
    this.state.update({ volume });
    this.settings.writeSetting('volume', stepOfPageVolume(volume));
  }

  // Actuators.

  deviceSwitchNip(): void {
    this.openSwitch(MKSwitchType.nip);
  }

  deviceSwitchHot(): void {
    this.openSwitch(MKSwitchType.hot);
  }

  deviceSwitchShake(): void {
    this.openSwitch(MKSwitchType.shake);
  }

  private openSwitch(kind: MKSwitchType): void {
    if (!this.status.requireConnected()) return;
    const current = this.state.actuator(kind);
    MKDeviceDialogs.to.switchSheet({
      kind,
      title: ACTUATORS[kind].title(S.current),
      level: levelOf(current.level),
      isEnabled: current.on,
      callback: (change) => this.switchChanged(kind, change),
    });
  }

  /**
   * The sheet's change: page and server follow only once the device has taken it; otherwise the
   * page keeps its values, the sheet goes back to them and the user is told.
   */
  async switchChanged(
    kind: MKSwitchType,
    { level, isEnabled }: { level: MKLevel | null; isEnabled: boolean },
  ) {
    const actuator = ACTUATORS[kind];
    ztlog(() => `${actuator.logPrefix}${isEnabled}，档位=${level === null ? null : LEVEL_LABELS[level]}`);
    if (!this.status.requireConnected()) return false;
    const sta = isEnabled ? 1 : 0;
    const change = actuator
      .send(this.bluetooth, level === null ? 0 : level + 1, sta)
      .then((reply): ActuatorOutcome => (isRefusal(reply) ? 'refused' : 'taken'))
      .catch((error: unknown): ActuatorOutcome => {
        ztlog(`档位指令失败: ${String(error)}`, 'error');
        return 'unanswered';
      })
      .then((outcome) => {
        if (outcome !== 'taken') return outcome;
        this.settings.writeSetting(actuator.staCode, sta);
        if (level !== null) this.settings.writeSetting(actuator.levelCode, level);
        this.state.setActuator(kind, { on: isEnabled, level: level ?? -1 });
        return outcome;
      });
    this.settings.markChanged(actuator.staCode, change);
    this.settings.markChanged(actuator.levelCode);
    const outcome = await change;
    if (outcome === 'taken') return true;
    MKToast.showToast(outcome === 'refused' ? S.current.device_refused : S.current.device_no_answer);
    return false;
  }

  // Modes.

  async updateDayMethod(): Promise<void> {
    const theme = themeManager();
    if (appFlags.isTeenMode && !theme.isNight) {
      MKToast.showToast(S.current.teen_mode_day_only);
      return;
    }
    if (!registry.findOrNull(MKUser)?.isLogin) {
      MKDialogPresenter.to.loginPopup();
      return;
    }
    const s = S.current;
    // The switch goes from the appearance on screen, whichever persona set the account's record names.
    const toNight = !theme.isNight;
    const confirmed = await MKDialogPresenter.to.confirm({
      title: toNight ? s.enterNightMode : s.enterDayMode,
      content: toNight ? s.nightModeDescription : s.dayModeDescription,
      cancelLabel: s.letMeThinkAgain,
      confirmLabel: s.confirmSwitch,
      barrierDismissible: false,
    });
    if (!confirmed) return;
    MKToast.showLoading();
    let info: Record<string, unknown> | null;
    try {
      info = await MKAPI.send(new MKApiUpdateDay(toNight ? 1 : 0), daySwitchResult, false);
    } finally {
      MKToast.dismissLoading();
    }
    if (!info) {
      MKToast.showToast(S.current.day_night_failed);
      return;
    }
    await theme.changeDayNight(toNight);
    await this.afterDaySwitch(info);
  }

  async deviceWakeup(): Promise<void> {
    if (!this.status.requireConnected()) return;
    const s = S.current;
    if (!(await this.confirm(s.wakeUpError))) return;
    const status = await this.waitForDevice(() => this.bluetooth.opSetWake());
    if (status === null) return;
    if (status === 1) void this.tip(s.noNeedToWakeUp);
    else MKToast.showToast(s.device_awake);
  }

  /** Offered with no device too: the choice is stored, and the next connection's sync frame sends it. */
  async chooseDeviceBreak(): Promise<void> {
    if (!registry.findOrNull(MKUser)?.isLogin) {
      MKDialogPresenter.to.loginPopup();
      return;
    }
    const chosen = await MKDeviceDialogs.to.choose({
      title: S.current.interrupt_mode,
      items: interruptOptions(),
      selected: this.state.interruptMode,
    });
    if (chosen === null) return;
    ztlog(() => `当前选中${chosen}`);
    if (!this.state.isBlueConnected) {
      this.state.update({ interruptMode: chosen });
      this.settings.writeSetting('interrupt', chosen);
      return;
    }
    const change = this.bluetooth
      .opSetBreak(chosen, ACTION_TIMEOUT_MS)
      .catch((error: unknown) => {
        ztlog(`打断模式指令失败: ${String(error)}`, 'error');
        return null;
      })
      .then((mode) => {
        if (mode !== chosen) return false;
        this.state.update({ interruptMode: chosen });
        this.settings.writeSetting('interrupt', chosen);
        return true;
      });
    this.settings.markChanged('interrupt', change);
    if (!(await change)) MKToast.showToast(S.current.device_no_answer);
  }

  async deviceSleep(): Promise<void> {
    if (!this.status.requireConnected()) return;
    const s = S.current;
    if (!(await this.confirm(s.confirmSleep))) return;
    const status = await this.waitForDevice(() => this.bluetooth.opSetSleep());
    if (status === null) return;
    if (status === 2) void this.tip(s.waitForOtherSpeaker);
    else MKToast.showToast(s.device_asleep);
  }

  /** Restart, then look for the device: it drops the link and advertises again. */
  async deviceReset(): Promise<void> {
    if (!this.status.requireConnected()) return;
    if (!(await this.confirm(S.current.confirmRestart))) return;
    try {
      await this.bluetooth.opDevRestart();
    } catch (error) {
      ztlog(`重启指令失败: ${String(error)}`, 'error');
      MKToast.showToast(S.current.device_timeout);
      return;
    }
    MKToast.showToast(S.current.device_restarting);
    void this.status
      .scanBluetoothDevices()
      .catch((error: unknown) => ztlog(`扫描失败: ${String(error)}`, 'error'));
  }

  /** The settings page's factory reset, after its own confirmation; true when the device answered. */
  async factoryReset(): Promise<boolean> {
    if (!this.status.requireConnected()) return false;
    const answered = await this.waitForDevice(async () => {
      await this.bluetooth.opSetFactoryDataReset();
      return 0;
    });
    if (answered === null) return false;
    MKToast.showToast(S.current.factory_reset_done);
    return true;
  }

  private confirm(content: string): Promise<boolean> {
    return MKDialogPresenter.to.confirm({
      title: S.current.warm_alert_title,
      content,
      barrierDismissible: false,
    });
  }

  private tip(content: string): Promise<void> {
    return MKDeviceDialogs.to.tips({ title: S.current.warm_alert_title, content, showConfirm: true });
  }

  /**
   * Waits for the device's answer; none when it never came. The loading layer swallows every
   * touch, so it stays at most 10 s and then says the device is late; the request keeps its own
   * wait, and a late answer is handled as a timely one.
   */
  private async waitForDevice(request: () => Promise<number>): Promise<number | null> {
    MKToast.showLoading();
    let overdue = false;
    const limit = setTimeout(() => {
      overdue = true;
      MKToast.dismissLoading();
      MKToast.showToast(S.current.device_not_answering);
    }, LOADING_LIMIT_MS);
    try {
      return await request();
    } catch (error) {
      ztlog(`设备无应答: ${String(error)}`, 'error');
      if (!overdue) MKToast.showToast(S.current.device_timeout);
      return null;
    } finally {
      clearTimeout(limit);
      // Once overdue, the layer on screen may be another action's.
      if (!overdue) MKToast.dismissLoading();
    }
  }
}

type ActuatorOutcome = 'taken' | 'refused' | 'unanswered';

/**
 * Firmware reports its own "sta" in the answer, not always the one asked for; only an answer that
 * says it failed is a refusal.
 */
function isRefusal(reply: MKFrameValue): boolean {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return false;
  const answer = reply as Record<string, unknown>;
  return answer.status === 'failed' || answer.success === false;
}
