import { action, computed, makeObservable, observable } from 'mobx';
import { S } from '../../../generated/mk_l10n';

export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

export type Clock = () => number;

/**
 * The wait before another SMS code may be asked for. The remaining time is read from the wall
 * clock, not from the number of ticks, so time spent away from the app (when timers may not run)
 * still counts.
 */
export class MKCodeCountdown {
  /** When the last code was asked for, in clock milliseconds. */
  startedAt: number | null = null;
  secondsLeft = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly now: Clock = Date.now) {
    makeObservable<MKCodeCountdown, 'timer'>(this, {
      startedAt: observable,
      secondsLeft: observable,
      timer: observable,
      isCounting: computed,
      label: computed,
      start: action,
      stop: action,
      refresh: action,
    });
  }

  get isCounting(): boolean {
    return this.timer !== null;
  }

  /** "Get" while idle, else the seconds left ("59s"). */
  get label(): string {
    return this.isCounting ? `${this.secondsLeft}s` : S.current.get_code;
  }

  /** 60 when the start lies in the future (the clock was set back), 0 when idle or over. */
  remainingSeconds(): number {
    if (this.startedAt === null) return 0;
    const elapsed = Math.floor((this.now() - this.startedAt) / 1000);
    if (elapsed < 0) return COUNTDOWN_SECONDS;
    return Math.max(0, COUNTDOWN_SECONDS - elapsed);
  }

  start(): void {
    this.startedAt = this.now();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => this.refresh(), TICK_MS);
    this.refresh();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.startedAt = null;
    this.secondsLeft = 0;
  }

  /** Each tick and each return to the foreground. */
  refresh(): void {
    const left = this.remainingSeconds();
    if (left <= 0) {
      this.stop();
      return;
    }
    this.secondsLeft = left;
  }
}
