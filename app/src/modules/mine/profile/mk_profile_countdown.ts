import { action, computed, makeObservable, observable } from 'mobx';
import { S } from '../../../generated/mk_l10n';

export const PROFILE_COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/**
 * The bind dialog's wait before another code: it counts its own ticks (59s one second after the
 * start, 0s after sixty) and reads "Get" again at the tick after that.
 */
export class MKProfileCountdown {
  secondsLeft = PROFILE_COUNTDOWN_SECONDS;
  /** The number on the button; null shows "Get". Until the first tick the button keeps its text. */
  shownSeconds: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable<MKProfileCountdown, 'timer'>(this, {
      secondsLeft: observable,
      shownSeconds: observable,
      timer: observable,
      isCounting: computed,
      label: computed,
      start: action,
      cancel: action,
      tick: action,
    });
  }

  get isCounting(): boolean {
    return this.timer !== null;
  }

  get label(): string {
    return this.shownSeconds === null ? S.current.get_code : `${this.shownSeconds}s`;
  }

  start(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.secondsLeft = PROFILE_COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  tick(): void {
    if (this.secondsLeft < 1) {
      this.cancel();
      return;
    }
    this.secondsLeft -= 1;
    this.shownSeconds = this.secondsLeft;
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.shownSeconds = null;
  }
}
