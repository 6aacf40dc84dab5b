import type { SpeechJob } from './speech_job';
import { EnginePool } from './engine_pool';

const synthesisEngine = new URL('./synthesis_engine.mjs', import.meta.url);

export interface SpeechSynthesisOptions {
  engines: number;
  jobsPerEngine?: number;
  jobTimeMs?: number;
}

/** Text to WAV on a pool of eSpeak NG engines, each in its own process. */
export class SpeechSynthesis {
  readonly pool: EnginePool<SpeechJob, Uint8Array>;

  constructor(options: SpeechSynthesisOptions) {
    this.pool = new EnginePool({
      name: 'speech synthesis',
      file: synthesisEngine,
      size: options.engines,
      jobsPerEngine: options.jobsPerEngine ?? 500,
      jobTimeMs: options.jobTimeMs ?? 10_000,
    });
  }

  /** The WAV bytes; rejects when the engine fails, crashes or takes too long. */
  async synthesize(job: SpeechJob): Promise<Buffer> {
    const wav = await this.pool.run(job);
    // A view on the bytes the message brought, not a copy.
    return Buffer.from(wav.buffer, wav.byteOffset, wav.byteLength);
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
