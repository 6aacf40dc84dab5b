import { registry } from '../../framework';
import { MKDeviceDialogs } from './controller/mk_device_dialogs';
import { MkSexyPageC } from './controller/mk_sexy_page_c';
import { MKTtsFeedbackSheets } from './controller/mk_tts_feedback_sheet';
import { registerBluetoothManager, registerCompanionMedia } from './mk_bluetooth_services';
import { MKDeviceDialogViews } from './view/mk_device_dialog_views';
import { MKTtsFeedbackSheetsView } from './view/mk_tts_feedback_sheets_view';

/**
 * What the tab shell loads once its first frame is out: the companion page's controller type,
 * with the app-wide services it runs on registered for the whole run.
 */
export function companionController(): typeof MkSexyPageC {
  registerBluetoothManager();
  registerCompanionMedia();
  registry.lazyPut(MKDeviceDialogs, () => new MKDeviceDialogViews(), { permanent: true });
  registry.lazyPut(MKTtsFeedbackSheets, () => new MKTtsFeedbackSheetsView(), { permanent: true });
  return MkSexyPageC;
}
