/*
 * Drives the hold-to-talk state through whole presses, with the real MKAudioRecorder on top of a
 * fake device. The host records what it is asked to do in `events` and the finished paths in
 * `sent`, so a test can compare both with the device's own calls. Fake timers move the recording
 * clock, and some tests lift the finger or leave the page in the middle of a press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogging, setLogSink } from '../../zt_core/log/zt_log';
import { Pending } from '../../../test_support/fake_sexy_server';
import { FakeAudioRecorder } from '../../../test_support/platform/fake_audio_recorder';
import { MKAudioRecorder } from './mk_audio_recorder';
import { clockTextOf, MKVoiceRecordState, type MKVoiceRecordHost } from './mk_voice_record_state';

let logs: string[];
beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  setDebugLogging(true);
  setLogSink((_level, line) => logs.push(line));
});
afterEach(() => vi.useRealTimers());

function setUp({ token = true, microphone = true } = {}) {
  const device = new FakeAudioRecorder();
  const sent: string[] = [];
  const events: string[] = [];
  const host: MKVoiceRecordHost = {
    hasToken: () => token,
    loginPopup: () => void events.push('login'),
    toast: (text) => void events.push(`toast ${text}`),
    microphoneAllowed: async () => microphone,
    stopPlayback: () => void events.push('stop playback'),
    onRecorded: (path) => void sent.push(path),
  };
  const recorder = new MKAudioRecorder(device, device.files, () => Date.now());
  // The state takes Date.now as its default clock when constructed, so this must run after the
  // fake timers are installed.
  const state = new MKVoiceRecordState(host, recorder);
  return { device, sent, events, state };
}

describe('hold to talk', () => {
  it('records 16 kHz mono WAV, stops playback first, and sends on release', async () => {
    const { device, sent, events, state } = setUp();
    await state.pressStart();
    expect(events).toEqual(['stop playback']);
    expect(device.open?.config).toMatchObject({ encoder: 'wav', sampleRate: 16000, numChannels: 1 });
    expect(device.open?.path).toMatch(/^\/tmp\/rec_\d+\.wav$/);
    expect(state.hintText).toBe('Release to send');
    await state.pressEnd();
    // The first device call reads 'start ' plus the path, and that same path must reach the host.
    expect(sent).toEqual([device.calls[0].slice('start '.length)]);
    expect(device.open).toBeNull();
    expect(state.hintText).toBe('Release to send, slide up to cancel.');
  });

  // The slide is the negated position and must exceed 20: -21 gives 21 and cancels, -20 gives
  // exactly 20 and still sends. Only the last position counts, so -30 followed by -10 sends.
  it.each([
    // finger positions relative to the target's top edge, then what the release does
    [[-30], 'cancel', 'Release to cancel'],
    [[-30, -10], 'send', 'Release to send'],
    [[-21], 'cancel', 'Release to cancel'],
    [[-20], 'send', 'Release to send'],
    [[15], 'send', 'Release to send'],
  ] as const)('moving to %j then releasing: %s', async (moves, outcome, hint) => {
    const { device, sent, state } = setUp();
    await state.pressStart();
    for (const y of moves) state.move(y);
    expect(state.hintText).toBe(hint);
    await state.pressEnd();
    expect(sent.length).toBe(outcome === 'send' ? 1 : 0);
    expect(device.calls.at(-1)).toBe(outcome === 'send' ? 'stop' : 'cancel');
  });

  // The slide of 40 outlives the cancelled press; the next pressStart must set it back to zero, or
  // a press without movement would cancel too.
  it('a still press after a cancelled one sends', async () => {
    const { sent, state } = setUp();
    await state.pressStart();
    state.move(-40);
    await state.pressEnd();
    await state.pressStart();
    await state.pressEnd();
    expect(sent).toHaveLength(1);
  });

  it('a finger lifted while the recorder is starting leaves no microphone open', async () => {
    const { device, sent, state } = setUp();
    const opening = new Pending<void>();
    device.holdStart = opening.promise;
    const pressing = state.pressStart();
    // Advancing by zero lets pending promises run, which takes pressStart past the permission and
    // playback steps and into the recorder's start, where `opening` holds it.
    await vi.advanceTimersByTimeAsync(0);
    // The clock has not started, so the release asks for no recording and logs the empty path.
    await state.pressEnd();
    opening.resolve();
    // Once the start returns, pressStart sees that its press is over and cancels the recorder it
    // has just opened.
    await pressing;
    expect(device.open).toBeNull();
    expect(sent).toEqual([]);
    expect(state.isRecording).toBe(false);
    expect(logs).toContain('录音路径为空');
  });

  it('leaving the page ends a running recording and its clock, sending nothing', async () => {
    const { device, sent, state } = setUp();
    await state.pressStart();
    state.dispose();
    expect(device.open).toBeNull();
    // A clock interval left running would be counted here.
    expect(vi.getTimerCount()).toBe(0);
    // A release arriving after dispose finds no start time, so it has no path to send.
    await state.pressEnd();
    expect(sent).toEqual([]);
  });

  // A refused microphone leaves no event at all, because pressStart returns before it asks the
  // host to stop playback.
  it.each([
    ['no session', { token: false }, ['login']],
    ['the microphone refused', { microphone: false }, []],
  ])('with %s nothing is recorded', async (_name, options, events) => {
    const run = setUp(options);
    await run.state.pressStart();
    await run.state.pressEnd();
    expect(run.device.calls.filter((c) => c.startsWith('start'))).toEqual([]);
    expect(run.sent).toEqual([]);
    expect(run.events).toEqual(events);
  });

  it('a tap explains the gesture, or asks to sign in', () => {
    const signedIn = setUp();
    signedIn.state.tap();
    expect(signedIn.events).toEqual(['toast Press and hold to talk, release to send']);
    const signedOut = setUp({ token: false });
    signedOut.state.tap();
    expect(signedOut.events).toEqual(['login']);
  });
});

describe('recording clock', () => {
  it('ticks each second from 00:00 and resets for the next recording', async () => {
    const { state } = setUp();
    await state.pressStart();
    expect(state.clockText).toBe('00:00');
    // Moves the timers and the fake date together: 75 seconds read as 1 minute and 15 seconds.
    await vi.advanceTimersByTimeAsync(75_000);
    expect(state.clockText).toBe('01:15');
    await state.pressEnd();
    expect(state.clockText).toBe('00:00');
    await state.pressStart();
    expect(state.clockText).toBe('00:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.clockText).toBe('00:01');
  });

  // Part seconds are dropped, so 59,999 ms stays at 59 seconds. Minutes never roll over into
  // hours: 6,000,000 ms is 6000 seconds, shown as 100 minutes with three digits.
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [75_000, '01:15'],
    [6_000_000, '100:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(clockTextOf(ms)).toBe(text);
  });
});
