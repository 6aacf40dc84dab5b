/*
 * Opens the app's dialogs on request and turns what the user did into a promise or an OpenTip.
 * Apart from the login popup, which goes through the constructor's callback, a dialog's module is
 * imported dynamically when it is asked for. The methods that await loadOnOpen must check for a
 * null module before they use it, and answer with their own value for no choice.
 */
import { S } from '../../generated/mk_l10n';
import { loadOnOpen, openWhenLoaded } from '../router/mk_load_on_open';
import {
  MKDialogPresenter,
  type BindPhoneForm,
  type BirthdayRequest,
  type ChoiceRequest,
  type ConfirmRequest,
  type OpenTip,
  type PasswordRequest,
  type TextInputRequest,
} from './mk_dialog_presenter';

/** The presenter that draws the app's own dialogs through the route stack. */
export class MKDialogViews extends MKDialogPresenter {
  /** The sign-in popup belongs to the login module, which the base cannot import. */
  constructor(private readonly openLoginPopup: () => void) {
    super();
  }

  async agreement(appName: string, closeOnAnyAnswer = false): Promise<boolean | null> {
    const alert = await loadOnOpen(() => import('./mk_agree_alert'));
    if (!alert) return null;
    return new Promise((resolve) => {
      // The promise settles through onResult, not through what show() returns, so the caller waits
      // until the alert reports an answer.
      void alert.MKAgreeAlert.show({ appName, autoDismiss: closeOnAnyAnswer, onResult: resolve });
    });
  }

  async confirm({
    title,
    content,
    cancelLabel,
    confirmLabel,
    barrierDismissible,
  }: ConfirmRequest): Promise<boolean> {
    const alert = await loadOnOpen(() => import('./mk_alert'));
    // A failed load counts as not confirmed, since a boolean has no third value; agreement() gives
    // null instead.
    if (!alert) return false;
    const result = await alert.MKAlert.show(
      { title, content, cancelLabel, confirmLabel, autoDismiss: true },
      { barrierDismissible },
    );
    // Any result other than a strict true, such as undefined after a dismissal, gives false.
    return result === true;
  }

  tip(text: string): OpenTip {
    return openWhenLoaded(
      () => import('./mk_tips_alert'),
      ({ MKTipsAlert }) =>
        MKTipsAlert.show({ title: S.current.warm_alert_title, content: text }, { barrierDismissible: false }),
    );
  }

  async password(request: PasswordRequest): Promise<string | null> {
    const dialog = await loadOnOpen(() => import('./mk_password_input_dialog'));
    return dialog ? dialog.showPasswordInputDialog(request) : null;
  }

  async singleChoice({ title, items, initialIndex }: ChoiceRequest): Promise<number | null> {
    const picker = await loadOnOpen(() => import('./mk_single_picker_dialog'));
    if (!picker) return null;
    let chosen: number | null = null;
    await picker.MKShowSinglePickerDialog({
      title,
      items,
      initialIndex,
      onSelect: (index) => (chosen = index),
    });
    // The picker closes its route and calls onSelect in one tap handler, so the index is set
    // before this await resumes. Index 0 is a real choice, so callers must compare with null and
    // not test for truth.
    return chosen;
  }

  async textInput(request: TextInputRequest): Promise<string | null> {
    const dialog = await loadOnOpen(() => import('./mk_show_input_dialog'));
    return dialog ? dialog.MKShowlInputDialog(request) : null;
  }

  async birthday({ title, initialDate }: BirthdayRequest): Promise<Date | null> {
    const picker = await loadOnOpen(() => import('./mk_birthday_picker_dialog'));
    if (!picker) return null;
    let chosen: Date | null = null;
    await picker.MKShowBirthdayPickerDialog({ title, initialDate, onConfirm: (date) => (chosen = date) });
    return chosen;
  }

  bindPhone(title: string, form: BindPhoneForm): OpenTip {
    return openWhenLoaded(
      () => import('./mk_bind_phone_dialog'),
      ({ MKBindPhoneDialog }) => MKBindPhoneDialog(title, form),
    );
  }

  loginPopup(): void {
    this.openLoginPopup();
  }
}
