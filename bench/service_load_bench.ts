// Latency of the user-info request served by the development service in its own process, alone
// and through a window of at least ten seconds in which ten spoken replies are in flight all the
// time (each finished reply is followed at once by the next); prints both, their ratios, and how
// many replies were completed, with and without speech.
import { DevService } from '../app/test_support/dev_service';
import { percentile } from '../e2e/stats';

const ALONE_SAMPLES = 3000;
const LOADED_WINDOW_MS = 12_000;
const REPLIES_IN_FLIGHT = 10;

// The service's own number of speech engines, as a user runs it.
const service = await new DevService({ smsCode: '135790', env: {}, dataDirPrefix: 'kabo-bench-' }).start();
const token = await service.signIn('13000000001');

const post = async (pathName: string, fields: Record<string, string>) => {
  const response = await fetch(service.base + pathName, {
    method: 'POST',
    headers: { satoken: token, language: 'en' },
    body: new URLSearchParams(fields),
  });
  return (await response.json()) as { code: number; data?: { voiceUrl?: string } };
};

async function timeUserInfo(until: () => boolean): Promise<number[]> {
  const times: number[] = [];
  while (!until()) {
    const start = performance.now();
    await post('/kabo/user/getUserInfo', {});
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b);
}

await timeUserInfo(
  (
    (n) => () =>
      n-- <= 0
  )(500),
); // warm-up
const alone = await timeUserInfo(
  (
    (n) => () =>
      n-- <= 0
  )(ALONE_SAMPLES),
);

let loading = true;
let completed = 0;
let withoutSpeech = 0;
let failed = 0;
const speaker = async (n: number) => {
  while (loading) {
    const answer = await post('/kabo/action/callbackText', {
      type: n % 2 ? 'girl' : 'boy',
      content: `Tell me about the stars over the sea tonight, number ${completed}`,
    });
    if (answer.code !== 0) failed++;
    else if (!answer.data?.voiceUrl) withoutSpeech++;
    else completed++;
  }
};
const speakers = Array.from({ length: REPLIES_IN_FLIGHT }, (_, n) => speaker(n));
// Let every speaker have its first reply under way before the window opens.
await new Promise((resolve) => setTimeout(resolve, 500));
const windowStart = performance.now();
const completedBefore = completed;
const loaded = await timeUserInfo(() => performance.now() - windowStart >= LOADED_WINDOW_MS);
const windowSeconds = (performance.now() - windowStart) / 1000;
const completedInWindow = completed - completedBefore;
loading = false;
await Promise.all(speakers);
await service.stop();

const ms = (v: number) => `${v.toFixed(2)} ms`;
for (const p of [50, 99, 99.9]) {
  console.log(`user info p${p} alone: ${ms(percentile(alone, p))}`);
  console.log(
    `user info p${p} with ${REPLIES_IN_FLIGHT} spoken replies in flight: ${ms(percentile(loaded, p))}`,
  );
  console.log(
    `user info p${p} ratio loaded/alone: ${(percentile(loaded, p) / percentile(alone, p)).toFixed(2)} x`,
  );
}
console.log(`user info samples alone: ${alone.length} requests`);
console.log(`user info samples loaded: ${loaded.length} requests`);
console.log(`loaded window: ${windowSeconds.toFixed(1)} s`);
console.log(`spoken replies completed in the loaded window: ${completedInWindow} replies`);
console.log(
  `spoken replies per second in the loaded window: ${(completedInWindow / windowSeconds).toFixed(1)} replies/s`,
);
console.log(`replies answered without speech: ${withoutSpeech} replies`);
console.log(`replies that failed: ${failed} replies`);
