import { router } from '../../../base/router/mk_router';
import { MKShowSinglePickerDialog } from '../../../base/widget/mk_single_picker_dialog';
import { MKTipsAlert } from '../../../base/widget/mk_tips_alert';
import {
  MKDeviceDialogs,
  type MKChoiceRequest,
  type MKSwitchSheetRequest,
  type MKTipsRequest,
} from '../controller/mk_device_dialogs';
import { BLUE_LIST_ROUTE } from '../controller/mk_list_blue_c';
import { WIFI_LIST_ROUTE } from '../controller/mk_list_wifi_c';
import { MKListBlue } from './mk_list_blue';
import { MKListWifi } from './mk_list_wifi';
import { MKShowSwitchSheet } from './mk_switch_sheet';
import { MKShowVolumeSheet } from './mk_volume_sheet';
import { MKShowPasswordDialog } from './mk_wifi_password_dialog';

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
    void MKShowVolumeSheet();
  }

  switchSheet(request: MKSwitchSheetRequest): void {
    void MKShowSwitchSheet(request);
  }

  async blueList(): Promise<void> {
    await router.showDialog(MKListBlue, { name: BLUE_LIST_ROUTE, barrierDismissible: false });
  }

  async wifiList(): Promise<void> {
    await router.showDialog(MKListWifi, { name: WIFI_LIST_ROUTE, barrierDismissible: false });
  }

  async passwordDialog(ssid: string): Promise<void> {
    await MKShowPasswordDialog(ssid);
  }
}
