import type { SpeechJob } from './speech_job';
import { EnginePool } from './engine_pool';

const synthesisEngine = new URL('./synthesis_engine.mjs', import.meta.url);

export interface SpeechSynthesisOptions {
  engines: number;
  jobsPerEngine?: number;
  jobTimeMs?: number;
}

/**
 * Text to MP3 on a pool of eSpeak NG engines, each in its own process. The engine writes the file
 * itself: the audio never passes through the service's process, whose memory would otherwise churn
 * by a whole WAV per reply.
 */
export class SpeechSynthesis {
  readonly pool: EnginePool<SpeechJob & { file: string }, number>;

  constructor(options: SpeechSynthesisOptions) {
    this.pool = new EnginePool({
      name: 'speech synthesis',
      file: synthesisEngine,
      size: options.engines,
      jobsPerEngine: options.jobsPerEngine ?? 500,
      jobTimeMs: options.jobTimeMs ?? 10_000,
    });
  }

  /**
   * Writes the MP3 into `file`, which must exist (the engine opens it, never creates it), and
   * returns its length in whole seconds, rounded up. Rejects when the engine fails, crashes or takes
   * too long; a failed write keeps its code ("ENOSPC").
   */
  synthesizeInto(job: SpeechJob, file: string): Promise<number> {
    return this.pool.run({ ...job, file });
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
