/*
 * Asks for access to the picture library and reports whether it was granted. A handler carries one
 * permission type, which picks its row in three lookup tables: the number the platform is asked
 * with, the settings text and the tip. auth() reads the current status first and then goes either
 * to a settings prompt or to one system request.
 */
import { platform } from '../../../platform';
import { ztlog } from '../../../zt_core/log/zt_log';
import { S } from '../../../generated/mk_l10n';
import { MKDevice } from '../../basic/mk_device';
import { PermissionKind } from '../../utils/mk_permission_kind';
import { MKDialogPresenter } from '../../widget/mk_dialog_presenter';

export enum MKAuthType {
  photos = 'photos',
  storage = 'storage',
}

const KIND: Record<MKAuthType, number> = {
  [MKAuthType.photos]: PermissionKind.photos,
  [MKAuthType.storage]: PermissionKind.storage,
};

const SETTINGS_TEXT: Record<MKAuthType, (s: S) => string> = {
  [MKAuthType.photos]: (s) => s.auth_settings_photos,
  [MKAuthType.storage]: (s) => s.auth_settings_storage,
};

const TIP: Record<MKAuthType, (s: S) => string> = {
  [MKAuthType.photos]: (s) => s.auth_tip_photos,
  [MKAuthType.storage]: (s) => s.auth_tip_storage,
};

/** The photo-library permission: a tip while the system asks, the settings when refused for good. */
export class MKAuthHandler {
  constructor(readonly type: MKAuthType) {}

  /** Storage below Android 13 (SDK 33), photos from then on. */
  static photos(): MKAuthHandler {
    // An unknown SDK version counts as 0: 32 and null give storage, 33 gives photos.
    return new MKAuthHandler((MKDevice.sdkInt ?? 0) < 33 ? MKAuthType.storage : MKAuthType.photos);
  }

  /** True when the permission is granted at the end. */
  async auth(): Promise<boolean> {
    const { permissions } = platform();
    const kind = KIND[this.type];
    const status = await permissions.status(kind);
    ztlog(() => `[MKAuthHandler] ${this.type} status = ${status}`);
    if (status === 'granted') return true;

    const dialogs = MKDialogPresenter.to;
    if (status === 'permanentlyDenied') {
      const open = await dialogs.confirm({
        title: S.current.warm_alert_title,
        content: SETTINGS_TEXT[this.type](S.current),
        confirmLabel: S.current.auth_go_to_settings,
      });
      if (open) await permissions.openAppSettings();
      // False even after the settings were opened, since the status is not read again here; a
      // later call picks up the change.
      return false;
    }

    const tip = dialogs.tip(TIP[this.type](S.current));
    try {
      return (await permissions.request(kind)) === 'granted';
    } finally {
      // Runs after a refusal or a thrown error too, so the tip does not outlive the request; it
      // may already be closed by then.
      if (tip.isOpen) tip.close();
    }
  }
}
