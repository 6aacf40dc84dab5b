import { action, makeObservable, observable } from 'mobx';
import { MKController, registry } from '../../../framework';
import { router } from '../../../base/router/mk_router';
import { MKToast } from '../../../base/widget/mk_toast';
import { S } from '../../../generated/mk_l10n';
import { ztlog } from '../../../zt_core/log/zt_log';
import { MKBluetoothManager } from '../manager/mk_bluetooth_manager';
import { MKReplyTimeoutError } from '../manager/mk_request_matcher';
import { MKDeviceDialogs } from './mk_device_dialogs';
import type { MKDeviceStatus } from './mk_device_status';

export const WIFI_LIST_ROUTE = 'wifi list';
export const WIFI_LIST_TIMEOUT_MS = 5000;

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** The Wi-Fi list: the networks the device sees, and joining one with its password. */
export class MKListWifiC extends MKController {
  networks: string[] = [];
  hidePassword = true;
  /** The password being typed; cleared whenever the dialog opens or a join ends. */
  password = '';
  joining = false;

  constructor(private readonly status: MKDeviceStatus) {
    super();
    makeObservable(this, {
      networks: observable,
      hidePassword: observable,
      password: observable,
      joining: observable,
      setNetworks: action,
      setPassword: action,
      toggleHidden: action,
      setJoining: action,
      resetPassword: action,
    });
  }

  private get bluetooth(): MKBluetoothManager {
    return registry.find(MKBluetoothManager);
  }

  setNetworks(networks: string[]): void {
    this.networks = networks;
  }

  setPassword(password: string): void {
    this.password = password;
  }

  toggleHidden(): void {
    this.hidePassword = !this.hidePassword;
  }

  setJoining(joining: boolean): void {
    this.joining = joining;
  }

  resetPassword(): void {
    this.password = '';
    this.hidePassword = true;
  }

  /** Asks the device what it sees; no answer within 5 seconds shows an empty list. */
  async scanWifiNetworks(): Promise<void> {
    MKToast.showLoading({ text: S.current.fetching_wifi_list });
    try {
      // The time-out withdraws the request's waiter, so a late list cannot answer the next request.
      const reply = await this.bluetooth.opGetWifiList(WIFI_LIST_TIMEOUT_MS).catch((error: unknown) => {
        if (!(error instanceof MKReplyTimeoutError)) throw error;
        ztlog('获取WiFi列表超时');
        return [];
      });
      if (!isStringList(reply)) throw new Error(`not a list of names: ${JSON.stringify(reply)}`);
      this.setNetworks([...reply]);
      ztlog(() => `当前WiFi列表${JSON.stringify(reply)} ---${JSON.stringify(this.networks)}`);
    } catch (error) {
      ztlog(`获取WiFi列表异常: ${String(error)}`, 'error');
    } finally {
      MKToast.dismissLoading();
    }
  }

  /** A row's connect button: the list closes and the password dialog opens. */
  choose(ssid: string): Promise<void> {
    const top = router.top;
    if (top?.name === WIFI_LIST_ROUTE) router.remove(top.id);
    return this.showInputPsdDialog(ssid);
  }

  showInputPsdDialog(ssid: string): Promise<void> {
    this.resetPassword();
    return MKDeviceDialogs.to.passwordDialog(ssid);
  }

  /**
   * The dialog's connect button; true when the dialog may close. Success is told only once the
   * device reports the chosen network.
   */
  async join(ssid: string): Promise<boolean> {
    if (this.joining) return false;
    this.setJoining(true);
    ztlog(() => `当前输入的WiFi：${ssid}`);
    try {
      const joined = await this.bluetooth.opStartWifiStation(ssid, this.password);
      // On "failed" the device's own message is on screen already.
      void this.status.getConnectWifi({ expected: ssid, silent: joined === false });
      this.resetPassword();
      return true;
    } catch (error) {
      ztlog(`配网失败: ${String(error)}`, 'error');
      const s = S.current;
      if (error instanceof MKReplyTimeoutError) MKToast.showToast(s.wifi_join_timeout);
      else if (error instanceof Error && error.message === s.wifi_credentials_too_long)
        MKToast.showToast(error.message);
      else MKToast.showToast(s.wifi_connect_failed);
      return false;
    } finally {
      this.setJoining(false);
    }
  }
}
