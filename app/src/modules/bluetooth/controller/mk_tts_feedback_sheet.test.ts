/*
 * Drives the feedback sheet through pressing, releasing, dictating, submitting and closing, with a
 * fake recorder and fake timers. `events` and `sends` start empty for each test and log what the
 * sheet asks of its host, in order. Transcripts and sends stay pending until the test settles
 * them, so a test can act in the gap, for example close the sheet or tap submit twice.
 */
import { makeAutoObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/mk_l10n';
import { setLogSink } from '../../../zt_core/log/zt_log';
import { FakeAudioRecorder } from '../../../../test_support/platform/fake_audio_recorder';
import { MKAudioRecorder } from '../../../base/audio/mk_audio_recorder';
import {
  FEEDBACK_MAX_LENGTH,
  MKTtsFeedbackSheet,
  type MKDictation,
  type MKDictationOutcome,
} from './mk_tts_feedback_sheet';

/** The page's speech to text; each recording's transcript comes when the test says. */
class Dictation implements MKDictation {
  asrText = '';
  readonly heard: string[] = [];
  private pending: Array<(outcome: MKDictationOutcome) => void> = [];
  constructor() {
    // The sheet watches `asrText` through a MobX reaction, which fires only if the field is
    // observable.
    makeAutoObservable(this);
  }
  voiceTotextData(path: string): Promise<MKDictationOutcome> {
    this.heard.push(path);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  setAsrText(text: string): void {
    this.asrText = text;
  }
  /** The oldest outstanding transcript arrives. */
  transcribe(text: string): Promise<void> {
    // The sheet takes a text only while its `voiceTotextData` call is open. Its reaction runs
    // within this call, so the field is filled before the promise settles.
    this.setAsrText(text);
    this.pending.shift()?.('words');
    // Gives the sheet's continuation, queued by the resolve above, its turn before the test goes
    // on.
    return Promise.resolve().then(() => undefined);
  }
  /** The oldest outstanding recording held no words. */
  nothingHeard(): Promise<void> {
    this.pending.shift()?.('noWords');
    return Promise.resolve().then(() => undefined);
  }
}

let dictation: Dictation;
let device: FakeAudioRecorder;
let sends: Array<[string, string]>;
let answer: (ok: boolean) => void;
let events: string[];

function openSheet(): MKTtsFeedbackSheet {
  return new MKTtsFeedbackSheet(
    {
      dictation,
      stopPlayback: () => void events.push('stop playback'),
      send: (content, path) => {
        sends.push([content, path]);
        // The executor runs at once and `submit` reaches `send` before its first await, so
        // `answer` can be called as soon as `submit` has returned. A further send overwrites it.
        return new Promise((resolve) => (answer = resolve));
      },
      toast: (text) => void events.push(`toast ${text}`),
      close: () => void events.push('closed'),
    },
    new MKAudioRecorder(device, device.files, () => Date.now()),
  );
}

/** Records and releases; the transcript is then due. */
async function dictate(sheet: MKTtsFeedbackSheet): Promise<void> {
  await sheet.pressStart();
  // Not awaited: `pressEnd` finishes only after the transcript, which the caller delivers later.
  void sheet.pressEnd();
  // Advancing by zero lets the recorder's stop go through, so that the transcript request is
  // waiting on return.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Has to come before `openSheet`: the sheet picks up `Date.now` when it is constructed, and its
  // clock must move together with the fake interval.
  vi.useFakeTimers();
  setLogSink(() => {});
  // The toasts are compared as English text.
  S.load('en');
  dictation = new Dictation();
  device = new FakeAudioRecorder();
  sends = [];
  events = [];
});
afterEach(() => vi.useRealTimers());

describe('dictation', () => {
  it('stops playback, records with a running clock, and puts the transcript into the field', async () => {
    const sheet = openSheet();
    await sheet.pressStart();
    expect([events, sheet.isRecording]).toEqual([['stop playback'], true]);
    // With a tick every 500 ms the 130th falls exactly at 65 s, so the clock reads 01:05.
    await vi.advanceTimersByTimeAsync(65_000);
    expect(sheet.clockText).toBe('01:05');
    const ended = sheet.pressEnd();
    await vi.advanceTimersByTimeAsync(0);
    // The clock is back at zero once the recorder has stopped, while the transcript is still
    // outstanding.
    expect([sheet.isRecording, sheet.clockText]).toEqual([false, '00:00']);
    expect(dictation.heard).toEqual([sheet.recordingPath]);
    await dictation.transcribe('the voice cracks');
    await ended;
    expect(sheet.text).toBe('the voice cracks');
  });

  it('replaces the text with a second transcript, and takes the same one again after the field was cleared', async () => {
    const sheet = openSheet();
    sheet.setText('typed first');
    await dictate(sheet);
    await dictation.transcribe('too quiet');
    expect(sheet.text).toBe('too quiet');
    // Emptying the field also empties `asrText`. Otherwise the second 'too quiet' would be no
    // change of value and the reaction would not fire.
    sheet.setText('');
    await dictate(sheet);
    await dictation.transcribe('too quiet');
    expect(sheet.text).toBe('too quiet');
  });

  it('does not fill the next sheet with a transcript that arrives after its own sheet closed', async () => {
    const first = openSheet();
    await dictate(first);
    first.close();
    const second = openSheet();
    // Both sheets share one dictation. The first has stopped watching it, and the second watches
    // but awaits no transcript.
    await dictation.transcribe('late words');
    expect([first.text, second.text]).toEqual(['', '']);
  });

  it('a recording that gives no file says so and dictates nothing', async () => {
    const sheet = openSheet();
    await sheet.pressStart();
    device.open = null;
    await sheet.pressEnd();
    expect(events).toContain('toast Recording failed');
    expect(dictation.heard).toEqual([]);
  });

  it('a refused microphone says so at the press and records nothing', async () => {
    const sheet = openSheet();
    device.permitted = false;
    await sheet.pressStart();
    expect([sheet.isRecording, events]).toEqual([false, ['stop playback', 'toast Recording failed']]);
    // The refusal leaves `recordingActive` set, so `pressEnd` passes its first check; it returns
    // because no clock was started, and no second toast appears.
    await sheet.pressEnd();
    expect(events).toHaveLength(2);
    expect(dictation.heard).toEqual([]);
  });

  it('a recording without words says so and leaves the typed text as it was', async () => {
    const sheet = openSheet();
    sheet.setText('it stutters');
    await sheet.pressStart();
    const ended = sheet.pressEnd();
    await vi.advanceTimersByTimeAsync(0);
    await dictation.nothingHeard();
    await ended;
    expect(sheet.text).toBe('it stutters');
    expect(events).toContain('toast No words were recognised. Please record again or type your description.');
  });

  it('closing while recording lets go of the microphone', async () => {
    const sheet = openSheet();
    await sheet.pressStart();
    sheet.close();
    // `close` does not await the cancel, so the device must be free as soon as the call returns.
    expect(device.open).toBeNull();
    expect(device.calls.at(-1)).toBe('cancel');
  });

  it(`keeps at most ${FEEDBACK_MAX_LENGTH} characters`, () => {
    const sheet = openSheet();
    // 205 characters go in and 200 stay, counted by code point as spreading a string does.
    sheet.setText('字'.repeat(FEEDBACK_MAX_LENGTH + 5));
    expect([...sheet.text]).toHaveLength(FEEDBACK_MAX_LENGTH);
  });
});

describe('submit', () => {
  it.each(['', '   ', '\n\t '])('sends nothing for the description %j', async (text) => {
    const sheet = openSheet();
    sheet.setText(text);
    await sheet.submit();
    expect(sends).toEqual([]);
  });

  it('sends the trimmed text with the last recording, even after the text was retyped, once however often tapped', async () => {
    const sheet = openSheet();
    await dictate(sheet);
    await dictation.transcribe('first words');
    // Retyping changes only the text; `recordingPath` stays until another recording replaces it.
    sheet.setText('  retyped by hand  ');
    const done = sheet.submit();
    // `submitting` is set before the first call waits for its answer, so this second tap returns
    // without sending.
    void sheet.submit();
    expect(sends).toEqual([['retyped by hand', sheet.recordingPath]]);
    answer(true);
    await done;
    expect(events.slice(-2)).toEqual(['toast Feedback sent', 'closed']);
  });

  it('stays open after a failed send, and the next tap sends again', async () => {
    const sheet = openSheet();
    sheet.setText('no sound at all');
    const first = sheet.submit();
    answer(false);
    await first;
    expect(events).not.toContain('closed');
    // `submitting` was cleared when the failed send ended, so this tap goes through; its answer is
    // left pending.
    void sheet.submit();
    expect(sends).toHaveLength(2);
    expect(sends[1]).toEqual(['no sound at all', '']);
  });
});
