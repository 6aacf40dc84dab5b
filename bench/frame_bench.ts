// Receive path of the device link against the least any receiver must do: join the same chunks
// once and parse the same bodies. Run with the logging the app ships with and with debug logging
// on; a ratio that stays flat from 1 MB to 8 MB shows linear growth.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { MKFrameChannel } from '../app/src/modules/bluetooth/manager/mk_frame_channel';
import { encodeFrame, type MKFramePayload } from '../app/src/modules/bluetooth/manager/mk_frame_codec';
import { parseSettings } from '../app/src/platform/settings/settings';
import { applyLogSettings, setDebugLogging, setLogSink } from '../app/src/zt_core/log/zt_log';

const MB = 1024 * 1024;
const WARM_UP_RUNS = 5;
const RUNS = 15;
const CHUNK_SIZES = [20, 509];
const STREAM_MEGABYTES = [1, 8];

// Bodies of the sizes and shapes the device really sends.
const deviceReplies: Array<[number, MKFramePayload | unknown[]]> = [
  [0x07, { vol: 6 }],
  [0x0d, { sta: 200, name: 'KaboHome-5G' }],
  [0x0c, { did: 'KB20240001', ttsNo: 'tts-0001', version: '2.3.1' }],
  [0x11, { sta: 1, power: 64 }],
  [0x02, ['KaboHome', 'KaboHome-5G', '邻居家的网络', 'Office', 'Cafe Guest', 'ZunboAI-Setup']],
  [0x03, { status: 'failed', message: '密码错误，请重新输入' }],
  [0x19, { sta: 2 }],
  [0x04, { sta: 502 }],
];
// Large bodies: a frame spans hundreds of 20-byte chunks, so any per-chunk copy of what is held shows.
const largeFrames: Array<[number, MKFramePayload]> = [
  [0x02, { list: Array.from({ length: 960 }, (_, i) => `network-${String(i).padStart(6, '0')}`) }],
];

const FRAME_KINDS = [
  { name: 'device replies', samples: deviceReplies },
  { name: '16 KB frames', samples: largeFrames },
];

function stream(bytes: number, samples: Array<[number, unknown]>): Uint8Array {
  const frames: Uint8Array[] = [];
  let total = 0;
  for (let i = 0; total < bytes; i++) {
    const [opcode, body] = samples[i % samples.length];
    const frame = encodeFrame(opcode, body as MKFramePayload);
    frames.push(frame);
    total += frame.length;
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const frame of frames) {
    out.set(frame, at);
    at += frame.length;
  }
  return out;
}

function chunked(data: Uint8Array, size: number): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < data.length; at += size) chunks.push(data.slice(at, at + size));
  return chunks;
}

function viaChannel(chunks: Uint8Array[]): number {
  let frames = 0;
  const channel = new MKFrameChannel(
    () => {
      throw new Error('not used for receiving');
    },
    () => 'bench',
    () => frames++,
  );
  for (const chunk of chunks) channel._onIndication(chunk);
  return frames;
}

function concatAndParse(chunks: Uint8Array[]): number {
  const joined = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    joined.set(chunk, at);
    at += chunk.length;
  }
  const decoder = new TextDecoder();
  let frames = 0;
  for (let pos = 0; pos + 4 <= joined.length;) {
    const length = joined[pos + 2] | (joined[pos + 3] << 8);
    JSON.parse(decoder.decode(joined.subarray(pos + 4, pos + 4 + length)));
    pos += 4 + length;
    frames++;
  }
  return frames;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Both receivers on the same chunks, alternating run by run so drift falls on both alike. */
function sideBySide(chunks: Uint8Array[]): { ours: number; base: number } {
  const times = { ours: [] as number[], base: [] as number[] };
  for (let i = 0; i < WARM_UP_RUNS + RUNS; i++) {
    let start = performance.now();
    const ours = viaChannel(chunks);
    const oursMs = performance.now() - start;
    start = performance.now();
    const base = concatAndParse(chunks);
    const baseMs = performance.now() - start;
    if (ours !== base) throw new Error(`frame counts differ: ${ours} vs ${base}`);
    if (i < WARM_UP_RUNS) continue;
    times.ours.push(oursMs);
    times.base.push(baseMs);
  }
  return { ours: median(times.ours), base: median(times.base) };
}

// Log lines are built and masked as in the app, then dropped instead of printed.
let loggedCharacters = 0;
setLogSink((_level, line) => {
  loggedCharacters += line.length;
});

const shippedSettings = parseSettings(
  readFileSync(
    path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../app/public/settings.json'),
    'utf8',
  ),
);
const LOGGING = [
  { name: 'shipped logging', apply: () => applyLogSettings(shippedSettings) },
  { name: 'debug logging on', apply: () => setDebugLogging(true) },
];

for (const logging of LOGGING) {
  for (const kind of FRAME_KINDS) {
    const bySize = new Map<number, Map<number, { ours: number; base: number }>>();
    for (const megabytes of STREAM_MEGABYTES) {
      const data = stream(megabytes * MB, kind.samples);
      for (const size of CHUNK_SIZES) {
        logging.apply();
        const ms = sideBySide(chunked(data, size));
        if (!bySize.has(size)) bySize.set(size, new Map());
        bySize.get(size)!.set(megabytes, ms);
        console.log(
          `frames ${logging.name}, ${kind.name}, ${megabytes} MB in ${size}-byte chunks: ` +
            `${(ms.ours / ms.base).toFixed(2)} x of concat+parse (${ms.ours.toFixed(1)} ms against ${ms.base.toFixed(1)} ms)`,
        );
      }
    }
    for (const [size, ms] of bySize) {
      const [small, large] = [ms.get(1)!, ms.get(8)!];
      console.log(
        `frames ${logging.name}, ${kind.name}, ${size}-byte chunks, 8 MB / 1 MB: ` +
          `${(large.ours / small.ours).toFixed(2)} x (concat+parse ${(large.base / small.base).toFixed(2)} x)`,
      );
    }
  }
}
if (loggedCharacters === 0) throw new Error('debug logging built no lines');
