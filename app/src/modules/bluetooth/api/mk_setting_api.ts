import { MKAPI } from '../../../base/model/mk_api';
import { ZTAPIMethod, type ZTParams } from '../../../zt_core/network/zt_api';

export class MkApiGetSetting extends MKAPI {
  override get path(): string {
    return '/setting/getUserSetting';
  }
  override get method(): ZTAPIMethod {
    return ZTAPIMethod.get;
  }
}

/** The device settings the server keeps, in the order that decides which one a request carries. */
export const SETTING_CODES = [
  'suck',
  'suckSta',
  'vibration',
  'vibrationSta',
  'heat',
  'heatSta',
  'volume',
  'interrupt',
] as const;

export type SettingCode = (typeof SETTING_CODES)[number];

/** Writes one setting; when several are given the last in code order wins. */
export class MkApiSettingUpdate extends MKAPI {
  constructor(readonly values: Partial<Record<SettingCode, number>>) {
    super();
  }
  override get path(): string {
    return '/setting/createOrUpdateUserSetting';
  }
  override get parameters(): ZTParams | null {
    const code = [...SETTING_CODES].reverse().find((candidate) => this.values[candidate] !== undefined);
    if (!code) return null;
    return { settingCode: code, value: String(this.values[code]) };
  }
}

export class MKApiUpdateKaboUse extends MKAPI {
  constructor(readonly ttsCode: string) {
    super();
  }
  override get path(): string {
    return '/user/insertOrUpdateTtsUserKaboInfo';
  }
  override get parameters(): ZTParams {
    return { ttsCode: this.ttsCode.toLowerCase() };
  }
}
