import { action, computed, makeObservable, observable } from 'mobx';

/** The longest message the service takes, counted as it counts (UTF-16 units). */
export const MESSAGE_MAX_LENGTH = 500;
/** From this length on the field shows how much room is left. */
const COUNTER_FROM = MESSAGE_MAX_LENGTH - 50;

/** The text cut to the limit, never through the middle of a character. */
function withinLimit(text: string): string {
  if (text.length <= MESSAGE_MAX_LENGTH) return text;
  let kept = '';
  for (const char of text) {
    if (kept.length + char.length > MESSAGE_MAX_LENGTH) break;
    kept += char;
  }
  return kept;
}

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
      inputCounter: computed,
      inputFull: computed,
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

  /** Input stops at the limit: what goes beyond it (a long paste) is not taken. */
  setInputText(text: string): void {
    this.inputText = withinLimit(text);
  }

  /** "452/500" once the text nears the limit; null before. */
  get inputCounter(): string | null {
    const length = this.inputText.length;
    return length < COUNTER_FROM ? null : `${length}/${MESSAGE_MAX_LENGTH}`;
  }

  /** The field is full: the view says that nothing more fits. */
  get inputFull(): boolean {
    return this.inputText.length >= MESSAGE_MAX_LENGTH;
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
