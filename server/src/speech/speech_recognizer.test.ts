/*
 * Tests the recogniser from uploaded file to transcript, and the conversion to 16 kHz mono by
 * itself. Recordings are written to a temporary folder and their headers read with the service's
 * own check before use. Tests that need real recognition run only where the recogniser is
 * installed; the conversion tests and those for a missing recogniser run everywhere. The folder is
 * shared by all tests and removed at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { silentWav, wavClaiming, weatherTodayWav } from '../testing/test_service';
import { convertToRecogniserWav } from './pcm16k';
import { readRecordingFormat } from './recording_format';
import { debianPocketsphinx, recogniserInstalled, SpeechRecognizer } from './speech_recognizer';

const installed = recogniserInstalled();
const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kabo-asr-test-'));
afterAll(() => fs.rmSync(workDir, { recursive: true, force: true }));

/**
 * Shared by uploads and converted files, so no name repeats; the converter refuses to write to an
 * existing file.
 */
let files = 0;
/** The bytes as an uploaded file, the way the routes hand recordings on. */
async function recording(bytes: Uint8Array) {
  const file = path.join(workDir, `upload-${files++}.wav`);
  fs.writeFileSync(file, bytes);
  return { file, format: await readRecordingFormat(file) };
}
const recognizer = (install = debianPocketsphinx) =>
  new SpeechRecognizer({ workDir, atOnce: 2, waitingPerUser: 2 }, install);

// Recognition takes seconds of CPU; on a machine busy with the other suites it takes longer.
describe('speech recogniser', { timeout: 30_000 }, () => {
  // English fails here for want of an install, Chinese even with one configured, because only
  // English is passed to the recogniser.
  it.each([
    ['en', null, /no speech recogniser for English installed/],
    ['zh', debianPocketsphinx, /本服务没有中文语音识别/],
  ] as const)('says honestly when there is none for %s', async (language, install, text) => {
    const transcript = await new SpeechRecognizer(
      { workDir, atOnce: 1, waitingPerUser: 0 },
      install,
    ).transcribe(1, await recording(silentWav(2)), language);
    expect(transcript).toEqual({ text: expect.stringMatching(text), heard: false });
    // The text must also tell the recording's length, here 2 seconds.
    expect(transcript.text).toMatch(/2/);
  });

  it.runIf(installed)('hears a word of a synthetic English sentence', async () => {
    const transcript = await recognizer().transcribe(1, await recording(weatherTodayWav()), 'en');
    expect(transcript.heard).toBe(true);
    // Its accuracy on synthetic speech is weak; this word it reliably hears.
    expect(transcript.text).toMatch(/weather|whether/);
  });

  it.runIf(installed)('reports silence and a failing recogniser as such, never as words', async () => {
    expect(await recognizer().transcribe(1, await recording(silentWav(1)), 'en')).toEqual({
      text: '(1-second voice message: no words were recognised)',
      heard: false,
    });
    // This program exits with a failure code at once. It exists and the model folder is unchanged,
    // so the recogniser still counts as installed and the failure happens in the run itself.
    const broken = recognizer({ ...debianPocketsphinx, binary: '/bin/false' });
    expect((await broken.transcribe(1, await recording(silentWav(1)), 'en')).text).toMatch(
      /recogniser failed/,
    );
  });

  it.runIf(installed)('leaves none of its converted files behind', async () => {
    const before = fs.readdirSync(workDir);
    await recognizer().transcribe(1, await recording(silentWav(1)), 'en');
    // The upload made for this test is new in the folder too, so it is left out by its prefix;
    // anything else new would be a converted file not removed.
    expect(fs.readdirSync(workDir).filter((f) => !before.includes(f) && !f.startsWith('upload-'))).toEqual(
      [],
    );
  });
});

describe('recogniser input', () => {
  const converted = async (bytes: Buffer) => {
    const input = await recording(bytes);
    const output = path.join(workDir, `converted-${files++}.wav`);
    await convertToRecogniserWav(input.file, input.format, output);
    return fs.readFileSync(output);
  };

  it('averages the channels and resamples to 16 kHz mono', async () => {
    // Three seconds of 32 kHz stereo, left 1000 and right 3000: more than one chunk of input.
    const frames = 3 * 32000;
    // Four bytes a frame: two channels of 16 bits each.
    const data = Buffer.alloc(frames * 4);
    for (let i = 0; i < frames; i++) {
      data.writeInt16LE(1000, i * 4);
      data.writeInt16LE(3000, i * 4 + 2);
    }
    const out = await converted(wavClaiming(data, { rate: 32000, channels: 2 }));
    expect(out.readUInt16LE(22)).toBe(1);
    expect(out.readUInt32LE(24)).toBe(16000);
    // 96,000 input frames at half the rate give 48,000 samples of two bytes, so 96,000 bytes of
    // data after the 44-byte header.
    expect(out.readUInt32LE(40)).toBe(3 * 32000);
    expect(out.length).toBe(44 + 3 * 32000);
    // The set shrinks equal samples to one value: all must be (1000 + 3000) / 2 = 2000, including
    // those at chunk borders.
    const samples = new Set(Array.from({ length: 3 * 16000 }, (_, i) => out.readInt16LE(44 + i * 2)));
    expect(samples).toEqual(new Set([2000]));
  });

  it('interpolates across the chunks it reads, as over one piece', async () => {
    // A ramp at 22.05 kHz (the rate of the speech engine's clips): every output sample lies on it.
    const frames = 5 * 22050;
    const data = Buffer.alloc(frames * 2);
    // The values run from -10000 to 9999, within 16 bits, and neighbouring frames differ by one,
    // so a sample taken from the wrong frame shows up.
    for (let i = 0; i < frames; i++) data.writeInt16LE((i % 20000) - 10000, i * 2);
    const out = await converted(wavClaiming(data, { rate: 22050, channels: 1 }));
    const outFrames = Math.floor((frames * 16000) / 22050);
    expect(out.readUInt32LE(40)).toBe(outFrames * 2);
    const wrong: number[] = [];
    for (let i = 0; i < outFrames; i++) {
      // Recomputes each sample from the formula, without chunks. For i = 1 the position is
      // 1.378125, between frames 1 and 2 with values -9999 and -9998; the interpolated -9998.62
      // rounds to -9999.
      const at = (i * 22050) / 16000;
      const left = Math.floor(at);
      const right = Math.min(left + 1, frames - 1);
      const value = (n: number) => (n % 20000) - 10000;
      // The ramp wraps every 20000 frames; the point between its ends is left alone.
      if (value(right) < value(left)) continue;
      const expected = Math.round(value(left) + (value(right) - value(left)) * (at - left));
      if (out.readInt16LE(44 + i * 2) !== expected) wrong.push(i);
    }
    // Comparing the list of indexes, not a flag, makes a failure show where the samples go wrong,
    // for instance at a chunk border.
    expect(wrong).toEqual([]);
  });
});
