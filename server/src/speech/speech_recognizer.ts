import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Language } from '../envelope';
import { toRecogniserWav } from './pcm16k';
import { wavSeconds } from './wav_info';

/** Debian's pocketsphinx and its US English model, where `apt-get install pocketsphinx pocketsphinx-en-us` puts them. */
export interface RecogniserInstall {
  binary: string;
  modelDir: string;
}

export const debianPocketsphinx: RecogniserInstall = {
  binary: '/usr/bin/pocketsphinx_continuous',
  modelDir: '/usr/share/pocketsphinx/model/en-us',
};

const RUN_LIMIT_MS = 30_000;
const AT_ONCE = 2;

/** What a recording said: the words heard, or a text that says honestly why there are none. */
export interface Transcript {
  text: string;
  heard: boolean;
}

/** Recognises English recordings with the installed recogniser; other languages have none here. */
export class SpeechRecognizer {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(private readonly install: RecogniserInstall | null = debianPocketsphinx) {}

  /** Whether English can be recognised here. */
  get available(): boolean {
    const install = this.install;
    return (
      install !== null &&
      fs.existsSync(install.binary) &&
      fs.existsSync(path.join(install.modelDir, 'en-us.lm.bin'))
    );
  }

  async transcribe(recording: Uint8Array, language: Language): Promise<Transcript> {
    const seconds = wavSeconds(recording) ?? 1;
    const unheard = (text: string) => ({ text, heard: false });
    if (language !== 'en' || !this.available) return unheard(noRecogniser(language, seconds));
    const wav = toRecogniserWav(recording);
    if (!wav) return unheard(notReadable(language));
    try {
      const words = await this.limited(() => this.run(wav));
      return words ? { text: words, heard: true } : unheard(nothingHeard(seconds));
    } catch {
      return unheard(failed(seconds));
    }
  }

  private async limited<T>(task: () => Promise<T>): Promise<T> {
    while (this.running >= AT_ONCE) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running++;
    try {
      return await task();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }

  /** The recording goes to a private temporary file; the recogniser gets only our own paths. */
  private async run(wav: Uint8Array): Promise<string> {
    const install = this.install!;
    const dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'kabo-asr-'));
    const file = path.join(dir, 'input.wav');
    try {
      await fs.promises.writeFile(file, wav, { mode: 0o600 });
      const args = [
        '-infile',
        file,
        '-hmm',
        path.join(install.modelDir, 'en-us'),
        '-lm',
        path.join(install.modelDir, 'en-us.lm.bin'),
        '-dict',
        path.join(install.modelDir, 'cmudict-en-us.dict'),
        '-logfn',
        '/dev/null',
      ];
      const stdout = await new Promise<string>((resolve, reject) => {
        execFile(install.binary, args, { timeout: RUN_LIMIT_MS, maxBuffer: 1024 * 1024 }, (error, out) =>
          error ? reject(error) : resolve(out),
        );
      });
      return stdout
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean)
        .join(' ');
    } finally {
      await fs.promises.rm(dir, { recursive: true, force: true });
    }
  }
}

function noRecogniser(language: Language, seconds: number): string {
  return language === 'zh'
    ? `（${seconds}秒语音：本服务没有中文语音识别，无法转写）`
    : `(${seconds}-second voice message: this service has no speech recogniser for English installed)`;
}

function notReadable(language: Language): string {
  return language === 'zh' ? '（录音格式无法识别）' : '(the recording is not a 16-bit PCM WAV file)';
}

function failed(seconds: number): string {
  return `(${seconds}-second voice message: the speech recogniser failed on it)`;
}

function nothingHeard(seconds: number): string {
  return `(${seconds}-second voice message: no words were recognised)`;
}
