import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { RouteEntry } from '../../framework';
import type { RouteComponent } from '../../framework/route_view';
import { S } from '../../generated/mk_l10n';
import { router } from '../router/mk_router';
import type { TextInputRequest } from './mk_dialog_presenter';
import { MKAlertUpdateBaseView } from './mk_alert_update_base';
import { inputMaxLength, inputVerdict } from './mk_input_rules';
import { MKToast } from './mk_toast';
import '../../styles/mk_input_dialogs.css';

const TOP_OFFSET = 240;

const MKShowlInputView = observer(function MKShowlInputView({
  entry,
  title,
  maxLength,
  showNumber = false,
  suffixText,
}: TextInputRequest & { entry: RouteEntry<RouteComponent> }) {
  const [text, setText] = useState('');
  const limit = inputMaxLength(maxLength, showNumber);
  const confirm = () => {
    const verdict = inputVerdict(text, showNumber);
    if (verdict.kind === 'notANumber') MKToast.showToast(S.current.please_enter_number);
    if (verdict.kind === 'accept') router.remove(entry.id, verdict.text);
  };
  return (
    <MKAlertUpdateBaseView
      entry={entry}
      title={title}
      topOffset={TOP_OFFSET}
      onConfirm={confirm}
      content={
        <label className="mk-input-pill">
          <input
            type="text"
            inputMode={showNumber ? 'numeric' : 'text'}
            value={text}
            maxLength={limit}
            placeholder={S.current.please_enter}
            aria-label={title}
            onChange={(event) => setText(event.target.value.slice(0, limit))}
            onKeyDown={(event) => {
              if (event.key === 'Enter') confirm();
            }}
          />
          {suffixText && <span className="mk-input-suffix">{suffixText}</span>}
        </label>
      }
    />
  );
});

/**
 * The one-line text input dialog: a tap outside leaves it open; confirm hands back the trimmed
 * text (the numeric form only integers), the close button gives null.
 */
export async function MKShowlInputDialog(request: TextInputRequest): Promise<string | null> {
  const result = await router.showDialog<string>(
    ({ entry }) => (
      <div className="mk-update-anchor">
        <MKShowlInputView {...request} entry={entry} />
      </div>
    ),
    { name: 'input-dialog', barrierDismissible: false },
  );
  return typeof result === 'string' ? result : null;
}
