/*
 * Floods a separate service process with twenty uploads of nearly 10 MB from one user, while a
 * second user sends short silent recordings. The second user's messages are first timed alone,
 * which gives the baseline. Memory sampling then starts before the flood and runs until its last
 * answer, so the peak covers the whole load. The second user is timed again once the refusals are
 * in, with only the admitted recordings left to compete with.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DevService } from '../../../app/test_support/dev_service';
import { silentWav, wavClaiming } from '../testing/test_service';
import { recogniserInstalled } from './speech_recognizer';

const MB = 1024 * 1024;
/**
 * Reads the resident size from Linux's /proc, which reports it in kB, hence the factor 1024. Where
 * there is no such file or line, this throws.
 */
const residentBytes = (pid: number) => {
  const line = fs.readFileSync(`/proc/${pid}/status`, 'utf8').match(/VmRSS:\s+(\d+) kB/)!;
  return Number(line[1]) * 1024;
};

/**
 * Sorts a copy; of three timings it takes index 1, so a single slow outlier does not decide the
 * result.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// The service runs in its own process, so that its memory is measured alone.
describe.runIf(recogniserInstalled())('recognition under a flood of hostile uploads', () => {
  let service: DevService;
  let hostile: string;
  let victim: string;
  beforeAll(async () => {
    service = await new DevService().start();
    hostile = await service.signIn('13800000091');
    victim = await service.signIn('13800000092');
  }, 30_000);
  afterAll(() => service.stop());

  const voiceMessage = async (token: string, data: Uint8Array) => {
    const form = new FormData();
    form.append('type', 'girl');
    form.append('file', new Blob([data as Uint8Array<ArrayBuffer>], { type: 'audio/wav' }), 'rec.wav');
    const response = await fetch(`${service.base}/kabo/action/callback`, {
      method: 'POST',
      headers: { satoken: token, language: 'en' },
      body: form,
    });
    return ((await response.json()) as { code: number }).code;
  };
  const timedVictimMessage = async () => {
    // The code must be 0, since a quick refusal would otherwise count as a fast answer.
    const start = performance.now();
    expect(await voiceMessage(victim, silentWav(1))).toBe(0);
    return performance.now() - start;
  };

  it('stays below 400 MB, and answers another user within twice the time it takes alone', async () => {
    const alone = median([
      await timedVictimMessage(),
      await timedVictimMessage(),
      await timedVictimMessage(),
    ]);

    // Ten files whose header says 1 kHz (about 5,000 s, 160 MB once resampled), and ten of noise
    // that pass as 54 s of 48 kHz stereo: all 10 MB, the upload limit.
    const body = 10 * MB - 44;
    // 1000 Hz lies below the lowest accepted rate, so the header alone gets these refused with
    // 1001.
    const claimsOneKilohertz = wavClaiming(new Uint8Array(body), { rate: 1000, channels: 1 });
    const noise = wavClaiming(randomBytes(body), { rate: 48000, channels: 2 });
    const before = residentBytes(service.pid);
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(service.pid))), 20);
    const answered: number[] = [];
    // Odd indexes send the 1 kHz claim and even ones the noise, ten of each. A request that fails
    // outright adds nothing to `answered`, so the counts below would expose it.
    const flood = Array.from({ length: 20 }, (_, i) =>
      voiceMessage(hostile, i % 2 ? claimsOneKilohertz : noise).then(
        (code) => void answered.push(code),
        () => {},
      ),
    );
    try {
      // All but the three admitted ones (one running, two waiting) are refused once read.
      await expect.poll(() => answered.length, { timeout: 30_000, interval: 50 }).toBe(17);
      expect(answered.filter((code) => code === 1001)).toHaveLength(10);
      expect(answered.filter((code) => code === 1004)).toHaveLength(7);
      const during = median([
        await timedVictimMessage(),
        await timedVictimMessage(),
        await timedVictimMessage(),
      ]);
      expect(during).toBeLessThan(2 * alone);
      await Promise.all(flood);
      expect(answered).toHaveLength(20);
    } finally {
      clearInterval(sampler);
    }
    expect(peak / MB).toBeLessThan(400);
  }, 180_000);
});
