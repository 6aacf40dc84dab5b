import { MKDialogPresenter, type ConfirmRequest, type OpenTip } from '../src/base/widget/mk_dialog_presenter';

/** Records the dialogs asked for and answers them as a test tells it. */
export class FakeDialogPresenter extends MKDialogPresenter {
  readonly confirms: ConfirmRequest[] = [];
  readonly agreements: string[] = [];
  readonly tips: Array<{ text: string; open: boolean }> = [];
  loginPopups = 0;
  confirmAnswer = false;
  /** Settles the agreement shown last. */
  answerAgreement: ((agreed: boolean) => void) | undefined;

  agreement(appName: string): Promise<boolean> {
    this.agreements.push(appName);
    return new Promise((resolve) => (this.answerAgreement = resolve));
  }

  async confirm(request: ConfirmRequest): Promise<boolean> {
    this.confirms.push(request);
    return this.confirmAnswer;
  }

  tip(text: string): OpenTip {
    const tip = { text, open: true };
    this.tips.push(tip);
    return {
      get isOpen() {
        return tip.open;
      },
      close: () => (tip.open = false),
    };
  }

  loginPopup(): void {
    this.loginPopups++;
  }
}
