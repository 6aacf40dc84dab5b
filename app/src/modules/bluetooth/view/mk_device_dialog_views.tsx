/*
 * Turns the requests of the controller-side MKDeviceDialogs into widgets on screen. Apart from the
 * tips alert, each view is imported on demand through loadOnOpen, and when that yields no module
 * the method shows nothing. The volume, switch and diagnostics sheets are started and left to run;
 * the other methods wait for their dialog.
 */
import { router } from '../../../base/router/mk_router';
import { loadOnOpen } from '../../../base/router/mk_load_on_open';
import { MKTipsAlert } from '../../../base/widget/mk_tips_alert';
import {
  MKDeviceDialogs,
  type MKChoiceRequest,
  type MKSwitchSheetRequest,
  type MKTipsRequest,
} from '../controller/mk_device_dialogs';
import { BLUE_LIST_ROUTE } from '../controller/mk_list_blue_c';
import { WIFI_LIST_ROUTE } from '../controller/mk_list_wifi_c';

/** The companion page's dialogs and sheets, drawn through the route stack. */
export class MKDeviceDialogViews extends MKDeviceDialogs {
  async tips({ title, content, image, showConfirm }: MKTipsRequest): Promise<void> {
    await MKTipsAlert.show({ title, content, image, showConfirm }, { barrierDismissible: false });
  }

  async choose({ title, items, selected }: MKChoiceRequest): Promise<number | null> {
    const picker = await loadOnOpen(() => import('../../../base/widget/mk_single_picker_dialog'));
    if (!picker) return null;
    // Stays null unless the picker calls onSelect, so leaving without a choice gives the same
    // answer as a picker that did not load.
    let chosen: number | null = null;
    await picker.MKShowSinglePickerDialog({
      title,
      items,
      initialIndex: selected,
      // Only records the index; the caller gets it once the picker's promise settles, so with
      // several calls the last one counts.
      onSelect: (index) => (chosen = index),
    });
    return chosen;
  }

  volumeSheet(): void {
    void loadOnOpen(() => import('./mk_volume_sheet')).then((sheet) => sheet?.MKShowVolumeSheet());
  }

  switchSheet(request: MKSwitchSheetRequest): void {
    void loadOnOpen(() => import('./mk_switch_sheet')).then((sheet) => sheet?.MKShowSwitchSheet(request));
  }

  async blueList(): Promise<void> {
    const list = await loadOnOpen(() => import('./mk_list_blue'));
    // The route name comes from the list's controller module, so both sides know the open dialog
    // by one constant.
    if (list) await router.showDialog(list.MKListBlue, { name: BLUE_LIST_ROUTE, barrierDismissible: false });
  }

  async wifiList(): Promise<void> {
    const list = await loadOnOpen(() => import('./mk_list_wifi'));
    if (list) await router.showDialog(list.MKListWifi, { name: WIFI_LIST_ROUTE, barrierDismissible: false });
  }

  async passwordDialog(ssid: string): Promise<void> {
    const dialog = await loadOnOpen(() => import('./mk_wifi_password_dialog'));
    await dialog?.MKShowPasswordDialog(ssid);
  }

  linkDiagnostics(): void {
    void loadOnOpen(() => import('./mk_link_diagnostics_sheet')).then((sheet) =>
      sheet?.MKShowLinkDiagnosticsSheet(),
    );
  }
}
