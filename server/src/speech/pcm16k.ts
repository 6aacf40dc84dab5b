/** 16-bit PCM, 16 kHz, mono, as a WAV: the one input the recogniser's acoustic model takes. */
export const RECOGNISER_RATE = 16000;

interface PcmWav {
  rate: number;
  channels: number;
  bits: number;
  samples: Uint8Array;
}

function readPcmWav(data: Uint8Array): PcmWav | null {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const tag = (at: number) => String.fromCharCode(...data.subarray(at, at + 4));
  if (data.length < 12 || tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return null;
  let format: Omit<PcmWav, 'samples'> | null = null;
  for (let at = 12; at + 8 <= data.length;) {
    const size = view.getUint32(at + 4, true);
    const id = tag(at);
    if (id === 'fmt ' && at + 24 <= data.length) {
      // Plain PCM only (1, or the extensible form 0xFFFE).
      const code = view.getUint16(at + 8, true);
      if (code !== 1 && code !== 0xfffe) return null;
      format = {
        channels: view.getUint16(at + 10, true),
        rate: view.getUint32(at + 12, true),
        bits: view.getUint16(at + 22, true),
      };
    }
    if (id === 'data') {
      if (!format || format.bits !== 16 || format.channels < 1 || format.rate < 1000) return null;
      return { ...format, samples: data.subarray(at + 8, Math.min(data.length, at + 8 + size)) };
    }
    at += 8 + size + (size % 2);
  }
  return null;
}

/**
 * The recording as 16 kHz mono 16-bit WAV: channels averaged, the rate changed by linear
 * interpolation. Null when the bytes are not 16-bit PCM WAV.
 */
export function toRecogniserWav(data: Uint8Array): Uint8Array | null {
  const wav = readPcmWav(data);
  if (!wav) return null;
  const view = new DataView(wav.samples.buffer, wav.samples.byteOffset, wav.samples.byteLength);
  const frames = Math.floor(wav.samples.length / (2 * wav.channels));
  const mono = new Float32Array(frames);
  for (let i = 0; i < frames; i++) {
    let sum = 0;
    for (let c = 0; c < wav.channels; c++) sum += view.getInt16((i * wav.channels + c) * 2, true);
    mono[i] = sum / wav.channels;
  }
  const outFrames = Math.floor((frames * RECOGNISER_RATE) / wav.rate);
  const out = new Uint8Array(44 + outFrames * 2);
  const outView = new DataView(out.buffer);
  const step = wav.rate / RECOGNISER_RATE;
  for (let i = 0; i < outFrames; i++) {
    const at = i * step;
    const left = Math.floor(at);
    const right = Math.min(left + 1, frames - 1);
    const value = mono[left] + (mono[right] - mono[left]) * (at - left);
    outView.setInt16(44 + i * 2, Math.max(-32768, Math.min(32767, Math.round(value))), true);
  }
  const header: Array<[number, string | number, 2 | 4]> = [
    [0, 'RIFF', 4],
    [4, 36 + outFrames * 2, 4],
    [8, 'WAVE', 4],
    [12, 'fmt ', 4],
    [16, 16, 4],
    [20, 1, 2],
    [22, 1, 2],
    [24, RECOGNISER_RATE, 4],
    [28, RECOGNISER_RATE * 2, 4],
    [32, 2, 2],
    [34, 16, 2],
    [36, 'data', 4],
    [40, outFrames * 2, 4],
  ];
  for (const [at, value, size] of header) {
    if (typeof value === 'string')
      out.set(
        [...value].map((ch) => ch.charCodeAt(0)),
        at,
      );
    else if (size === 4) outView.setUint32(at, value, true);
    else outView.setUint16(at, value, true);
  }
  return out;
}
