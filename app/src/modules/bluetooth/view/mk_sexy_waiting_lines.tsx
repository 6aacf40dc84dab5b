/*
 * Lists the lines held in page.outbox, each as a bubble on the user's side with a cancel button
 * and a waiting note. The outbox owns the lines: cancelling passes the line back to it, and the
 * row goes when the line leaves outbox.lines.
 */
import { observer } from 'mobx-react-lite';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { ZTButton } from '../../../zt_core/widgets/zt_button';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import type { MKSexyConversationPage } from '../controller/mk_sexy_conversation_page';

/** Typed lines waiting for the connection, below the conversation; each can be taken back. */
export const MkSexyWaitingLines = observer(function MkSexyWaitingLines({
  page,
}: {
  page: MKSexyConversationPage;
}) {
  const lines = page.outbox.lines;
  // With nothing waiting no list is rendered, so a screen reader doesn't meet an empty list
  // announced as waiting.
  if (lines.length === 0) return null;
  // Rows are keyed by line.id, not by position, so taking back a middle line leaves the other rows
  // attached to their own text.
  return (
    <ul className="mk-waiting-lines" aria-label={S.current.chat_waiting}>
      {lines.map((line) => (
        <li key={line.id} className="mk-bubble-row mk-bubble-row-me">
          <ZTButton
            compact
            className="mk-waiting-cancel"
            label={S.current.chat_cancel_waiting}
            onTap={() => page.outbox.cancel(line)}
          >
            <ZTImage source={Assets.icon.icClose} width={14} height={14} alt="" />
          </ZTButton>
          <div className="mk-bubble mk-bubble-me mk-bubble-waiting">
            {line.text}
            <span className="mk-waiting-note">{S.current.chat_waiting}</span>
          </div>
        </li>
      ))}
    </ul>
  );
});
