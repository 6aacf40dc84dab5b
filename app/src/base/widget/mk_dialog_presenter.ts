import { registry } from '../../platform';

export interface ConfirmRequest {
  title: string;
  content: string;
  cancelLabel?: string;
  confirmLabel?: string;
  /** False keeps the dialog open on a tap outside. */
  barrierDismissible?: boolean;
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
   * on either answer with `closeOnAnyAnswer`.
   */
  abstract agreement(appName: string, closeOnAnyAnswer?: boolean): Promise<boolean>;

  /** A confirm dialog whose buttons close it: true for confirm, false for cancel, close or a tap outside (when allowed). */
  abstract confirm(request: ConfirmRequest): Promise<boolean>;

  /** A tip card with no buttons, closed by the caller. */
  abstract tip(text: string): OpenTip;

  /** The sign-in popup. */
  abstract loginPopup(): void;
}
