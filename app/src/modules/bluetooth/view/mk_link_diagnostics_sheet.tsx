/*
 * Draws a sheet from the snapshot held by MKLinkDiagnosticsC. MKShowLinkDiagnosticsSheet refreshes
 * that controller and then opens the sheet, which shows the facts as they are and turns events and
 * frames into text lines with eventLine and frameLine. The copy and feedback buttons go back to
 * the same controller. The sheet is a MobX observer, so changes to observable state it reads
 * redraw it.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { registry } from '../../../framework';
import { router } from '../../../base/router/mk_router';
import { MKDialogFrame } from '../../../base/widget/mk_dialog_frame';
import { S } from '../../../generated/mk_l10n';
import { ZTButton } from '../../../zt_core/widgets/zt_button';
import { MKLinkDiagnosticsC } from '../controller/mk_link_diagnostics_c';
import { eventLine, frameLine } from '../manager/mk_link_diagnostics';
import './mk_link_diagnostics_sheet.css';

/**
 * An empty list shows the link_diagnostics_none text, so the section never looks blank; otherwise
 * the lines are joined by line breaks, which the pre element keeps.
 */
function Lines({ title, lines }: { title: string; lines: string[] }) {
  const s = S.current;
  return (
    <section aria-label={title}>
      <h3 className="mk-link-diagnostics-heading">{title}</h3>
      <pre className="mk-link-diagnostics-lines">
        {lines.length > 0 ? lines.join('\n') : s.link_diagnostics_none}
      </pre>
    </section>
  );
}

/** The link's facts, its connection history and its recent frames, to copy or send with feedback. */
export const MKLinkDiagnosticsSheet = observer(function MKLinkDiagnosticsSheet() {
  const s = S.current;
  const diagnostics = registry.find(MKLinkDiagnosticsC);
  const snapshot = diagnostics.snapshot;
  // Stays above the early return, since React needs the same hooks in the same order on every
  // render, with or without a snapshot.
  const titleId = useId();
  if (!snapshot) return null;
  // A missing device id or signal shows as a dash. rssi is compared with null and not by
  // truthiness, so a reading of 0 would still show as "0 dBm".
  const { facts } = snapshot;
  return (
    <MKDialogFrame labelledBy={titleId} className="mk-device-sheet mk-link-diagnostics">
      <h2 id={titleId} className="mk-device-sheet-title">
        {s.link_diagnostics}
      </h2>
      <dl className="mk-link-diagnostics-facts">
        <dt>{s.link_diagnostics_device}</dt>
        <dd>{facts.deviceId ?? '-'}</dd>
        <dt>{s.link_diagnostics_firmware}</dt>
        <dd>{facts.firmwareVersion}</dd>
        <dt>{s.link_diagnostics_signal}</dt>
        <dd>{facts.rssi === null ? '-' : `${facts.rssi} dBm`}</dd>
      </dl>
      <Lines title={s.link_diagnostics_history} lines={snapshot.events.map(eventLine)} />
      <Lines title={s.link_diagnostics_frames} lines={snapshot.frames.map(frameLine)} />
      <div className="mk-link-diagnostics-actions">
        <ZTButton label={s.link_diagnostics_copy} onTap={() => void diagnostics.copy()}>
          {s.link_diagnostics_copy}
        </ZTButton>
        <ZTButton label={s.link_diagnostics_send_feedback} onTap={() => diagnostics.sendWithFeedback()}>
          {s.link_diagnostics_send_feedback}
        </ZTButton>
      </div>
    </MKDialogFrame>
  );
});

export function MKShowLinkDiagnosticsSheet(): Promise<unknown> {
  // Comes before showSheet because the sheet draws nothing while the snapshot is null.
  registry.find(MKLinkDiagnosticsC).refresh();
  return router.showSheet(() => <MKLinkDiagnosticsSheet />, { name: 'link diagnostics sheet' });
}
