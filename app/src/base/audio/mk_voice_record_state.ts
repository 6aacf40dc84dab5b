import { action, makeObservable, observable } from 'mobx';
import { S } from '../../generated/mk_l10n';
import { ztlog } from '../../zt_core/log/zt_log';
import type { MKAudioRecorder } from './mk_audio_recorder';

/** A finger more than this far above the target cancels on release. */
export const CANCEL_SLIDE = 20;

/** What the hold-to-talk control needs from its page. */
export interface MKVoiceRecordHost {
  hasToken(): boolean;
  loginPopup(): void;
  toast(text: string): void;
  /** The microphone permission, asked for when needed. */
  microphoneAllowed(): Promise<boolean>;
  /** Whatever plays stops before the microphone opens. */
  stopPlayback(): Promise<void> | void;
  /** A finished recording's path. */
  onRecorded(path: string): void;
}

/** Minutes and seconds, each with at least two digits. */
export function clockTextOf(elapsedMs: number): string {
  const seconds = Math.floor(elapsedMs / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** The hold-to-talk gesture: press to record, slide up to cancel, release to send. */
export class MKVoiceRecordState {
  hintText = S.of().record_hint;
  clockText = '00:00';
  isRecording = false;
  pressActive = false;
  cancelled = false;
  slideUp = 0;
  private startedAt: number | null = null;
  private clock: ReturnType<typeof setInterval> | null = null;
  /** Counts presses, so a start that returns after its press ended can tell. */
  private press = 0;

  constructor(
    private readonly host: MKVoiceRecordHost,
    private readonly recorder: MKAudioRecorder,
    private readonly now: () => number = Date.now,
  ) {
    makeObservable(this, {
      hintText: observable,
      clockText: observable,
      isRecording: observable,
      pressActive: observable,
      move: action,
      tick: action,
    });
  }

  tap(): void {
    if (this.host.hasToken()) this.host.toast(S.of().record_long_press_tip);
    else this.host.loginPopup();
  }

  async pressStart(): Promise<void> {
    if (!this.host.hasToken()) {
      this.host.loginPopup();
      return;
    }
    const press = ++this.press;
    this.set({ pressActive: true });
    this.slideUp = 0;
    if (!(await this.host.microphoneAllowed())) return;
    await this.host.stopPlayback();
    if (!this.isCurrent(press)) return;
    this.set({ isRecording: true });
    ztlog('录音开始');
    const path = await this.recorder.start();
    if (!this.isCurrent(press)) {
      // The finger was lifted while the recorder was starting: nothing may keep recording.
      if (path) await this.recorder.cancel();
      if (this.press === press) this.set({ isRecording: false });
      return;
    }
    if (!path) return;
    this.set({ hintText: S.of().record_release_send });
    this.cancelled = false;
    this.startClock();
  }

  /** The finger's position relative to the target's top edge (negative above it). */
  move(y: number): void {
    this.slideUp = -y;
    this.hintText = this.slideUp > CANCEL_SLIDE ? S.of().record_release_cancel : S.of().record_release_send;
  }

  async pressEnd(): Promise<void> {
    this.set({ pressActive: false });
    ztlog('录音-长按被取消了');
    if (this.slideUp > CANCEL_SLIDE) await this.cancel();
    else await this.stopAndSend();
  }

  /** The system took the press away before it began. */
  pressCancelled(): void {
    this.set({ pressActive: false });
    ztlog('录音-长按被取消了');
  }

  private async stopAndSend(): Promise<void> {
    // Only a recorder that has started holds a recording; one still starting is cancelled when it returns.
    const wasRecording = this.startedAt !== null;
    this.set({ isRecording: false, clockText: '00:00', hintText: S.of().record_hint_done });
    ztlog('录音结束');
    this.stopClock();
    const path = wasRecording ? await this.recorder.stop() : null;
    if (!path) {
      ztlog('录音路径为空');
      return;
    }
    this.host.onRecorded(path);
  }

  private async cancel(): Promise<void> {
    this.cancelled = true;
    this.set({ clockText: '00:00', isRecording: false, hintText: S.of().record_hint_done });
    ztlog('录音取消');
    this.stopClock();
    await this.recorder.cancel();
  }

  /** Leaving the page or the tab: a running recording and its clock end, nothing is sent. */
  dispose(): void {
    this.press++;
    const recording = this.isRecording;
    this.stopClock();
    this.set({ pressActive: false, isRecording: false, clockText: '00:00' });
    if (recording) void this.recorder.cancel();
  }

  tick(): void {
    if (this.startedAt !== null) this.clockText = clockTextOf(this.now() - this.startedAt);
  }

  private isCurrent(press: number): boolean {
    return this.press === press && this.pressActive;
  }

  private startClock(): void {
    this.stopClock();
    this.startedAt = this.now();
    this.set({ clockText: '00:00' });
    this.clock = setInterval(() => this.tick(), 1000);
  }

  private stopClock(): void {
    if (this.clock !== null) clearInterval(this.clock);
    this.clock = null;
    this.startedAt = null;
  }

  private set(
    fields: Partial<Pick<MKVoiceRecordState, 'hintText' | 'clockText' | 'isRecording' | 'pressActive'>>,
  ): void {
    action(() => Object.assign(this, fields))();
  }
}
