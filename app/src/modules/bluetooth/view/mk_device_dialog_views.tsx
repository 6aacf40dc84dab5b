import { router } from '../../../base/router/mk_router';
import { MKShowSinglePickerDialog } from '../../../base/widget/mk_single_picker_dialog';
import { MKTipsAlert } from '../../../base/widget/mk_tips_alert';
import { MKToast } from '../../../base/widget/mk_toast';
import { S } from '../../../generated/mk_l10n';
import { ztlog } from '../../../zt_core/log/zt_log';
import {
  MKDeviceDialogs,
  type MKChoiceRequest,
  type MKSwitchSheetRequest,
  type MKTipsRequest,
} from '../controller/mk_device_dialogs';
import { BLUE_LIST_ROUTE } from '../controller/mk_list_blue_c';
import { WIFI_LIST_ROUTE } from '../controller/mk_list_wifi_c';

/** The dialogs are not on the first screen: their code loads when one is first opened. */
async function load<T>(loader: () => Promise<T>): Promise<T | null> {
  try {
    return await loader();
  } catch (error) {
    ztlog(`a device dialog could not be loaded: ${String(error)}`, 'error');
    MKToast.showToast(S.current.net_request_failed);
    return null;
  }
}

/** The companion page's dialogs and sheets, drawn through the route stack. */
export class MKDeviceDialogViews extends MKDeviceDialogs {
  async tips({ title, content, image, showConfirm }: MKTipsRequest): Promise<void> {
    await MKTipsAlert.show({ title, content, image, showConfirm }, { barrierDismissible: false });
  }

  choose({ title, items, selected }: MKChoiceRequest): Promise<number | null> {
    return new Promise((resolve) => {
      let chosen: number | null = null;
      void MKShowSinglePickerDialog({
        title,
        items,
        initialIndex: selected,
        onSelect: (index) => (chosen = index),
      }).then(() => resolve(chosen));
    });
  }

  volumeSheet(): void {
    void load(() => import('./mk_volume_sheet')).then((sheet) => sheet?.MKShowVolumeSheet());
  }

  switchSheet(request: MKSwitchSheetRequest): void {
    void load(() => import('./mk_switch_sheet')).then((sheet) => sheet?.MKShowSwitchSheet(request));
  }

  async blueList(): Promise<void> {
    const list = await load(() => import('./mk_list_blue'));
    if (list) await router.showDialog(list.MKListBlue, { name: BLUE_LIST_ROUTE, barrierDismissible: false });
  }

  async wifiList(): Promise<void> {
    const list = await load(() => import('./mk_list_wifi'));
    if (list) await router.showDialog(list.MKListWifi, { name: WIFI_LIST_ROUTE, barrierDismissible: false });
  }

  async passwordDialog(ssid: string): Promise<void> {
    const dialog = await load(() => import('./mk_wifi_password_dialog'));
    await dialog?.MKShowPasswordDialog(ssid);
  }
}
