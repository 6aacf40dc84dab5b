/*
 * Tests the process pool in two stages: first with a small scripted engine whose behaviour the job
 * text selects, then through real speech synthesis. The first stage covers time limits, crashes,
 * replacement and closing, and tells engines apart by the process id they answer with. The second
 * checks that the MP3 files written match the reported length, and that a failed write or a killed
 * process costs no other job.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { storageFault } from '../http/storage_fault';
import { EnginePool, type EnginePoolOptions } from './engine_pool';
import { SpeechSynthesis } from './speech_synthesis';
import { mp3Frames } from '../testing/mp3_frames';

const standIn = new URL('../testing/stand_in_engine.mjs', import.meta.url);
/**
 * The texts "hang" and "crash" trigger those failures; delayMs holds back the answer so that a job
 * is still running when something else happens.
 */
type StandInJob = { text: string; delayMs?: number };

describe('engine pool', () => {
  let pool: EnginePool<StandInJob, number> | undefined;
  // Closing ends the child processes; otherwise they would outlive the test that started them.
  afterEach(async () => {
    await pool?.close();
  });
  const start = (options: Partial<EnginePoolOptions> = {}) =>
    (pool = new EnginePool<StandInJob, number>({
      name: 'test engine',
      file: standIn,
      size: 1,
      jobsPerEngine: 100,
      jobTimeMs: 5000,
      ...options,
    }));

  it.each([
    ['hangs', 'hang', 'took longer than 300 ms'],
    ['exits mid-job', 'crash', 'engine stopped (exit code 3)'],
  ])(
    'an engine that %s fails its own job; the job queued behind it runs on a fresh engine',
    async (_, text, error) => {
      // With a single engine, the second job has to wait behind the bad one. The limit of 300 ms
      // keeps the hanging case short, and its number appears in the expected error.
      const p = start({ jobTimeMs: 300 });
      const bad = p.run({ text });
      const next = p.run({ text: 'next' });
      await expect(bad).rejects.toThrow(error);
      expect(await next).toBeGreaterThan(0);
      // Equal process ids show that the replacement stayed in service after its first job.
      expect(await p.run({ text: 'later' })).toBe(await next);
    },
  );

  it('a job on another engine is not touched when one engine fails', async () => {
    const p = start({ size: 2, jobTimeMs: 2000 });
    // At 400 ms this job is still running when the other engine crashes, yet stays well below the
    // limit of 2000 ms.
    const slow = p.run({ text: 'slow', delayMs: 400 });
    await expect(p.run({ text: 'crash' })).rejects.toThrow('engine stopped');
    expect(await slow).toBeGreaterThan(0);
  });

  it('replaces an engine after its share of jobs', async () => {
    const p = start({ jobsPerEngine: 3 });
    const pids = [];
    // Awaiting each job keeps them in order on one engine at a time. With three jobs per engine,
    // seven jobs split into 3, 3 and 1, hence three process ids, and the fourth job is the first
    // on a new engine.
    for (let i = 0; i < 7; i++) pids.push(await p.run({ text: `job ${i}` }));
    expect(new Set(pids.slice(0, 3)).size).toBe(1);
    expect(new Set(pids).size).toBe(3);
    expect(pids[3]).not.toBe(pids[0]);
  });

  it('refuses jobs once closed, and fails those still waiting', async () => {
    const p = start();
    const waiting = [p.run({ text: 'a', delayMs: 200 }), p.run({ text: 'b' })];
    // The expectations are attached before close() rejects the jobs; attached afterwards, the
    // rejections could count as unhandled.
    const refusals = waiting.map((job) => expect(job).rejects.toThrow('test engine stopped'));
    await p.close();
    await Promise.all(refusals);
    await expect(p.run({ text: 'late' })).rejects.toThrow('test engine stopped');
  });
});

