// Speech synthesis engine, run as a child process of the service so that a crash or a hang ends
// only this process. Plain JavaScript so it starts under plain Node, without the TypeScript loader.
// Jobs arrive as IPC messages (the text is data, never a command-line word); each job names the
// file, created by the service, into which the complete MP3 is written. The answer is its length in
// whole seconds.
import { closeSync, openSync, writeFileSync } from 'node:fs';
import { once } from 'node:events';
import { Worker } from 'node:worker_threads';
import createEspeak from '@echogarden/espeak-ng-emscripten';

const voiceFor = { zh: 'cmn', en: 'en-us' };
// A reply is a few sentences; this only stops a runaway text from filling memory.
const maxSeconds = 120;

const espeak = await createEspeak();
const engine = new espeak.eSpeakNGWorker();
const sampleRate = engine.get_samplerate();
let currentVoice = '';

const encoder = new Worker(new URL('./mp3_encoder_thread.mjs', import.meta.url));
// A broken encoder is a broken engine: the service replaces it and fails only the job in hand.
encoder.on('error', (error) => {
  console.error(`speech encoder failed: ${error?.message ?? error}`);
  process.exit(1);
});
encoder.on('exit', () => process.exit(1));
// The channel alone keeps an engine alive: one retired while it was still starting must end too.
encoder.unref();

async function synthesize({ text, language, variant, pitch, speed }) {
  const voice = `${voiceFor[language]}+${variant}`;
  if (voice !== currentVoice) {
    if (engine.set_voice(voice) !== 0) throw new Error(`unknown voice ${voice}`);
    currentVoice = voice;
  }
  engine.set_pitch(pitch);
  engine.set_rate(speed);
  encoder.postMessage({ start: sampleRate });
  let samples = 0;
  engine.synthesize(text, (audio) => {
    const pcm = new Float32Array(audio.length);
    for (let i = 0; i < audio.length; i++) pcm[i] = audio[i] / 32768;
    encoder.postMessage({ pcm }, [pcm.buffer]);
    samples += audio.length;
    // A true answer stops the synthesis.
    return samples >= maxSeconds * sampleRate;
  });
  const [mp3] = await Promise.all([once(encoder, 'message'), encoder.postMessage({ end: true })]);
  if (samples === 0) throw new Error('synthesis produced no audio');
  return { mp3: mp3[0], seconds: Math.ceil(samples / sampleRate) };
}

/** Into the empty file the service made: one it has given up on and removed is not made again. */
function writeInto(file, bytes) {
  const fd = openSync(file, 'r+');
  try {
    writeFileSync(fd, bytes);
  } finally {
    closeSync(fd);
  }
}

// The service may be gone by now; then there is nobody to answer, and the channel's end stops us.
const answer = (message) => process.connected && process.send(message, () => {});
process.on('message', async (job) => {
  try {
    const { mp3, seconds } = await synthesize(job);
    writeInto(job.file, mp3);
    answer({ id: job.id, result: seconds });
  } catch (error) {
    answer({ id: job.id, error: String(error?.message ?? error), code: error?.code });
  }
});
// The pool stops us by closing the channel (or by a kill when we hang).
process.on('disconnect', () => process.exit(0));
answer({ ready: true });
