import { action, computed, makeObservable, observable } from 'mobx';
import { S } from '../../../generated/mk_l10n';
import { MKSwitchType } from '../model/mk_level';

/** The on flag and level of one actuator, as the page holds them. */
export interface MKActuatorValues {
  on: boolean;
  /** Level index 0-2; anything else means none is chosen. */
  level: number;
}

/**
 * The companion page's view of the device: link, Wi-Fi, battery, volume and the device settings.
 * Names left null show the localized "not connected" texts, in whatever language is current.
 */
export class MKDeviceState {
  isBlueConnected = false;
  deviceName: string | null = null;
  isWifiConnected = false;
  connectedWifi: string | null = null;
  /** 0-100; the device counts in tenths of it. */
  volume = 0;
  power = 0;
  isCharging = false;
  interruptMode = 0;
  suckOn = false;
  suckLevel = 0;
  heatOn = false;
  heatLevel = 0;
  vibrationOn = false;
  vibrationLevel = 0;
  blueViewExpanded = false;

  constructor() {
    makeObservable(this, {
      isBlueConnected: observable,
      deviceName: observable,
      isWifiConnected: observable,
      connectedWifi: observable,
      volume: observable,
      power: observable,
      isCharging: observable,
      interruptMode: observable,
      suckOn: observable,
      suckLevel: observable,
      heatOn: observable,
      heatLevel: observable,
      vibrationOn: observable,
      vibrationLevel: observable,
      blueViewExpanded: observable,
      blueName: computed,
      wifiName: computed,
      update: action,
      setActuator: action,
    });
  }

  get blueName(): string {
    return this.deviceName ?? S.current.bluetooth_connect;
  }

  get wifiName(): string {
    return this.connectedWifi ?? S.current.network_connect;
  }

  update(
    values: Partial<Omit<MKDeviceState, 'blueName' | 'wifiName' | 'update' | 'setActuator' | 'actuator'>>,
  ): void {
    Object.assign(this, values);
  }

  actuator(kind: MKSwitchType): MKActuatorValues {
    switch (kind) {
      case MKSwitchType.nip:
        return { on: this.suckOn, level: this.suckLevel };
      case MKSwitchType.hot:
        return { on: this.heatOn, level: this.heatLevel };
      case MKSwitchType.shake:
        return { on: this.vibrationOn, level: this.vibrationLevel };
    }
  }

  setActuator(kind: MKSwitchType, { on, level }: MKActuatorValues): void {
    switch (kind) {
      case MKSwitchType.nip:
        this.suckOn = on;
        this.suckLevel = level;
        return;
      case MKSwitchType.hot:
        this.heatOn = on;
        this.heatLevel = level;
        return;
      case MKSwitchType.shake:
        this.vibrationOn = on;
        this.vibrationLevel = level;
        return;
    }
  }
}
