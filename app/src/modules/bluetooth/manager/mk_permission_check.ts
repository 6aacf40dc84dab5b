import { platform } from '../../../platform';
import { PermissionKind } from '../../../base/utils/mk_permission_kind';
import { Permissions } from '../../../base/utils/mk_permissions';
import { MKToast } from '../../../base/widget/mk_toast';
import { S } from '../../../generated/mk_l10n';

// Android 12 (SDK 31) split out the connect permission.
const CONNECT_PERMISSION_FROM_SDK = 31;

/** True when scanning and connecting may start; the permission dialogs tell the user otherwise. */
export async function ensureBleReady(): Promise<boolean> {
  if (!(await Permissions.checkPermission(PermissionKind.bluetoothScan))) return false;
  if (!(await platform().ble.isEnabled())) {
    MKToast.showToast(S.current.bluetooth_off);
    return false;
  }
  if (!(await Permissions.checkPermission(PermissionKind.location))) return false;
  const { sdkInt } = await platform().appInfo.deviceInfo();
  if (
    sdkInt >= CONNECT_PERMISSION_FROM_SDK &&
    !(await Permissions.checkPermission(PermissionKind.bluetoothConnect))
  ) {
    return false;
  }
  return true;
}
