/*
 * Shows a phone field and a code field in a modal dialog whose whole state lives in the form the
 * caller passes in. Typing goes to the form's setters and comes back through its text fields,
 * while the code button and confirm only call the form's methods. The view keeps no copy and does
 * not close itself.
 */
import { observer } from 'mobx-react-lite';
import type { RouteEntry } from '../../framework';
import type { RouteComponent } from '../../framework/route_view';
import { S } from '../../generated/mk_l10n';
import { router } from '../router/mk_router';
import { MKAlertUpdateBaseView } from './mk_alert_update_base';
import type { BindPhoneForm } from './mk_dialog_presenter';
import '../../styles/mk_input_dialogs.css';

const TOP_OFFSET = 240;
/**
 * Applied twice, as the input's maxLength and by the slice in onChange, so a longer value such as
 * 1234567 reaches the form as 123456.
 */
const CODE_LENGTH = 6;

/**
 * The observer wrapper redraws the view when observable form fields read here change, such as the
 * label on the code button.
 */
const MKBindPhoneView = observer(function MKBindPhoneView({
  entry,
  title,
  form,
}: {
  entry: RouteEntry<RouteComponent>;
  title: string;
  /**
   * Owned by the caller: closing after a successful bind is the form's job, so confirm passes no
   * result back here.
   */
  form: BindPhoneForm;
}) {
  const s = S.current;
  return (
    <MKAlertUpdateBaseView
      entry={entry}
      title={title}
      topOffset={TOP_OFFSET}
      confirmLabel={s.bind}
      onConfirm={() => form.bind()}
      content={
        <>
          <label className="mk-input-pill mk-bind-pill">
            <input
              type="tel"
              inputMode="numeric"
              value={form.phoneText}
              placeholder={s.please_input_phone_number}
              aria-label={s.please_input_phone_number}
              onChange={(event) => form.setPhoneText(event.target.value)}
            />
          </label>
          <label className="mk-input-pill mk-bind-pill">
            <input
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              value={form.codeText}
              maxLength={CODE_LENGTH}
              placeholder={s.please_input_verify_code}
              aria-label={s.please_input_verify_code}
              onChange={(event) => form.setCodeText(event.target.value.slice(0, CODE_LENGTH))}
            />
            <button type="button" className="mk-bind-code-button" onClick={() => form.getSmsCode()}>
              {form.codeLabel}
            </button>
          </label>
        </>
      }
    />
  );
});

/** Phone and SMS code over the page's own form, so a reopened dialog shows what was typed. */
export function MKBindPhoneDialog(title: string, form: BindPhoneForm): Promise<unknown> {
  return router.showDialog(
    ({ entry }) => (
      <div className="mk-update-anchor">
        <MKBindPhoneView entry={entry} title={title} form={form} />
      </div>
    ),
    { name: 'bind-phone-dialog', barrierDismissible: false },
  );
}
