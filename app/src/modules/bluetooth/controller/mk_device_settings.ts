import { runInAction } from 'mobx';
import { registry } from '../../../framework';
import { appFlags } from '../../../base/basic/mk_app_flags';
import { MKAPI } from '../../../base/model/mk_api';
import { ztlog } from '../../../zt_core/log/zt_log';
import { ZTDefaultTransformer, type ZTTransformer } from '../../../zt_core/network/zt_transformers';
import { MkApiGetSetting, MkApiSettingUpdate, type SettingCode } from '../api/mk_setting_api';
import { MKBluetoothManager } from '../manager/mk_bluetooth_manager';
import { MKUserSettingModel } from '../model/mk_user_setting_model';
import type { MKDeviceState } from './mk_device_state';

/** Volume: the device counts steps 0-10, the page shows ten times that, the server keeps the step. */
export const VOLUME_STEPS = 10;
export const pageVolumeOfStep = (step: number) => Math.min(VOLUME_STEPS, Math.max(0, step)) * 10;
export const stepOfPageVolume = (volume: number) => Math.trunc(volume / 10);

const settingsList: ZTTransformer<MKUserSettingModel[]> = {
  transform: (envelope) => MKUserSettingModel.listFromJson(envelope.data),
};

type AppliedCode = SettingCode | 'teenMode';

/** How a setting lands on the page: the on/off codes read as flags, the rest as whole numbers. */
const APPLY: Array<[AppliedCode, (state: MKDeviceState, item: MKUserSettingModel) => void]> = [
  ['suck', (s, item) => int(item, (v) => (s.suckLevel = v))],
  ['suckSta', (s, item) => flag(item, (v) => (s.suckOn = v))],
  ['heat', (s, item) => int(item, (v) => (s.heatLevel = v))],
  ['heatSta', (s, item) => flag(item, (v) => (s.heatOn = v))],
  ['vibration', (s, item) => int(item, (v) => (s.vibrationLevel = v))],
  ['vibrationSta', (s, item) => flag(item, (v) => (s.vibrationOn = v))],
  ['interrupt', (s, item) => int(item, (v) => (s.interruptMode = v))],
  ['volume', (s, item) => int(item, (v) => (s.volume = pageVolumeOfStep(v)))],
  ['teenMode', (_s, item) => flag(item, (v) => appFlags.setTeenMode(v))],
];

function int(item: MKUserSettingModel, set: (value: number) => void): void {
  const value = item.getIntValue();
  if (value !== null) set(value);
}

function flag(item: MKUserSettingModel, set: (value: boolean) => void): void {
  const value = item.getBoolValue();
  if (value !== null) set(value);
}

/** Copies the server's settings onto the page; a later item of a code replaces an earlier one. */
export function applySettings(
  state: MKDeviceState,
  items: MKUserSettingModel[],
  skip: ReadonlySet<string> = new Set(),
): Map<string, MKUserSettingModel> {
  const byCode = new Map(items.map((item) => [item.settingCode!, item]));
  runInAction(() => {
    for (const [code, apply] of APPLY) {
      const item = byCode.get(code);
      if (item && !skip.has(code)) apply(state, item);
    }
  });
  return byCode;
}

/** The one frame that gives the device every setting: string values, levels counted from 1. */
export function syncFrame(state: MKDeviceState): Record<string, string> {
  const frame: Record<string, string> = {};
  const actuator = (staKey: string, levelKey: string, on: boolean, level: number) => {
    frame[staKey] = on ? '1' : '0';
    if (on) frame[levelKey] = String(level + 1);
  };
  actuator('suckSta', 'suck', state.suckOn, state.suckLevel);
  actuator('heatSta', 'heat', state.heatOn, state.heatLevel);
  actuator('vibrationSta', 'vibration', state.vibrationOn, state.vibrationLevel);
  frame.interrupt = String(state.interruptMode);
  frame.volume = String(stepOfPageVolume(state.volume));
  return frame;
}

/** The user's device settings: loaded and pushed once per connection, then written one by one. */
export class MKDeviceSettings {
  /** Settings the user changed since the device connected; the load leaves them alone. */
  private readonly changedDuringLoad = new Set<string>();

  constructor(private readonly state: MKDeviceState) {}

  private get bluetooth(): MKBluetoothManager {
    return registry.find(MKBluetoothManager);
  }

  /** A new connection: its load will apply every stored setting the user does not change first. */
  beginConnection(): void {
    this.changedDuringLoad.clear();
  }

  /** Changes the device has not answered yet; the sync frame waits for them. */
  private readonly inFlight = new Set<Promise<unknown>>();

  /**
   * The user changes a setting on the page: the load leaves it alone, and the sync frame goes out
   * only once `change` has settled, so it carries the new value instead of undoing it.
   */
  markChanged(code: SettingCode, change?: Promise<unknown>): void {
    this.changedDuringLoad.add(code);
    if (!change) return;
    this.inFlight.add(change);
    void change.finally(() => this.inFlight.delete(change)).catch(() => {});
  }

  /**
   * Loads the server's settings, applies them and sends the sync frame. `deviceAnswers` settles
   * with the device's own answers of the same connection (its volume step, and its interrupt mode
   * on the page): they land first, so a stored value wins whatever order the answers come in, and
   * the frame carries the device's own value where none is stored. With no volume stored, the
   * device's is stored.
   */
  async fetchUserSetting(deviceAnswers: Promise<number | null> = Promise.resolve(null)): Promise<void> {
    const [items, deviceStep] = await Promise.all([
      MKAPI.send(new MkApiGetSetting(), settingsList),
      deviceAnswers.catch(() => null),
    ]);
    if (!items) return;
    const storedVolume = items.findLast((item) => item.settingCode === 'volume')?.getIntValue() != null;
    if (!storedVolume && deviceStep !== null && !this.changedDuringLoad.has('volume')) {
      this.writeSetting('volume', stepOfPageVolume(this.state.volume));
    }
    if (items.length === 0) return;
    const byCode = applySettings(this.state, items, this.changedDuringLoad);
    const shown = (code: string) => byCode.get(code)?.value ?? null;
    ztlog(
      () =>
        `所有状态: 夹吸${shown('suck')}, 加热${shown('heat')}, 震动${shown('vibration')}, 打断${shown(
          'interrupt',
        )}, 音量${shown('volume')}`,
    );
    await Promise.allSettled([...this.inFlight]);
    this.syncSettingsToBluetooth();
  }

  syncSettingsToBluetooth(): void {
    const frame = syncFrame(this.state);
    ztlog(() => `状态Sending to Bluetooth: ${JSON.stringify(frame)}`);
    void this.bluetooth
      .opSetUserSetting(frame)
      .catch((error: unknown) => ztlog(() => `同步设置失败: ${String(error)}`));
  }

  /** The writes so far, one after another: two requests in flight could land in either order. */
  private writes: Promise<unknown> = Promise.resolve();

  /** One setting to the server, not awaited; the answer is not read. */
  writeSetting(code: SettingCode, value: number): void {
    const update = new MkApiSettingUpdate({ [code]: value });
    this.writes = this.writes.then(() => MKAPI.send(update, ZTDefaultTransformer, false)).catch(() => {});
  }

  /** Settles once every write asked for so far has been answered (or has failed). */
  async writesSettled(): Promise<void> {
    await this.writes;
  }
}
