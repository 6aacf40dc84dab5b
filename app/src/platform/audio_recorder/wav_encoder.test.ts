/*
 * Checks the encoder's bytes at fixed offsets of the header and data, and the resampler's output
 * length and one of its values.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav, resample } from './wav_encoder';

describe('WAV encoding', () => {
  it('writes a 16-bit mono PCM header and clamped samples', () => {
    const wav = encodeWav(new Float32Array([0, 1, -1, 2, -0.5]), 16000);
    const view = new DataView(wav.buffer);
    const tag = (at: number) => String.fromCharCode(...wav.subarray(at, at + 4));
    expect([tag(0), tag(8), tag(12), tag(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect([
      view.getUint16(20, true),
      view.getUint16(22, true),
      view.getUint32(24, true),
      view.getUint16(34, true),
    ]).toEqual([1, 1, 16000, 16]);
    expect(view.getUint32(40, true)).toBe(10);
    // Samples start at byte 44, two bytes each: 2 is cut to 1 and gives 32767, and -0.5 * 32768
    // gives -16384.
    expect([0, 1, 2, 3, 4].map((i) => view.getInt16(44 + i * 2, true))).toEqual([
      0, 32767, -32768, 32767, -16384,
    ]);
  });

  it('resamples 48 kHz capture to a third of the samples', () => {
    const ramp = Float32Array.from({ length: 48 }, (_, i) => i / 48);
    const out = resample(ramp, 48000, 16000);
    expect(out).toHaveLength(16);
    // The step is 48000 / 16000 = 3, so output 5 reads input 15.
    expect(out[5]).toBeCloseTo(15 / 48);
  });
});
