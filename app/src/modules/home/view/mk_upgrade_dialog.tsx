/*
 * Draws the upgrade prompt as a dialog and reports a failed attempt to open the download. The
 * version and the action come from the caller; the dialog only joins the version to the notes text
 * and runs the action on a tap.
 */
import { S } from '../../../generated/mk_l10n';
import { router } from '../../../base/router/mk_router';
import { MKTheme } from '../../../base/theme/mk_theme';
import { MKToast } from '../../../base/widget/mk_toast';
import { MKDialogFrame } from '../../../base/widget/mk_dialog_frame';
import { MKPill } from '../../../base/widget/mk_dialog_parts';
import { ztlog } from '../../../zt_core/log/zt_log';
import { svCss } from '../../../zt_core/extensions/zt_sv_css';
import './mk_upgrade_dialog.css';

function UpgradeDialog({ latestVersion, tryNow }: { latestVersion: string; tryNow: () => Promise<void> }) {
  const theme = MKTheme.male;
  // A rejected tryNow ends here as a log entry and a toast. Nothing closes the dialog, so the
  // button can be tapped again.
  const onTap = () =>
    void tryNow().catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      ztlog(message, 'error');
      MKToast.showToast(message);
    });
  return (
    <MKDialogFrame
      label={S.current.upgrade_try_now}
      className="mk-upgrade"
      style={{ width: svCss(295), backgroundImage: `url("${theme.updateBg}")` }}
    >
      <p className="mk-upgrade-notes">{S.current.upgrade_notes + latestVersion}</p>
      <MKPill className="mk-upgrade-button" onTap={onTap}>
        {S.current.upgrade_try_now}
      </MKPill>
    </MKDialogFrame>
  );
}

export function showUpgradeDialogView(latestVersion: string, tryNow: () => Promise<void>): void {
  // A tap beside the dialog does not dismiss it.
  void router.showDialog(() => <UpgradeDialog latestVersion={latestVersion} tryNow={tryNow} />, {
    name: 'upgrade',
    barrierDismissible: false,
  });
}
