/*
 * Exercises the deferred recorder with loaders the test controls: one that must not run, one
 * resolved by hand and one that fails at first. Together they cover what `LoadOnFirstUse` brings
 * to the recorder: no load for a stop or cancel alone, one load shared by overlapping calls, and a
 * new attempt after a failure.
 */
import { describe, expect, it } from 'vitest';
import { fetchFailing, later } from '../../../test_support/loading';
import { FakeAudioRecorder } from '../../../test_support/platform/fake_audio_recorder';
import type { AudioRecorder, RecordConfig } from './audio_recorder';
import { DeferredAudioRecorder } from './audio_recorder_deferred';

// Any settings: the deferred recorder hands them on as they are.
const CONFIG: RecordConfig = {
  encoder: 'wav',
  sampleRate: 48000,
  numChannels: 2,
  bitRate: 256000,
  autoGain: true,
  echoCancel: true,
  noiseSuppress: true,
};

describe('a recorder fetched on first use', () => {
  it('fetches nothing for a stop or a cancel before anything was recorded', async () => {
    let fetched = false;
    const recorder = new DeferredAudioRecorder(async () => {
      fetched = true;
      return new FakeAudioRecorder();
    });
    expect(await recorder.stop()).toBeNull();
    await recorder.cancel();
    expect(fetched).toBe(false);
  });

  it('records once fetched; a stop made while it loads waits for it, so the microphone is let go', async () => {
    const load = later<AudioRecorder>();
    const microphone = new FakeAudioRecorder();
    const recorder = new DeferredAudioRecorder(() => load.promise);
    const started = recorder.start(CONFIG, '/tmp/rec_1.wav');
    // `start` has set the shared load before its first wait, so `stop` finds it and waits too.
    // `start` is also the first to wait on it, which is why the recorder sees start before stop.
    const stopped = recorder.stop();
    load.resolve(microphone);
    await started;
    expect(await stopped).toBe('/tmp/rec_1.wav');
    expect(microphone.calls).toEqual(['start /tmp/rec_1.wav', 'stop']);
    expect(microphone.open).toBeNull();
  });

  it('after a failed fetch refuses to record, says why on start, and fetches again next time', async () => {
    const microphone = new FakeAudioRecorder();
    // The two failures are used up by the first `hasPermission` and the first `start`; the third
    // load, made by the second `hasPermission`, succeeds and is kept for the calls after it.
    const recorder = new DeferredAudioRecorder(fetchFailing(2, microphone));
    expect(await recorder.hasPermission()).toBe(false);
    await expect(recorder.start(CONFIG, '/tmp/rec_1.wav')).rejects.toThrow('Failed to fetch');
    // The failed load was cleared, so there is nothing to stop, and no fetch is spent here.
    expect(await recorder.stop()).toBeNull();
    expect(await recorder.hasPermission()).toBe(true);
    await recorder.start(CONFIG, '/tmp/rec_2.wav');
    expect(microphone.open?.config).toEqual(CONFIG);
    expect(await recorder.stop()).toBe('/tmp/rec_2.wav');
  });
});
