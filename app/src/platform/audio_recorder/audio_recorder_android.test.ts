/*
 * Runs the Android recorder over a fake recorder and fake permissions, so neither a microphone nor
 * a system dialog is needed. The table follows `hasPermission` from the stored status through an
 * optional request to the final answer. The second test checks that start, stop and cancel reach
 * the wrapped recorder in order, with the path and settings unchanged.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioRecorder } from '../../../test_support/platform/fake_audio_recorder';
import { FakePermissions } from '../../../test_support/platform/fake_permissions';
import { AndroidAudioRecorder } from './audio_recorder_android';
import type { PermissionStatus } from '../permissions/permissions';

const config = {
  encoder: 'wav',
  sampleRate: 44100,
  numChannels: 2,
  bitRate: 256000,
  autoGain: true,
  echoCancel: true,
  noiseSuppress: true,
} as const;

describe('recording on Android', () => {
  it.each<{ status: PermissionStatus; answer?: PermissionStatus; permitted: boolean; asked: boolean }>([
    { status: 'granted', permitted: true, asked: false },
    { status: 'denied', answer: 'granted', permitted: true, asked: true },
    { status: 'denied', answer: 'denied', permitted: false, asked: true },
    // The system shows nothing any more: no request, the caller's dialog points to the settings.
    { status: 'permanentlyDenied', permitted: false, asked: false },
  ])(
    'microphone $status, answered $answer: permitted $permitted',
    async ({ status, answer, permitted, asked }) => {
      const permissions = new FakePermissions();
      // 7 is the value of `MICROPHONE` in the recorder; a status stored under another key would
      // not be the one it reads.
      permissions.statuses.set(7, status);
      // Rows without an answer are those where no request may be made.
      if (answer) permissions.answers.set(7, answer);
      const recorder = new AndroidAudioRecorder(new FakeAudioRecorder(), permissions);
      expect(await recorder.hasPermission()).toBe(permitted);
      expect(permissions.requested).toEqual(asked ? [7] : []);
    },
  );

  it('records through the web view capture', async () => {
    const capture = new FakeAudioRecorder();
    const recorder = new AndroidAudioRecorder(capture, new FakePermissions());
    await recorder.start(config, '/tmp/rec_1.wav');
    expect(capture.open).toEqual({ path: '/tmp/rec_1.wav', config });
    expect(await recorder.stop()).toBe('/tmp/rec_1.wav');
    await recorder.start(config, '/tmp/rec_2.wav');
    await recorder.cancel();
    expect(capture.open).toBeNull();
    // Stop and cancel must arrive as different calls, since one yields the file's path and the
    // other throws the recording away.
    expect(capture.calls).toEqual(['start /tmp/rec_1.wav', 'stop', 'start /tmp/rec_2.wav', 'cancel']);
  });
});
