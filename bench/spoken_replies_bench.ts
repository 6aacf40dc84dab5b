// A thousand spoken replies in a row from the development service in its own process, as a user
// runs it: every one must be answered, with its speech. Prints how many were, the time per reply
// and the service's resident memory before and after (engines are separate processes, so this is
// the service alone).
import { readFileSync } from 'node:fs';
import { DevService } from '../app/test_support/dev_service';

const REPLIES = 1000;

const service = await new DevService({ smsCode: '135790', env: {}, dataDirPrefix: 'kabo-bench-' }).start();
const token = await service.signIn('13000000002');
const residentMb = () =>
  Number(readFileSync(`/proc/${service.pid}/status`, 'utf8').match(/VmRSS:\s+(\d+) kB/)![1]) / 1024;

const rssBefore = residentMb();
let answered = 0;
let spoken = 0;
const times: number[] = [];
for (let i = 0; i < REPLIES; i++) {
  const start = performance.now();
  const response = await fetch(`${service.base}/kabo/action/callbackText`, {
    method: 'POST',
    headers: { satoken: token, language: i % 2 ? 'zh' : 'en' },
    body: new URLSearchParams({
      type: i % 3 ? 'girl' : 'boy',
      content: i % 2 ? `你好，第${i}句话` : `hello, message ${i}`,
    }),
  });
  const answer = (await response.json()) as { code: number; data?: { voiceUrl?: string } };
  times.push(performance.now() - start);
  if (answer.code === 0) answered++;
  if (answer.data?.voiceUrl) spoken++;
}
const rssAfter = residentMb();
await service.stop();

times.sort((a, b) => a - b);
const at = (p: number) => times[Math.min(times.length - 1, Math.floor((p / 100) * times.length))];
console.log(`spoken replies answered in a row: ${answered} of ${REPLIES}`);
console.log(`spoken replies with speech: ${spoken} of ${REPLIES}`);
console.log(`spoken reply p50: ${at(50).toFixed(1)} ms`);
console.log(`spoken reply p99: ${at(99).toFixed(1)} ms`);
console.log(`service resident memory before: ${rssBefore.toFixed(0)} MB`);
console.log(`service resident memory after ${REPLIES} replies: ${rssAfter.toFixed(0)} MB`);
