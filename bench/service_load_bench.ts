// Latency of the user-info request served by the development service in its own process, alone
// and while ten text messages with speech synthesis are in flight; prints both and their ratio.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SAMPLES = 400;
const CHATS_IN_FLIGHT = 10;
const smsCode = '135790';

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const service = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server/src/main.ts')], {
  env: {
    ...process.env,
    KABO_PORT: String(port),
    KABO_DATA_DIR: mkdtempSync(path.join(tmpdir(), 'kabo-bench-')),
    KABO_TEST_SMS_CODE: smsCode,
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise<void>((resolve, reject) => {
  service.stdout.on('data', (chunk: Buffer) => {
    if (chunk.toString().includes('is running')) resolve();
  });
  service.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
});

const post = async (pathName: string, fields: Record<string, string>, token?: string) => {
  const response = await fetch(base + pathName, {
    method: 'POST',
    headers: token ? { satoken: token, language: 'en' } : { language: 'en' },
    body: new URLSearchParams(fields),
  });
  return (await response.json()) as { code: number; data: { token: string } };
};

await post('/kabo/comm/phoneCode', { phone: '13000000001', type: '0' });
const { token } = (await post('/kabo/login/phone', { phone: '13000000001', code: smsCode })).data;

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

async function measureUserInfo(): Promise<{ p50: number; p99: number }> {
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const start = performance.now();
    await post('/kabo/user/getUserInfo', {}, token);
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
    await post(
      '/kabo/action/callbackText',
      { type: 'girl', content: 'Tell me about the stars over the sea tonight', actionName: '' },
      token,
    );
    chats++;
  }
};
const chatters = Array.from({ length: CHATS_IN_FLIGHT }, chatter);
const loaded = await measureUserInfo();
loading = false;
await Promise.all(chatters);
service.kill('SIGTERM');

const ms = (v: number) => v.toFixed(2);
console.log(`user info p50 alone: ${ms(alone.p50)} ms`);
console.log(`user info p99 alone: ${ms(alone.p99)} ms`);
console.log(`user info p50 with ${CHATS_IN_FLIGHT} spoken replies in flight: ${ms(loaded.p50)} ms`);
console.log(`user info p99 with ${CHATS_IN_FLIGHT} spoken replies in flight: ${ms(loaded.p99)} ms`);
console.log(`user info p50 ratio loaded/alone: ${(loaded.p50 / alone.p50).toFixed(2)} x`);
console.log(`user info p99 ratio loaded/alone: ${(loaded.p99 / alone.p99).toFixed(2)} x`);
console.log(`spoken replies completed during the loaded run: ${chats} replies`);
