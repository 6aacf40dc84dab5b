// Receive path of the device link against the least any receiver must do: join the same chunks
// once and parse the same bodies. A ratio that stays flat from 1 MB to 8 MB shows linear growth.
import { MKFrameChannel } from '../app/src/modules/bluetooth/manager/mk_frame_channel';
import { encodeFrame, type MKFramePayload } from '../app/src/modules/bluetooth/manager/mk_frame_codec';
import { setDebugLogging } from '../app/src/zt_core/log/zt_log';

const MB = 1024 * 1024;
const RUNS = 7;

// Bodies of the sizes and shapes the device really sends.
const samples: Array<[number, MKFramePayload | unknown[]]> = [
  [0x07, { vol: 6 }],
  [0x0d, { sta: 200, name: 'KaboHome-5G' }],
  [0x0c, { did: 'KB20240001', ttsNo: 'tts-0001', version: '2.3.1' }],
  [0x11, { sta: 1, power: 64 }],
  [0x02, ['KaboHome', 'KaboHome-5G', '邻居家的网络', 'Office', 'Cafe Guest', 'ZunboAI-Setup']],
  [0x03, { status: 'failed', message: '密码错误，请重新输入' }],
  [0x19, { sta: 2 }],
  [0x04, { sta: 502 }],
];

function stream(bytes: number): Uint8Array {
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

function median(run: () => number): { ms: number; frames: number } {
  const times: number[] = [];
  let frames = 0;
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    frames = run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(RUNS / 2)], frames };
}

setDebugLogging(false);
for (const megabytes of [1, 8]) {
  const data = stream(megabytes * MB);
  for (const size of [20, 509]) {
    const chunks = chunked(data, size);
    const ours = median(() => viaChannel(chunks));
    const base = median(() => concatAndParse(chunks));
    if (ours.frames !== base.frames) throw new Error(`frame counts differ: ${ours.frames} vs ${base.frames}`);
    console.log(
      `frames ${megabytes} MB in ${size}-byte chunks: ${(ours.ms / base.ms).toFixed(2)}x of concat+parse`,
    );
  }
}
