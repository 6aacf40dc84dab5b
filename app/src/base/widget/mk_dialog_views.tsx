import { S } from '../../generated/mk_l10n';
import { loadOnOpen } from '../router/mk_load_on_open';
import { router } from '../router/mk_router';
import { MKAgreeAlert } from './mk_agree_alert';
import { MKAlert } from './mk_alert';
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
import { MKBindPhoneDialog } from './mk_bind_phone_dialog';
import { MKTipsAlert } from './mk_tips_alert';

/** The presenter that draws the app's own dialogs through the route stack. */
export class MKDialogViews extends MKDialogPresenter {
  /** The sign-in popup belongs to the login module, which the base cannot import. */
  constructor(private readonly openLoginPopup: () => void) {
    super();
  }

  agreement(appName: string, closeOnAnyAnswer = false): Promise<boolean> {
    return new Promise((resolve) => {
      void MKAgreeAlert.show({ appName, autoDismiss: closeOnAnyAnswer, onResult: resolve });
    });
  }

  async confirm({
    title,
    content,
    cancelLabel,
    confirmLabel,
    barrierDismissible,
  }: ConfirmRequest): Promise<boolean> {
    const result = await MKAlert.show(
      { title, content, cancelLabel, confirmLabel, autoDismiss: true },
      { barrierDismissible },
    );
    return result === true;
  }

  tip(text: string): OpenTip {
    let open = true;
    void MKTipsAlert.show(
      { title: S.current.warm_alert_title, content: text },
      { barrierDismissible: false },
    ).then(() => {
      open = false;
    });
    const id = router.top!.id;
    return {
      get isOpen() {
        return open;
      },
      close: () => router.remove(id),
    };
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
    let open = true;
    void MKBindPhoneDialog(title, form).then(() => {
      open = false;
    });
    const id = router.top!.id;
    return {
      get isOpen() {
        return open;
      },
      close: () => router.remove(id),
    };
  }

  loginPopup(): void {
    this.openLoginPopup();
  }
}
