import { action, makeObservable, observable } from 'mobx';

/** App-wide flags several pages read and change. */
class MKAppFlags {
  /** Loaded at start from the cache box; the settings page and the server setting change it. */
  isTeenMode = false;
  /** From the device identity reply; "1.0" while none is known. */
  firmwareVersion = '1.0';

  constructor() {
    makeObservable(this, {
      isTeenMode: observable,
      firmwareVersion: observable,
      setTeenMode: action,
      setFirmwareVersion: action,
    });
  }

  setTeenMode(on: boolean): void {
    this.isTeenMode = on;
  }

  setFirmwareVersion(version: string): void {
    this.firmwareVersion = version;
  }
}

export const appFlags = new MKAppFlags();
