import { action, makeObservable, observable } from 'mobx';
import { MKController, registry } from '../../../platform';
import { MKCompanionSession } from '../../../base/user/mk_session_hooks';
import { S } from '../../../generated/mk_l10n';
import { ztlog } from '../../../zt_core/log/zt_log';
import { MKBluetoothManager } from '../manager/mk_bluetooth_manager';
import type { MKDevicePage } from '../manager/mk_device_connection';

/** The companion page's controller; one instance, found by type, kept while the tab shell lives. */
export class MkSexyPageC extends MKController implements MKCompanionSession, MKDevicePage {
  isBlueConnected = false;
  blueName = S.of().bluetooth_connect;

  constructor() {
    super();
    makeObservable(this, {
      isBlueConnected: observable,
      blueName: observable,
      blueConnectSuccess: action,
      blueDisConnect: action,
    });
  }

  override onInit(): void {
    registry.put(MKCompanionSession, this);
  }

  override onClose(): void {
    super.onClose();
    if (registry.findOrNull(MKCompanionSession) === this) {
      registry.delete(MKCompanionSession);
    }
  }

  private get bluetooth(): MKBluetoothManager {
    return registry.find(MKBluetoothManager);
  }

  /** The link is ready. The first frames to the device come with the device controls. */
  blueConnectSuccess(_auto: boolean): void {
    ztlog('连接到蓝牙成功');
    this.isBlueConnected = true;
    this.blueName = this.bluetooth.blueDevice?.name ?? '';
  }

  blueDisConnect(): void {
    this.isBlueConnected = false;
    this.blueName = S.of().bluetooth_connect;
  }

  scanBluetoothDevices(): Promise<void> {
    return this.bluetooth.scanBluetoothDevices();
  }

  // Loading the user's data and clearing the conversation come with the conversation itself.
  loginSuccess(): void {}

  userLogoutClearMessage(): void {}
}
