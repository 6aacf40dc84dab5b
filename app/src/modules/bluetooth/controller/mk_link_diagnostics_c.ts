import { action, makeObservable, observableRef } from 'mobx';
import { MKController } from '../../../framework';
import { platform } from '../../../platform';
import { MKToast } from '../../../base/widget/mk_toast';
import { S } from '../../../generated/mk_l10n';
import type { MKBluetoothManager } from '../manager/mk_bluetooth_manager';
import { linkReportText, type MKLinkSnapshot } from '../manager/mk_link_diagnostics';

/** The link diagnostics sheet: the records as they were when it opened, and copying them. */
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
}
