// Encodes a reply's speech to MP3 on a thread beside the synthesis, chunk by chunk as the engine
// hands them over, so that a reply waits only for its last chunk's encoding and not for all of it.
// Messages: { start: sampleRate }, then { pcm: Float32Array } per chunk, then { end: true }, which
// is answered with the whole MP3 file.
import { parentPort } from 'node:worker_threads';
import { createMp3Encoder } from 'wasm-media-encoders';

// LAME's fastest variable rate: quicker than the synthesis itself, so the encoding keeps up with it,
// and about an eighth of the 16-bit WAV, clear enough for a synthetic voice.
const vbrQuality = 9;

const encoder = await createMp3Encoder();
let parts = [];

const copy = (bytes) => bytes.slice(); // the encoder reuses its output buffer

parentPort.on('message', (message) => {
  if (message.start) {
    encoder.configure({ sampleRate: message.start, channels: 1, vbrQuality });
    parts = [];
  } else if (message.pcm) {
    parts.push(copy(encoder.encode([message.pcm])));
  } else if (message.end) {
    parts.push(copy(encoder.finalize()));
    const mp3 = new Uint8Array(parts.reduce((length, part) => length + part.length, 0));
    let at = 0;
    for (const part of parts) {
      mp3.set(part, at);
      at += part.length;
    }
    parts = [];
    parentPort.postMessage(mp3, [mp3.buffer]);
  }
});
