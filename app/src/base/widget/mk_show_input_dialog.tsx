/*
 * Asks for one line of text and resolves with it, or with null. MKShowlInputDialog opens the
 * route, and the view it draws holds the text and a flag for a cut edit. An edit goes through
 * limitedInput before it is stored; confirm gives the stored text to inputVerdict, whose verdict
 * leads to a toast, to nothing, or to removing the route with the text as its result.
 */
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import type { RouteEntry } from '../../framework';
import type { RouteComponent } from '../../framework/route_view';
import { S } from '../../generated/mk_l10n';
import { router } from '../router/mk_router';
import type { TextInputRequest } from './mk_dialog_presenter';
import { MKAlertUpdateBaseView } from './mk_alert_update_base';
import { inputMaxLength, inputVerdict, limitedInput } from './mk_input_rules';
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
  const countId = useId();
  const [text, setText] = useState('');
  // Describes the latest edit alone: another edit past the limit keeps the notice up, and the next
  // one that fits clears it.
  const [cut, setCut] = useState(false);
  // A numeric form ignores the caller's limit: a maxLength of 10 still gives 3.
  const limit = inputMaxLength(maxLength, showNumber);
  const confirm = () => {
    // An empty field gives 'stay', which matches no branch below, so the dialog stays open
    // silently. In the numeric form blanks give 'notANumber', as that check comes first.
    const verdict = inputVerdict(text, showNumber);
    if (verdict.kind === 'notANumber') MKToast.showToast(S.current.please_enter_number);
    if (verdict.kind === 'blank') MKToast.showToast(S.current.input_blank);
    if (verdict.kind === 'accept') router.remove(entry.id, verdict.text);
  };
  // No native maxlength: it would drop the extra characters without a word.
  const edit = (value: string) => {
    // Length is counted in UTF-16 units, here and in the counter, so one emoji can use up two.
    const limited = limitedInput(value, limit);
    setText(limited.text);
    setCut(limited.cut);
  };
  return (
    <MKAlertUpdateBaseView
      entry={entry}
      title={title}
      topOffset={TOP_OFFSET}
      onConfirm={confirm}
      content={
        <>
          <label className="mk-input-pill">
            <input
              type="text"
              inputMode={showNumber ? 'numeric' : 'text'}
              value={text}
              placeholder={S.current.please_enter}
              aria-label={title}
              aria-describedby={countId}
              onChange={(event) => edit(event.target.value)}
              onKeyDown={(event) => {
                // Enter takes the same path as the confirm button, refusals included.
                if (event.key === 'Enter') confirm();
              }}
            />
            {suffixText && <span className="mk-input-suffix">{suffixText}</span>}
          </label>
          <p id={countId} className="mk-input-count">
            {cut && (
              <span className="mk-input-limit" role="status">
                {S.current.input_limit_reached}{' '}
              </span>
            )}
            {`${text.length}/${limit}`}
          </p>
        </>
      }
    />
  );
});

/**
 * The one-line text input dialog: a tap outside leaves it open; the field stops at its limit with a
 * counter and says so; confirm hands back the trimmed text (the numeric form only integers; blanks
 * alone are refused), the close button gives null.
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
  // Closing without a result becomes null, so callers have one value to check.
  return typeof result === 'string' ? result : null;
}
