import { action, makeObservable, observableRef } from 'mobx';
import { MKController } from '../../../framework';
import { platform } from '../../../platform';
import { openFeedbackWithLinkReport } from '../../../base/router/mk_feedback_page';
import { router } from '../../../base/router/mk_router';
import { MKToast } from '../../../base/widget/mk_toast';
import { S } from '../../../generated/mk_l10n';
import type { MKBluetoothManager } from '../manager/mk_bluetooth_manager';
import { linkReportText, type MKLinkSnapshot } from '../manager/mk_link_diagnostics';

/** The link diagnostics sheet: the records as they were when it opened, copying them, and reporting them. */
export class MKLinkDiagnosticsC extends MKController {
  snapshot: MKLinkSnapshot | null = null;

  constructor(private readonly bluetooth: () => MKBluetoothManager) {
    super();
    makeObservable(this, { snapshot: observableRef, refresh: action });
  }

  refresh(): void {
    this.snapshot = this.bluetooth().linkSnapshot();
  }

  async copy(): Promise<void> {
    if (!this.snapshot) this.refresh();
    const copied = await platform().clipboard.copyText(linkReportText(this.snapshot!));
    const s = S.current;
    MKToast.showToast(copied ? s.link_diagnostics_copied : s.link_diagnostics_copy_failed);
  }

  /** Closes the sheet for the feedback page, which attaches the diagnostics as they are then. */
  sendWithFeedback(): void {
    router.back();
    openFeedbackWithLinkReport();
  }
}
