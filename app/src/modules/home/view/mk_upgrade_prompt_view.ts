import { MKUpgradePrompt } from '../manager/mk_upgrade';

/** The upgrade prompt, loaded only when an upgrade is due. */
export class MKUpgradePromptView extends MKUpgradePrompt {
  show(latestVersion: string, tryNow: () => Promise<void>): void {
    void import('./mk_upgrade_dialog').then(({ showUpgradeDialogView }) =>
      showUpgradeDialogView(latestVersion, tryNow),
    );
  }
}
