/*
 * Checks the order in which the queue starts jobs, using jobs that finish only when the test says
 * so. Each job writes its name to a shared log on starting, so the log shows the starting order,
 * while the returned promises show the results. Between steps the tests let pending promise
 * callbacks run before they read the log.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../envelope';
import { RecognitionQueue } from './recognition_queue';

/** A job that runs until the test ends it, noting when it started. */
function job(name: string, log: string[]) {
  // The promise executor runs synchronously, so `end` is assigned before the job is returned. A
  // job ended before it starts finishes as soon as it is run.
  let end!: () => void;
  const ended = new Promise<void>((resolve) => (end = resolve));
  return {
    run: () => {
      log.push(name);
      return ended.then(() => name);
    },
    end: () => end(),
  };
}
/**
 * setImmediate fires after the queued promise callbacks, so a finished job has by then freed its
 * place and the next one has started.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('recognition queue', () => {
  it("runs one job per user, so another user's job starts while the first user's wait", async () => {
    const queue = new RecognitionQueue(2, 2);
    const log: string[] = [];
    const [a1, a2, a3, b1] = ['a1', 'a2', 'a3', 'b1'].map((name) => job(name, log));
    const done = [queue.run(1, a1.run), queue.run(1, a2.run), queue.run(1, a3.run)];
    const b = queue.run(2, b1.run);
    await settle();
    // a2 and a3 came before b1 but wait for their own user; b1 takes the second place.
    expect(log).toEqual(['a1', 'b1']);
    a1.end();
    await settle();
    expect(log).toEqual(['a1', 'b1', 'a2']);
    a2.end();
    a3.end();
    b1.end();
    expect(await Promise.all([...done, b])).toEqual(['a1', 'a2', 'a3', 'b1']);
    expect(log).toEqual(['a1', 'b1', 'a2', 'a3']);
  });

  it('refuses a job of a user whose waiting place is full, before running anything of it', async () => {
    const queue = new RecognitionQueue(2, 2);
    const log: string[] = [];
    const jobs = ['a1', 'a2', 'a3', 'a4'].map((name) => job(name, log));
    const running = jobs.slice(0, 3).map((j) => queue.run(1, j.run));
    // a1 runs and a2 and a3 fill the two waiting places, so a4 is refused although a second
    // running place is free.
    await expect(queue.run(1, jobs[3].run)).rejects.toBeInstanceOf(ApiError);
    await expect(queue.run(1, jobs[3].run)).rejects.toMatchObject({ code: 1004 });
    for (const j of jobs) j.end();
    await Promise.all(running);
    expect(log).toEqual(['a1', 'a2', 'a3']);
  });

  it('keeps to its places over all users, taking the longest waiting first', async () => {
    const queue = new RecognitionQueue(1, 1);
    const log: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((name) => job(name, log));
    const all = [queue.run(1, a.run), queue.run(2, b.run), queue.run(3, c.run)];
    await settle();
    expect(log).toEqual(['a']);
    a.end();
    await settle();
    expect(log).toEqual(['a', 'b']);
    b.end();
    c.end();
    await Promise.all(all);
    expect(log).toEqual(['a', 'b', 'c']);
  });

  it('goes on after a job that fails', async () => {
    const queue = new RecognitionQueue(1, 1);
    // The rejection must reach its own caller and still free the only place, or `next` would wait
    // forever.
    const failing = queue.run(1, () => Promise.reject(new Error('broken')));
    const next = queue.run(2, () => Promise.resolve('next'));
    await expect(failing).rejects.toThrow('broken');
    expect(await next).toBe('next');
  });
});
