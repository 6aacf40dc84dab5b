import { registry } from '../../framework';

export interface ConfirmRequest {
  title: string;
  content: string;
  cancelLabel?: string;
  confirmLabel?: string;
  /** False keeps the dialog open on a tap outside. */
  barrierDismissible?: boolean;
}

export interface PasswordRequest {
  title: string;
  content: string;
  confirmLabel: string;
}

export interface ChoiceRequest {
  title: string;
  items: string[];
  initialIndex: number;
}

export interface TextInputRequest {
  title: string;
  maxLength: number;
  /** Integers only, at most three characters. */
  showNumber?: boolean;
  suffixText?: string;
}

/** The state the bind-phone dialog shows and edits; it outlives the dialog. */
export interface BindPhoneForm {
  readonly phoneText: string;
  readonly codeText: string;
  readonly codeLabel: string;
  setPhoneText(text: string): void;
  setCodeText(text: string): void;
  getSmsCode(): void;
  /** The dialog's confirm; the form closes the dialog itself on success. */
  bind(): void;
}

export interface BirthdayRequest {
  title: string;
  /** Local midnight of the day the wheels start on. */
  initialDate: Date;
}

export interface OpenTip {
  readonly isOpen: boolean;
  close(): void;
}

/**
 * The dialogs that controllers and services open. Views implement it; controllers stay free of
 * drawing code and tests can answer for the user.
 */
export abstract class MKDialogPresenter {
  static get to(): MKDialogPresenter {
    return registry.find(MKDialogPresenter);
  }

  /**
   * The privacy agreement, not closable by a tap outside or back; closes itself on agree, and
   * on either answer with `closeOnAnyAnswer`. Null when it could not be shown: no answer at all.
   */
  abstract agreement(appName: string, closeOnAnyAnswer?: boolean): Promise<boolean | null>;

  /** A confirm dialog whose buttons close it: true for confirm, false for cancel, close or a tap outside (when allowed). */
  abstract confirm(request: ConfirmRequest): Promise<boolean>;

  /** A tip card with no buttons, closed by the caller. */
  abstract tip(text: string): OpenTip;

  /** The four-digit password form; the trimmed entry, or null when cancelled. */
  abstract password(request: PasswordRequest): Promise<string | null>;

  /** The one-wheel picker; the confirmed index, or null when closed. */
  abstract singleChoice(request: ChoiceRequest): Promise<number | null>;

  /** The text input dialog; the trimmed text on an accepted confirm, or null when closed. */
  abstract textInput(request: TextInputRequest): Promise<string | null>;

  /** The birthday wheels; the accepted local date on confirm, or null when closed. */
  abstract birthday(request: BirthdayRequest): Promise<Date | null>;

  /** The bind-phone dialog over the form; a tap outside leaves it open. */
  abstract bindPhone(title: string, form: BindPhoneForm): OpenTip;

  /** The sign-in popup. */
  abstract loginPopup(): void;
}
