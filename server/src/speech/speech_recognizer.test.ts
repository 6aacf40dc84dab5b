import { describe, expect, it } from 'vitest';
import { silentWav, weatherTodayWav } from '../testing/test_service';
import { toRecogniserWav } from './pcm16k';
import { debianPocketsphinx, SpeechRecognizer } from './speech_recognizer';

const installed = new SpeechRecognizer().available;

// Recognition takes seconds of CPU; on a machine busy with the other suites it takes longer.
describe('speech recogniser', { timeout: 30_000 }, () => {
  it.each([
    ['en', null, /no speech recogniser for English installed/],
    ['zh', debianPocketsphinx, /本服务没有中文语音识别/],
  ] as const)('says honestly when there is none for %s', async (language, install, text) => {
    const transcript = await new SpeechRecognizer(install).transcribe(silentWav(2), language);
    expect(transcript).toEqual({ text: expect.stringMatching(text), heard: false });
    expect(transcript.text).toMatch(/2/);
  });

  it.runIf(installed)('hears a word of a synthetic English sentence', async () => {
    const transcript = await new SpeechRecognizer().transcribe(weatherTodayWav(), 'en');
    expect(transcript.heard).toBe(true);
    // Its accuracy on synthetic speech is weak; this word it reliably hears.
    expect(transcript.text).toMatch(/weather|whether/);
  });

  it.runIf(installed)('reports silence and a failing recogniser as such, never as words', async () => {
    expect(await new SpeechRecognizer().transcribe(silentWav(1), 'en')).toEqual({
      text: '(1-second voice message: no words were recognised)',
      heard: false,
    });
    const broken = new SpeechRecognizer({ ...debianPocketsphinx, binary: '/bin/false' });
    expect((await broken.transcribe(silentWav(1), 'en')).text).toMatch(/recogniser failed/);
  });

  it.runIf(installed)('refuses what is not 16-bit PCM WAV', async () => {
    const transcript = await new SpeechRecognizer().transcribe(
      new TextEncoder().encode('RIFF....WAVEjunk'),
      'en',
    );
    expect(transcript.heard).toBe(false);
  });
});

describe('recogniser input', () => {
  it('averages the channels and resamples to 16 kHz mono', () => {
    // One second of 32 kHz stereo: left 1000, right 3000.
    const rate = 32000;
    const wav = Buffer.from(silentWav(1));
    const frames = rate;
    const data = Buffer.alloc(frames * 4);
    for (let i = 0; i < frames; i++) {
      data.writeInt16LE(1000, i * 4);
      data.writeInt16LE(3000, i * 4 + 2);
    }
    const header = wav.subarray(0, 44);
    header.writeUInt32LE(36 + data.length, 4);
    header.writeUInt16LE(2, 22);
    header.writeUInt32LE(rate, 24);
    header.writeUInt32LE(rate * 4, 28);
    header.writeUInt16LE(4, 32);
    header.writeUInt32LE(data.length, 40);
    const out = Buffer.from(toRecogniserWav(Buffer.concat([header, data]))!);
    expect(out.readUInt16LE(22)).toBe(1);
    expect(out.readUInt32LE(24)).toBe(16000);
    expect(out.readUInt32LE(40)).toBe(32000);
    expect(out.readInt16LE(44)).toBe(2000);
    expect(out.readInt16LE(out.length - 2)).toBe(2000);
  });

  it.each([
    ['not a WAV', new TextEncoder().encode('hello')],
    [
      '8-bit samples',
      (() => {
        const w = Buffer.from(silentWav(1));
        w.writeUInt16LE(8, 34);
        return w;
      })(),
    ],
  ])('gives nothing for %s', (_name, bytes) => {
    expect(toRecogniserWav(bytes)).toBeNull();
  });
});
