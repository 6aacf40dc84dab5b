import { afterEach, describe, expect, it } from 'vitest';
import type { SpeechJob } from './speech_job';
import { SpeechPool } from './speech_pool';

const crashingWorker = new URL('../testing/crashing_speech_worker.mjs', import.meta.url);

/**
 * `speed` carries the delay in milliseconds, as the job has no field for one.
 */
function job(text: string, delayMs = 0): SpeechJob {
  return { text, language: 'en', variant: 'm1', pitch: 50, speed: delayMs };
}

describe('speech pool', () => {
  let pool: SpeechPool | undefined;
  afterEach(async () => {
    await pool?.close();
  });

  it('a thread that dies fails its own jobs, and later jobs are answered by its replacement', async () => {
    pool = new SpeechPool(1, crashingWorker);
    const inFlight = pool.synthesize(job('before', 200));
    const crash = pool.synthesize(job('crash'));
    await expect(crash).rejects.toThrow('synthesis engine crashed');
    await expect(inFlight).rejects.toThrow('synthesis engine crashed');

    const after = await pool.synthesize(job('after'));
    expect(after.toString()).toBe('after');
  });

  it('a dead thread leaves the other threads’ jobs alone', async () => {
    pool = new SpeechPool(2, crashingWorker);
    // With two idle threads the first takes this job; `crash` then goes to the second, the less
    // busy one.
    const slow = pool.synthesize(job('slow', 300));
    await expect(pool.synthesize(job('crash'))).rejects.toThrow('synthesis engine crashed');
    expect((await slow).toString()).toBe('slow');
  });

  it('refuses jobs once closed', async () => {
    pool = new SpeechPool(1, crashingWorker);
    await pool.close();
    await expect(pool.synthesize(job('late'))).rejects.toThrow('speech pool closed');
  });
});
