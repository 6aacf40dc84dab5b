import { action, makeObservable, observable } from 'mobx';
import { MKController, registry } from '../../../framework';
import { type BleScanResult } from '../../../platform';
import { router } from '../../../base/router/mk_router';
import { MKToast } from '../../../base/widget/mk_toast';
import { S } from '../../../generated/mk_l10n';
import { ztlog } from '../../../zt_core/log/zt_log';
import { MKBluetoothManager } from '../manager/mk_bluetooth_manager';
import { advertisedName } from '../model/mk_advertisement';
import type { MKDeviceState } from './mk_device_state';

export const BLUE_LIST_ROUTE = 'blue list';

export interface MKBlueRow {
  result: BleScanResult;
  title: string;
  connected: boolean;
}

/** The device list: what the scan found, and binding one of them. */
export class MKListBlueC extends MKController {
  /** The device being connected; taps on any bind button wait for it. */
  connectingId: string | null = null;

  constructor(private readonly state: MKDeviceState) {
    super();
    makeObservable(this, { connectingId: observable, setConnecting: action });
  }

  private get bluetooth(): MKBluetoothManager {
    return registry.find(MKBluetoothManager);
  }

  scan(): Promise<void> {
    return this.bluetooth
      .scanBluetoothDevices()
      .catch((error: unknown) => ztlog(`扫描失败: ${String(error)}`, 'error'));
  }

  setConnecting(id: string | null): void {
    this.connectingId = id;
  }

  /** Units share one advertised name, so the connected one is told by its remote id. */
  get rows(): MKBlueRow[] {
    const bluetooth = this.bluetooth;
    const connectedId = this.state.isBlueConnected ? bluetooth.blueDevice?.remoteId : undefined;
    return bluetooth.scanResults.map((result) => ({
      result,
      title: bluetooth.displayNameOf(result.deviceId) ?? advertisedName(result) ?? '',
      connected: result.deviceId === connectedId,
    }));
  }

  async bind(result: BleScanResult): Promise<void> {
    if (this.connectingId !== null) return;
    this.setConnecting(result.deviceId);
    let outcome: boolean | null;
    try {
      outcome = await this.bluetooth.connectScanResult(result, false);
    } finally {
      this.setConnecting(null);
    }
    if (outcome === null) return;
    if (!outcome) {
      MKToast.showToast(S.current.bind_failed);
      return;
    }
    // The user may have opened something over the list meanwhile; that stays.
    const top = router.top;
    if (top?.name === BLUE_LIST_ROUTE) router.remove(top.id);
  }
}
