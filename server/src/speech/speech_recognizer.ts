import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Language } from '../envelope';
import { storageFault } from '../http/storage_fault';
import { convertToRecogniserWav } from './pcm16k';
import { RecognitionQueue } from './recognition_queue';
import type { RecordingFormat } from './recording_format';

/** Debian's pocketsphinx and its US English model, where `apt-get install pocketsphinx pocketsphinx-en-us` puts them. */
export interface RecogniserInstall {
  binary: string;
  modelDir: string;
}

export const debianPocketsphinx: RecogniserInstall = {
  binary: '/usr/bin/pocketsphinx_continuous',
  modelDir: '/usr/share/pocketsphinx/model/en-us',
};

export function recogniserInstalled(install: RecogniserInstall | null = debianPocketsphinx): boolean {
  return (
    install !== null &&
    fs.existsSync(install.binary) &&
    fs.existsSync(path.join(install.modelDir, 'en-us.lm.bin'))
  );
}

const RUN_LIMIT_MS = 30_000;

export interface RecognizerOptions {
  /** Folder for the converted recordings while they are recognised; emptied on start. */
  workDir: string;
  /** Recognitions at once over all users. */
  atOnce: number;
  /** Recordings of one user that may wait behind the running one. */
  waitingPerUser: number;
}

/** A recording the service has checked (see readRecordingFormat), still in its upload file. */
export interface Recording {
  file: string;
  format: RecordingFormat;
}

/** What a recording said: the words heard, or a text that says honestly why there are none. */
export interface Transcript {
  text: string;
  heard: boolean;
}

/** Recognises English recordings with the installed recogniser; other languages have none here. */
export class SpeechRecognizer {
  private readonly queue: RecognitionQueue;

  constructor(
    private readonly options: RecognizerOptions,
    private readonly install: RecogniserInstall | null = debianPocketsphinx,
  ) {
    this.queue = new RecognitionQueue(options.atOnce, options.waitingPerUser);
  }

  /** Whether English can be recognised here. */
  get available(): boolean {
    return recogniserInstalled(this.install);
  }

  /** Transcribes for the user; a user with too many recordings waiting is refused (1004). */
  async transcribe(userId: number, recording: Recording, language: Language): Promise<Transcript> {
    const { seconds } = recording.format;
    const unheard = (text: string) => ({ text, heard: false });
    if (language !== 'en' || !this.available) return unheard(noRecogniser(language, seconds));
    // The conversion is work too: it runs in the job's turn, never ahead of it.
    const words = await this.queue.run(userId, () =>
      this.run(recording).catch((error: unknown) => {
        // A disk that takes no more is the service's fault, told as such; anything else is the recogniser's.
        if (storageFault(error)) throw error;
        return null;
      }),
    );
    if (words === null) return unheard(failed(seconds));
    return words ? { text: words, heard: true } : unheard(nothingHeard(seconds));
  }

  /** The converted recording goes to a private file of its own; the recogniser gets only our own paths. */
  private async run(recording: Recording): Promise<string> {
    const install = this.install!;
    const file = path.join(this.options.workDir, `asr-${randomBytes(16).toString('hex')}.wav`);
    try {
      await convertToRecogniserWav(recording.file, recording.format, file);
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
      await fs.promises.rm(file, { force: true });
    }
  }
}

function noRecogniser(language: Language, seconds: number): string {
  return language === 'zh'
    ? `（${seconds}秒语音：本服务没有中文语音识别，无法转写）`
    : `(${seconds}-second voice message: this service has no speech recogniser for English installed)`;
}

function failed(seconds: number): string {
  return `(${seconds}-second voice message: the speech recogniser failed on it)`;
}

function nothingHeard(seconds: number): string {
  return `(${seconds}-second voice message: no words were recognised)`;
}
