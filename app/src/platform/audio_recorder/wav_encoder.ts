/** Linear PCM samples (-1..1) as a 16-bit mono WAV file. */
export function encodeWav(samples: Float32Array, sampleRate: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(at + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  // The RIFF size leaves out its own tag and size field: 44 - 8 = 36 header bytes plus the data.
  view.setUint32(4, 36 + samples.length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  // Bytes per second: one channel of two bytes per sample, so 16000 Hz gives 32000. It has to
  // agree with the channel count and sample width in the neighbouring fields.
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    const clamped = Math.max(-1, Math.min(1, samples[i]));
    // The 16-bit range is uneven, -32768 to 32767, so each sign has its own factor; 1 * 0x8000
    // would wrap to -32768.
    view.setInt16(44 + i * 2, clamped < 0 ? clamped * 0x8000 : clamped * 0x7fff, true);
  }
  return bytes;
}

/** Resamples by linear interpolation (the capture runs at the device's rate when it cannot run at ours). */
export function resample(samples: Float32Array, from: number, to: number): Float32Array {
  // Equal rates return the input array itself, not a copy.
  if (from === to) return samples;
  const out = new Float32Array(Math.floor((samples.length * to) / from));
  const step = from / to;
  for (let i = 0; i < out.length; i++) {
    const at = i * step;
    const left = Math.floor(at);
    // When upsampling, the last positions fall past the final sample: two samples at double the
    // rate put output 3 at 1.5, where left and right are both 1 and the last value repeats.
    const right = Math.min(left + 1, samples.length - 1);
    out[i] = samples[left] + (samples[right] - samples[left]) * (at - left);
  }
  return out;
}
