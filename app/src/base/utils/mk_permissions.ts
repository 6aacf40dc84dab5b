import { platform } from '../../platform';
import { S } from '../../generated/mk_l10n';
import { PrefKeys } from '../service/mk_pref_service';
import { MKDialogPresenter } from '../widget/mk_dialog_presenter';
import { PermissionDialogManager } from './mk_permission_dialog_manager';
import { PermissionKind } from './mk_permission_kind';
import { permissionInfoCard, permissionSettingsContent } from './mk_permission_texts';

function askedKey(kind: number): string {
  return `${PrefKeys.permissionAskedPrefix}${kind}`;
}

async function appDisplayName(): Promise<string> {
  return (await platform().appInfo.packageInfo()).appName;
}

/** Run-time permission requests: explained the first time, then pointed at the system settings. */
export class Permissions {
  /** True when the permission is granted at the end. */
  static async checkPermission(kind: number): Promise<boolean> {
    const { permissions, preferences } = platform();
    if ((await permissions.status(kind)) === 'granted') return true;
    const askedBefore = preferences.getBool(askedKey(kind)) === true;

    if (kind === PermissionKind.notification) {
      // Asked once, straight away; the caller never waits for the answer.
      if (!askedBefore) {
        await preferences.setBool(askedKey(kind), true);
        void permissions.request(kind);
      }
      return false;
    }

    const appName = await appDisplayName();
    if (!askedBefore) {
      await preferences.setBool(askedKey(kind), true);
      const card = PermissionDialogManager.showPermissionRequestInfoDialog(permissionInfoCard(kind, appName));
      try {
        return (await permissions.request(kind)) === 'granted';
      } finally {
        // A later request may have put up its own card meanwhile; that one stays.
        if (card) PermissionDialogManager.dismiss(card);
      }
    }

    const open = await MKDialogPresenter.to.confirm({
      title: S.current.warm_alert_title,
      content: permissionSettingsContent(kind, appName),
      cancelLabel: S.current.permission_not_now,
      confirmLabel: S.current.permission_turn_on,
    });
    if (open) await permissions.openAppSettings();
    return false;
  }
}
