// Speech synthesis engine, run as a child process of the service so that a crash or a hang ends
// only this process. Plain JavaScript so it starts under plain Node, without the TypeScript loader.
// Jobs arrive as IPC messages (the text is data, never a command-line word); each job names the
// file, created by the service, into which a complete 16-bit mono WAV is written. The answer is its
// length in whole seconds.
import { closeSync, openSync, writeFileSync } from 'node:fs';
import createEspeak from '@echogarden/espeak-ng-emscripten';

const voiceFor = { zh: 'cmn', en: 'en-us' };
// A reply is a few sentences; this only stops a runaway text from filling memory.
const maxSeconds = 120;

const espeak = await createEspeak();
const engine = new espeak.eSpeakNGWorker();
const sampleRate = engine.get_samplerate();
let currentVoice = '';

function synthesize({ text, language, variant, pitch, speed }) {
  const voice = `${voiceFor[language]}+${variant}`;
  if (voice !== currentVoice) {
    if (engine.set_voice(voice) !== 0) throw new Error(`unknown voice ${voice}`);
    currentVoice = voice;
  }
  engine.set_pitch(pitch);
  engine.set_rate(speed);
  const chunks = [];
  let samples = 0;
  engine.synthesize(text, (audio) => {
    chunks.push(audio);
    samples += audio.length;
    // A true answer stops the synthesis.
    return samples >= maxSeconds * sampleRate;
  });
  if (samples === 0) throw new Error('synthesis produced no audio');
  return { wav: wavFile(chunks, samples), seconds: Math.ceil(samples / sampleRate) };
}

/** Into the empty file the service made: one it has given up on and removed is not made again. */
function writeInto(file, wav) {
  const fd = openSync(file, 'r+');
  try {
    writeFileSync(fd, wav);
  } finally {
    closeSync(fd);
  }
}

/** One buffer holding the header and every chunk, written with one call. */
function wavFile(chunks, samples) {
  const dataBytes = samples * 2;
  const wav = new Uint8Array(44 + dataBytes);
  const view = new DataView(wav.buffer);
  const ascii = (at, s) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  let at = 44;
  for (const chunk of chunks) {
    wav.set(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength), at);
    at += chunk.byteLength;
  }
  return wav;
}

// The service may be gone by now; then there is nobody to answer, and the channel's end stops us.
const answer = (message) => process.connected && process.send(message, () => {});
process.on('message', (job) => {
  try {
    const { wav, seconds } = synthesize(job);
    writeInto(job.file, wav);
    answer({ id: job.id, result: seconds });
  } catch (error) {
    answer({ id: job.id, error: String(error?.message ?? error), code: error?.code });
  }
});
// The pool stops us by closing the channel (or by a kill when we hang).
process.on('disconnect', () => process.exit(0));
answer({ ready: true });
