import { action, makeObservable, observable } from 'mobx';

/** The companion page's own switches; they live as long as its controller and are not stored. */
export class MKSexyPageUi {
  /** The history on a persona page shows only its last two bubbles. */
  historyFolded = true;
  /** Hold-to-talk (true) or the text field. */
  voiceInputMode = true;
  /** The persona profile shows its details. */
  infoExpanded = true;
  /** The companion tab is on screen; leaving it ends a recording. */
  pageShown = true;
  /** The text field's content. */
  inputText = '';

  constructor() {
    makeObservable(this, {
      historyFolded: observable,
      voiceInputMode: observable,
      infoExpanded: observable,
      toggleHistoryFolded: action,
      toggleVoiceInputMode: action,
      toggleInfoExpanded: action,
      inputText: observable,
      pageShown: observable,
      setPageShown: action,
      setInputText: action,
    });
  }

  toggleHistoryFolded(): void {
    this.historyFolded = !this.historyFolded;
  }

  toggleVoiceInputMode(): void {
    this.voiceInputMode = !this.voiceInputMode;
  }

  setPageShown(shown: boolean): void {
    this.pageShown = shown;
  }

  setInputText(text: string): void {
    this.inputText = text;
  }

  /** A failed send's text comes back only into an empty field, never over new typing. */
  giveBack(text: string): boolean {
    if (this.inputText !== '') return false;
    this.setInputText(text);
    return true;
  }

  toggleInfoExpanded(): void {
    this.infoExpanded = !this.infoExpanded;
  }
}
