/*
 * Shows a short password form and hands the typed text back through a promise.
 * showPasswordInputDialog opens the route and waits, while the card keeps the text in its own
 * state. The card ends the wait by removing its route entry, with null on cancel and the trimmed
 * text on confirm. Confirm takes text of any length up to the limit, so the result can be an empty
 * string.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { RouteEntry } from '../../framework';
import type { RouteComponent } from '../../framework/route_view';
import { S } from '../../generated/mk_l10n';
import { ZTButton } from '../../zt_core/widgets/zt_button';
import { ZTImage } from '../../zt_core/widgets/zt_image';
import { router } from '../router/mk_router';
import { MKTheme } from '../theme/mk_theme';
import { MKAlertView } from './mk_alert';
import { MKAnimatedButton } from './mk_animated_button';
import type { PasswordRequest } from './mk_dialog_presenter';
import '../../styles/mk_input_dialogs.css';

const PASSWORD_LENGTH = 4;

const PasswordCard = observer(function PasswordCard({
  entry,
  title,
  content,
  confirmLabel,
}: PasswordRequest & { entry: RouteEntry<RouteComponent> }) {
  const [text, setText] = useState('');
  const [obscured, setObscured] = useState(true);
  const theme = MKTheme.male;
  // The slice holds the limit even for a value that gets past the maxLength attribute, such as one
  // set by a script: "12345" is kept as "1234". inputMode merely asks for a numeric keyboard, so
  // letters can still arrive.
  const field = (
    <label className="mk-input-pill mk-password-pill">
      <input
        type={obscured ? 'password' : 'text'}
        inputMode="numeric"
        autoComplete="off"
        value={text}
        maxLength={PASSWORD_LENGTH}
        placeholder={S.current.please_enter_password}
        aria-label={S.current.please_enter_password}
        onChange={(event) => setText(event.target.value.slice(0, PASSWORD_LENGTH))}
      />
      <ZTButton compact label={S.current.show_password} onTap={() => setObscured(!obscured)}>
        <ZTImage source={obscured ? theme.alertPsdNor : theme.alertPsdSel} width={20} height={20} alt="" />
      </ZTButton>
    </label>
  );
  // With autoDismiss off, the two handlers below do the closing, and each passes its result to
  // router.remove.
  return (
    <MKAlertView
      entry={entry}
      title={title}
      content={content}
      extraContent={field}
      autoDismiss={false}
      cancelLabel={S.current.cancel}
      onCancel={() => router.remove(entry.id, null)}
      confirmButton={
        <MKAnimatedButton
          className="mk-pill mk-pill-press mk-alert-button"
          onTap={async () => router.remove(entry.id, text.trim())}
        >
          {confirmLabel}
        </MKAnimatedButton>
      }
    />
  );
});

/** The teen-mode password form; a tap outside leaves it open. Null when cancelled. */
export async function showPasswordInputDialog(request: PasswordRequest): Promise<string | null> {
  const result = await router.showDialog<string | null>(
    ({ entry }) => (
      <div className="mk-password-anchor">
        <PasswordCard {...request} entry={entry} />
      </div>
    ),
    { name: 'password-dialog', barrierDismissible: false },
  );
  // A route removed without a result is reported as null, while an empty string is still a string
  // and is returned as it is.
  return typeof result === 'string' ? result : null;
}
