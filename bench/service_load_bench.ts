// Latency of the user-info request served by the development service in its own process, alone
// and while ten text messages with speech synthesis are in flight; prints both and their ratio.
import { DevService } from '../app/test_support/dev_service';

const SAMPLES = 400;
const CHATS_IN_FLIGHT = 10;

// The service's own number of speech workers, as a user runs it.
const service = await new DevService({ smsCode: '135790', env: {}, dataDirPrefix: 'kabo-bench-' }).start();

const token = await service.signIn('13000000001');

const post = async (pathName: string, fields: Record<string, string>) => {
  const response = await fetch(service.base + pathName, {
    method: 'POST',
    headers: { satoken: token, language: 'en' },
    body: new URLSearchParams(fields),
  });
  await response.json();
};

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

async function measureUserInfo(): Promise<{ p50: number; p99: number }> {
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const start = performance.now();
    await post('/kabo/user/getUserInfo', {});
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p99: percentile(times, 99) };
}

await measureUserInfo(); // warm-up
const alone = await measureUserInfo();

let loading = true;
let chats = 0;
const chatter = async () => {
  while (loading) {
    await post('/kabo/action/callbackText', {
      type: 'girl',
      content: 'Tell me about the stars over the sea tonight',
      actionName: '',
    });
    chats++;
  }
};
const chatters = Array.from({ length: CHATS_IN_FLIGHT }, chatter);
const loaded = await measureUserInfo();
loading = false;
await Promise.all(chatters);
await service.stop();

const ms = (v: number) => v.toFixed(2);
console.log(`user info p50 alone: ${ms(alone.p50)} ms`);
console.log(`user info p99 alone: ${ms(alone.p99)} ms`);
console.log(`user info p50 with ${CHATS_IN_FLIGHT} spoken replies in flight: ${ms(loaded.p50)} ms`);
console.log(`user info p99 with ${CHATS_IN_FLIGHT} spoken replies in flight: ${ms(loaded.p99)} ms`);
console.log(`user info p50 ratio loaded/alone: ${(loaded.p50 / alone.p50).toFixed(2)} x`);
console.log(`user info p99 ratio loaded/alone: ${(loaded.p99 / alone.p99).toFixed(2)} x`);
console.log(`spoken replies completed during the loaded run: ${chats} replies`);