// Real engines start in their own processes, which takes a while on a busy machine.
describe('speech synthesis engine', { timeout: 30_000 }, () => {
  let speech: SpeechSynthesis | undefined;
  afterEach(async () => {
    await speech?.close();
  });
  const voice = { variant: 'f2', pitch: 55, speed: 160 };
  // Created while the tests are being collected, so the path is ready for the helpers below.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kabo-speech-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  let files = 0;
  /** An empty file, as the file store hands one to the engine. */
  const emptyFile = () => {
    const file = path.join(dir, `${files++}.mp3`);
    fs.writeFileSync(file, '');
    return file;
  };

  /** The answer rounds the spoken samples up; the file's frames hold them and less than a frame more. */
  const expectSpokenInto = (file: string, seconds: number, label = file) => {
    const mp3 = mp3Frames(fs.readFileSync(file));
    expect(mp3, label).not.toBeNull();
    // An answer of 3 seconds stands for more than 2 and at most 3 seconds of speech, so the file
    // may last from just over 2 up to 3.15 seconds.
    expect(mp3!.seconds, label).toBeGreaterThan(seconds - 1);
    expect(mp3!.seconds, label).toBeLessThanOrEqual(seconds + 0.15);
  };

  it('speaks Chinese and English, and option-like or punctuation-only text as plain words', async () => {
    speech = new SpeechSynthesis({ engines: 1 });
    // The dashes would matter if the text reached a command line as an option, and the last entry
    // has no words at all; each must still give some sound.
    const texts: [string, 'zh' | 'en'][] = [
      ['你好，今天过得怎么样？', 'zh'],
      ['Hello, how was your day?', 'en'],
      ['--stdin -h -w out.wav', 'en'],
      ['--stdin，你好', 'zh'],
      [`!"#$%&'()*+,-./:;<=>?@[\\]^_\`{|}~，。！？；：“”‘’（）【】《》、…—·`, 'zh'],
    ];
    for (const [text, language] of texts) {
      const file = emptyFile();
      const seconds = await speech.synthesizeInto({ text, language, ...voice }, file);
      expect(seconds, text).toBeGreaterThan(0);
      expectSpokenInto(file, seconds, text);
    }
  });

  // The last column says whether storageFault recognises the error. A missing file is not a
  // storage fault, a full disk is. On Linux, /dev/full fails every write with ENOSPC, so no real
  // disk has to be filled.
  it.each([
    // The file store gave up on this file and removed it: nothing may bring it back.
    ['a file that is gone', () => path.join(dir, 'removed.mp3'), 'ENOENT', false],
    ['a disk that is full', () => '/dev/full', 'ENOSPC', true],
  ])(
    'writing into %s fails that job with its code; the engine goes on',
    async (_, file, code, isStorageFault) => {
      speech = new SpeechSynthesis({ engines: 1 });
      // Turning the rejection into a value lets the same error be examined twice, for its code and
      // by storageFault.
      const failed = speech
        .synthesizeInto({ text: 'hello', language: 'en', ...voice }, file())
        .catch((error: unknown) => error);
      await expect(failed).resolves.toMatchObject({ code });
      expect(storageFault(await failed) !== null).toBe(isStorageFault);
      expect(fs.existsSync(path.join(dir, 'removed.mp3'))).toBe(false);
      // The pool has one engine, so this job succeeds only if the failed write left the pool
      // working.
      expect(
        await speech.synthesizeInto({ text: 'next', language: 'en', ...voice }, emptyFile()),
      ).toBeGreaterThan(0);
    },
  );

  it('an engine killed in the middle of a job fails only that job', async () => {
    speech = new SpeechSynthesis({ engines: 1 });
    const [pid] = speech.pool.enginePids();
    // Once this is answered the engine is known to be ready, so the long job is handed to it at
    // once and does not wait in the queue.
    await speech.synthesizeInto({ text: 'warm up', language: 'en', ...voice }, emptyFile());
    // Long enough to be still running when the kill lands.
    const long = speech.synthesizeInto(
      { text: 'one two three four five. '.repeat(400), language: 'en', ...voice },
      emptyFile(),
    );
    const queuedFile = emptyFile();
    const queued = speech.synthesizeInto({ text: '下一句', language: 'zh', ...voice }, queuedFile);
    // Gives the engine time to get into the long job, so the kill lands in the middle of it.
    await new Promise((r) => setTimeout(r, 50));
    process.kill(pid, 'SIGKILL');
    await expect(long).rejects.toThrow('engine stopped (SIGKILL)');
    // This job was still in the pool's queue and had not been sent to the killed process, so the
    // replacement engine can run it in full.
    const seconds = await queued;
    expectSpokenInto(queuedFile, seconds);
    expect(speech.pool.enginePids()).not.toContain(pid);
  });
});
