/*
 * Answers dialog requests without drawing any, and records or counts them for the test to inspect.
 * Password, choice, text and birthday answers come from queues the test fills beforehand,
 * confirmations from a single flag. The agreement stays pending until the test settles it. Tips
 * and the phone binding dialog return handles over the recorded entry, so closing one shows in the
 * record.
 */
import {
  MKDialogPresenter,
  type BindPhoneForm,
  type BirthdayRequest,
  type ChoiceRequest,
  type ConfirmRequest,
  type OpenTip,
  type PasswordRequest,
  type TextInputRequest,
} from '../src/base/widget/mk_dialog_presenter';

/** Records the dialogs asked for and answers them as a test tells it. */
export class FakeDialogPresenter extends MKDialogPresenter {
  readonly confirms: ConfirmRequest[] = [];
  readonly agreements: string[] = [];
  readonly tips: Array<{ text: string; open: boolean }> = [];
  readonly passwords: PasswordRequest[] = [];
  readonly choices: ChoiceRequest[] = [];
  readonly textInputs: TextInputRequest[] = [];
  readonly bindPhones: Array<{ title: string; form: BindPhoneForm; open: boolean }> = [];
  readonly birthdays: BirthdayRequest[] = [];
  birthdayAnswers: Array<Date | null> = [];
  loginPopups = 0;
  /** Answers of the password, choice and text dialogs, taken in order; none left answers null. */
  passwordAnswers: Array<string | null> = [];
  /**
   * An answer of 0 is kept, since only a missing one turns into null: [0, 2] answers 0, then 2,
   * then null.
   */
  choiceAnswers: Array<number | null> = [];
  textAnswers: Array<string | null> = [];
  confirmAnswer = false;
  /** Settles the agreement shown last. */
  answerAgreement: ((agreed: boolean | null) => void) | undefined;

  agreement(appName: string): Promise<boolean | null> {
    this.agreements.push(appName);
    // Each call replaces the stored resolver, so with two agreements open only the later one can
    // be settled through answerAgreement.
    return new Promise((resolve) => (this.answerAgreement = resolve));
  }

  async confirm(request: ConfirmRequest): Promise<boolean> {
    this.confirms.push(request);
    return this.confirmAnswer;
  }

  tip(text: string): OpenTip {
    // The recorded entry and the handle share this object: after close(), isOpen and the entry in
    // tips both read false.
    const tip = { text, open: true };
    this.tips.push(tip);
    return {
      get isOpen() {
        return tip.open;
      },
      close: () => (tip.open = false),
    };
  }

  async password(request: PasswordRequest): Promise<string | null> {
    this.passwords.push(request);
    return this.passwordAnswers.shift() ?? null;
  }

  async singleChoice(request: ChoiceRequest): Promise<number | null> {
    this.choices.push(request);
    return this.choiceAnswers.shift() ?? null;
  }

  async textInput(request: TextInputRequest): Promise<string | null> {
    this.textInputs.push(request);
    return this.textAnswers.shift() ?? null;
  }

  async birthday(request: BirthdayRequest): Promise<Date | null> {
    this.birthdays.push(request);
    return this.birthdayAnswers.shift() ?? null;
  }

  bindPhone(title: string, form: BindPhoneForm): OpenTip {
    const dialog = { title, form, open: true };
    this.bindPhones.push(dialog);
    return {
      get isOpen() {
        return dialog.open;
      },
      close: () => (dialog.open = false),
    };
  }

  loginPopup(): void {
    this.loginPopups++;
  }
}
