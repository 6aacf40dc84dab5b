import fs from 'node:fs';
import type { RecordingFormat } from './recording_format';

/** 16-bit PCM, 16 kHz, mono, as a WAV: the one input the recogniser's acoustic model takes. */
export const RECOGNISER_RATE = 16000;

/** Input frames read at a time: what one conversion holds in memory, whatever the recording's length. */
const CHUNK_FRAMES = 16 * 1024;

/**
 * Writes the recording as 16 kHz mono 16-bit WAV into `output` (created here, owner-only): channels
 * averaged, the rate changed by linear interpolation. The input is read a chunk at a time.
 */
export async function convertToRecogniserWav(
  input: string,
  format: RecordingFormat,
  output: string,
): Promise<void> {
  const frameBytes = 2 * format.channels;
  const frames = format.dataBytes / frameBytes;
  const outFrames = Math.floor((frames * RECOGNISER_RATE) / format.rate);
  const step = format.rate / RECOGNISER_RATE;
  const source = await fs.promises.open(input);
  try {
    const sink = await fs.promises.open(output, 'wx', 0o600);
    try {
      await sink.write(pcmWavHeader({ dataBytes: outFrames * 2 }));
      const chunk = Buffer.alloc(CHUNK_FRAMES * frameBytes);
      // Mono frames not yet used up; `kept[0]` is frame `keptFrom` of the recording.
      let kept = new Float32Array(0);
      let keptFrom = 0;
      let readFrames = 0;
      let next = 0;
      while (next < outFrames && readFrames < frames) {
        const wanted = Math.min(CHUNK_FRAMES, frames - readFrames) * frameBytes;
        const { bytesRead } = await source.read(
          chunk,
          0,
          wanted,
          format.dataOffset + readFrames * frameBytes,
        );
        const got = Math.floor(bytesRead / frameBytes);
        if (got === 0) break;
        const mono = new Float32Array(kept.length + got);
        mono.set(kept);
        for (let f = 0; f < got; f++) {
          let sum = 0;
          for (let c = 0; c < format.channels; c++) sum += chunk.readInt16LE((f * format.channels + c) * 2);
          mono[kept.length + f] = sum / format.channels;
        }
        readFrames += got;
        const last = keptFrom + mono.length - 1;
        const out: number[] = [];
        for (; next < outFrames; next++) {
          const at = next * step;
          const left = Math.floor(at);
          const right = Math.min(left + 1, frames - 1);
          if (right > last) break;
          const a = mono[left - keptFrom];
          const value = a + (mono[right - keptFrom] - a) * (at - left);
          out.push(Math.max(-32768, Math.min(32767, Math.round(value))));
        }
        const bytes = Buffer.alloc(out.length * 2);
        out.forEach((value, i) => bytes.writeInt16LE(value, i * 2));
        await sink.write(bytes);
        const from = Math.floor(next * step);
        kept = mono.slice(Math.max(0, from - keptFrom));
        keptFrom = Math.max(keptFrom, from);
      }
    } finally {
      await sink.close();
    }
  } finally {
    await source.close();
  }
}

/** The 44-byte header of a 16-bit PCM WAV; the byte rate follows the rest unless given. */
export function pcmWavHeader({
  dataBytes,
  rate = RECOGNISER_RATE,
  channels = 1,
  byteRate = rate * channels * 2,
}: {
  dataBytes: number;
  rate?: number;
  channels?: number;
  byteRate?: number;
}): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + dataBytes, 4);
  header.write('WAVE', 8, 'latin1');
  header.write('fmt ', 12, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(channels, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(byteRate, 28);
  header.writeUInt16LE(channels * 2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(dataBytes, 40);
  return header;
}
