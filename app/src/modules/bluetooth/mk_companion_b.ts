import { registry } from '../..//framework';
import { MKCharacterHost } from '../../base/companion/mk_character_host';
import { MKCompanionDayMode } from '../../base/companion/mk_companion_day_mode';
import { MKCompanionDevice } from '../../base/companion/mk_companion_device';
import { MKCharacterPanel } from './controller/mk_character_panel';
import { MKDeviceDialogs } from './controller/mk_device_dialogs';
import { MKListBlueC } from './controller/mk_list_blue_c';
import { MKListWifiC } from './controller/mk_list_wifi_c';
import { MKLinkDiagnosticsC } from './controller/mk_link_diagnostics_c';
import { MKSexyConversationPage } from './controller/mk_sexy_conversation_page';
import { MkSexyPageC } from './controller/mk_sexy_page_c';
import { MKTtsFeedbackSheets } from './controller/mk_tts_feedback_sheet';
import { MKBluetoothManager } from './manager/mk_bluetooth_manager';
import { MKDevicePage } from './manager/mk_device_connection';
import { MKCompanionMediaB } from './mk_companion_media_b';
import { MKDeviceLinkB } from './mk_device_link_b';
import { MKCharacterPanelView } from './view/mk_character_panel_view';
import { MKDeviceDialogViews } from './view/mk_device_dialog_views';
import { MKTtsFeedbackSheetsView } from './view/mk_tts_feedback_sheets_view';

/**
 * The companion tab, bound by the tab shell once the tab's code has arrived, in the shell's scope:
 * the page's controller (also under the types it serves other parts through), its panel and device
 * lists, which go with the shell, and the app-wide services the page runs on.
 */
export const MKCompanionB = {
  controller: MkSexyPageC,
  dependencies(): void {
    MKDeviceLinkB.dependencies();
    MKCompanionMediaB.dependencies();
    registry.lazyPut(MKDeviceDialogs, () => new MKDeviceDialogViews(), { permanent: true });
    registry.lazyPut(MKTtsFeedbackSheets, () => new MKTtsFeedbackSheetsView(), { permanent: true });
    registry.lazyPut(MkSexyPageC, () => new MkSexyPageC());
    const page = () => registry.find(MkSexyPageC);
    registry.lazyPut(MKDevicePage, page);
    registry.lazyPut(MKCompanionDayMode, page);
    registry.lazyPut(MKSexyConversationPage, page);
    registry.lazyPut(MKCharacterHost, page);
    registry.lazyPut(MKCompanionDevice, page);
    registry.lazyPut(MKCharacterPanel, () => new MKCharacterPanelView());
    registry.lazyPut(MKListBlueC, () => new MKListBlueC(page().deviceState));
    registry.lazyPut(MKListWifiC, () => new MKListWifiC(page().status));
    registry.lazyPut(
      MKLinkDiagnosticsC,
      () => new MKLinkDiagnosticsC(() => registry.find(MKBluetoothManager)),
    );
  },
};
