import { action, makeObservable, observable } from 'mobx';

const SHORT_MS = 2000;

/** The one channel for short messages. */
class MKToastState {
  text: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { text: observable, showToast: action, cancel: action });
  }

  /** Short and centred; an empty text shows nothing. */
  showToast(text: string | null | undefined): void {
    if (!text) return;
    clearTimeout(this.timer);
    this.text = text;
    this.timer = setTimeout(() => this.cancel(), SHORT_MS);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.text = null;
  }
}

export const MKToast = new MKToastState();
