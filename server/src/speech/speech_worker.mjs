// Speech synthesis thread. Plain JavaScript so it starts the same under tsx, Vitest and plain Node.
import { createRequire } from 'node:module';
import { parentPort } from 'node:worker_threads';

// mespeak is CommonJS and, under Node, only loads its data from objects (never from URLs).
const require = createRequire(import.meta.url);
// Loading and the first call warn that no sound can play outside a browser (expected: we only
// want the file); the first call also warms the engine up.
const originalWarn = console.warn;
console.warn = () => {};
const meSpeak = require('mespeak');

meSpeak.loadConfig(require('mespeak/src/mespeak_config.json'));
// Both voices are loaded so Latin words inside Chinese text find the English dictionary.
meSpeak.loadVoice(require('mespeak/voices/en/en-us.json'));
meSpeak.loadVoice(require('mespeak/voices/zh.json'));
meSpeak.speak('ok', { rawdata: 'buffer', voice: 'en/en-us' });
console.warn = originalWarn;

const voiceFor = { zh: 'zh', en: 'en/en-us' };

parentPort.on('message', (job) => {
  let reply;
  try {
    // The engine reads its argument one byte per character (UTF-8 mode); passing the text's UTF-8
    // bytes as such characters keeps Chinese intact, where the plain string would be cut to 8 bits.
    const utf8Bytes = Buffer.from(job.text, 'utf8').toString('latin1');
    const wav = meSpeak.speak(utf8Bytes, {
      rawdata: 'buffer',
      voice: voiceFor[job.language],
      variant: job.variant,
      pitch: job.pitch,
      speed: job.speed,
    });
    reply = wav
      ? { id: job.id, wav: new Uint8Array(wav) }
      : { id: job.id, error: 'synthesis produced no audio' };
  } catch (error) {
    reply = { id: job.id, error: String(error) };
  }
  parentPort.postMessage(reply);
});
