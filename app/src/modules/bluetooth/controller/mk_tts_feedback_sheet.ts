import { action, makeObservable, observable, reaction } from 'mobx';
import { registry } from '../../../framework';
import { S } from '../../../generated/mk_l10n';
import type { MKAudioRecorder } from '../../../base/audio/mk_audio_recorder';
import { clockTextOf } from '../../../base/audio/mk_voice_record_state';

export const FEEDBACK_MAX_LENGTH = 200;
const CLOCK_TICK_MS = 500;

/** How a dictation ended: words (in `asrText`), a recording without words, or no transcript at all. */
export type MKDictationOutcome = 'words' | 'noWords' | 'failed';

/** The page's speech to text: a transcript of a recording arrives in `asrText`. */
export interface MKDictation {
  readonly asrText: string;
  voiceTotextData(path: string): Promise<MKDictationOutcome>;
  setAsrText(text: string): void;
}

/** What the feedback sheet needs from the companion page. */
export interface MKTtsFeedbackHost {
  readonly dictation: MKDictation;
  stopPlayback(): Promise<void> | void;
  /** Sends the feedback; true on success. */
  send(content: string, recordingPath: string): Promise<boolean>;
  toast(text: string): void;
  /** Closes the sheet's view. */
  close(): void;
}

/** What a sheet is opened with: the rest comes from the view that shows it. */
export type MKTtsFeedbackOptions = Pick<MKTtsFeedbackHost, 'dictation' | 'stopPlayback' | 'send'>;

/** Opens the sheet; the view layer registers it, tests their own. */
export abstract class MKTtsFeedbackSheets {
  static get to(): MKTtsFeedbackSheets {
    return registry.find(MKTtsFeedbackSheets);
  }

  abstract open(options: MKTtsFeedbackOptions): void;
}

/**
 * The speech feedback sheet: a description typed or dictated, the last recording, and a submit
 * that runs once at a time. Made fresh for each opening; `close` lets go of everything.
 */
export class MKTtsFeedbackSheet {
  text = '';
  clockText = '00:00';
  isRecording = false;
  submitting = false;
  recordingActive = false;
  recordingPath = '';
  private startedAt: number | null = null;
  private clock: ReturnType<typeof setInterval> | null = null;
  /** A transcript is due for this sheet; others (a late one of a closed sheet) are not taken. */
  private awaitingTranscript = false;
  private closed = false;
  private readonly stopWatching: () => void;

  constructor(
    private readonly host: MKTtsFeedbackHost,
    private readonly recorder: MKAudioRecorder,
    private readonly now: () => number = Date.now,
  ) {
    makeObservable<MKTtsFeedbackSheet, 'tick' | 'set'>(this, {
      text: observable,
      clockText: observable,
      isRecording: observable,
      submitting: observable,
      setText: action,
      tick: action,
      set: action,
    });
    // What an earlier sheet left behind is not this sheet's transcript.
    host.dictation.setAsrText('');
    this.stopWatching = reaction(
      () => host.dictation.asrText,
      (transcript) => {
        if (transcript && this.awaitingTranscript && !this.closed) this.setText(transcript);
      },
    );
  }

  get currentText(): string {
    return this.text;
  }

  /** The field's text; an emptied field lets the same transcript arrive again. */
  setText(text: string): void {
    this.text = [...text].slice(0, FEEDBACK_MAX_LENGTH).join('');
    if (this.text === '') this.host.dictation.setAsrText('');
  }

  get canSubmit(): boolean {
    return this.text.trim() !== '' && !this.submitting;
  }

  async pressStart(): Promise<void> {
    await this.host.stopPlayback();
    this.recordingActive = true;
    this.set({ isRecording: true });
    this.startedAt = this.now();
    const path = await this.recorder.start();
    if (!path) {
      // The microphone is refused or would not start: the press must not pass in silence.
      this.set({ isRecording: false });
      this.startedAt = null;
      if (!this.closed) this.host.toast(S.current.tts_feedback_record_failed);
      return;
    }
    if (!this.recordingActive || this.closed) {
      // Released (or closed) while the recorder was starting: nothing may keep recording.
      await this.recorder.cancel();
      return;
    }
    this.clock = setInterval(() => this.tick(), CLOCK_TICK_MS);
  }

  async pressEnd(): Promise<void> {
    if (!this.recordingActive) return;
    this.recordingActive = false;
    const started = this.isRecording && this.clock !== null;
    this.stopClock();
    this.set({ isRecording: false });
    if (!started) return;
    const path = await this.recorder.stop();
    this.set({ clockText: '00:00' });
    if (!path) {
      this.host.toast(S.current.tts_feedback_record_failed);
      return;
    }
    this.recordingPath = path;
    this.awaitingTranscript = true;
    let outcome: MKDictationOutcome;
    try {
      outcome = await this.host.dictation.voiceTotextData(path);
    } finally {
      this.awaitingTranscript = false;
    }
    // The field keeps what the user wrote; the service's reason is not their words.
    if (outcome === 'noWords' && !this.closed) this.host.toast(S.current.tts_feedback_no_words);
  }

  /** Blank descriptions send nothing; a second tap while one is on its way is ignored. */
  async submit(): Promise<void> {
    const content = this.text.trim();
    if (!content || this.submitting) return;
    this.set({ submitting: true });
    let sent: boolean;
    try {
      sent = await this.host.send(content, this.recordingPath);
    } finally {
      this.set({ submitting: false });
    }
    if (!sent || this.closed) return;
    this.host.toast(S.current.tts_feedback_success);
    this.host.close();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopWatching();
    this.stopClock();
    if (this.recordingActive || this.isRecording) void this.recorder.cancel();
    this.recordingActive = false;
    this.set({ isRecording: false });
    this.host.dictation.setAsrText('');
  }

  private tick(): void {
    if (this.startedAt !== null && this.isRecording)
      this.clockText = clockTextOf(this.now() - this.startedAt);
  }

  private stopClock(): void {
    if (this.clock !== null) clearInterval(this.clock);
    this.clock = null;
    this.startedAt = null;
  }

  private set(fields: Partial<Pick<MKTtsFeedbackSheet, 'clockText' | 'isRecording' | 'submitting'>>): void {
    Object.assign(this, fields);
  }
}
