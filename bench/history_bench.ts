// The companion page's conversation with a history of 5,000 exchanges beside one of 50, in the
// same run: the first render of the unfolded history, a full scroll through it (time and long
// tasks), and the page's JS heap after it. The history answer is served by the browser (the
// service keeps only the last 200 exchanges); everything else is the development service's.
import type { Page } from 'playwright-core';
import { chooseGenderAndAgree, launchBrowser, PHONE_CONTEXT } from '../e2e/browser';
import { DevService } from '../app/test_support/dev_service';

const SIZES = [50, 5000];
const ROUNDS = 3;
const TOKEN_KEY = 'kabo.qv_token_cache_key';

function history(exchanges: number): string {
  const data = Array.from({ length: exchanges }, (_, i) => ({
    userContent: `Question number ${exchanges - i}: ${'how was your day '.repeat(1 + (i % 4))}`.trim(),
    voiceContent:
      `Answer ${exchanges - i}. ${'It was lovely, thank you for asking. '.repeat(1 + (i % 3))}`.trim(),
    voiceUrl: '',
    voiceSecond: 3,
    animation: '',
  }));
  return JSON.stringify({ success: true, code: 0, message: 'ok', shortSysInfo: '', data, extra: null });
}

async function post(
  base: string,
  path: string,
  fields: Record<string, string>,
): Promise<{ data: { token?: string } }> {
  const response = await fetch(`${base}/kabo${path}`, { method: 'POST', body: new URLSearchParams(fields) });
  return (await response.json()) as { data: { token?: string } };
}

interface Measure {
  firstRenderMs: number;
  scrollMs: number;
  longTasks: number;
  heapMb: number;
  mounted: number;
  steps: number;
  total: number;
}

// Plain script text: the bench runner's transform would add helpers the page does not have.
const MEASURE = `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
  const longTasks = [];
  new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration))).observe({ type: 'longtask' });
  const button = [...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === 'Show the whole conversation');
  const started = performance.now();
  button.click();
  await frame();
  await frame();
  const firstRenderMs = performance.now() - started;
  // The view scrolls itself to the end after the frame; the scroll through starts after that.
  for (let i = 0; i < 10; i++) await frame();
  const list = document.querySelector('[data-current] .mk-history');
  const scrollStart = performance.now();
  const total = list.scrollHeight;
  list.scrollTop = 0;
  await frame();
  let steps = 0;
  while (list.scrollTop + list.clientHeight < list.scrollHeight - 2) {
    list.scrollTop += list.clientHeight;
    steps++;
    await frame();
  }
  const scrollMs = performance.now() - scrollStart;
  return {
    firstRenderMs,
    scrollMs,
    longTasks: longTasks.length,
    heapMb: (performance.memory ? performance.memory.usedJSHeapSize : 0) / 1024 / 1024,
    mounted: list.querySelectorAll('.mk-bubble').length,
    steps,
    total,
  };
})()`;

async function measure(page: Page): Promise<Measure> {
  return (await page.evaluate(MEASURE)) as Measure;
}

const service = await new DevService({
  smsCode: '246810',
  dataDirPrefix: 'kabo-bench-',
  removeDataDir: true,
}).start();
const browser = await launchBrowser(['--enable-precise-memory-info']);
try {
  const phone = '13700000001';
  await post(service.base, '/comm/phoneCode', { phone, type: '0' });
  const token = (await post(service.base, '/login/phone', { phone, code: service.smsCode, ttsType: '0' }))
    .data.token!;
  const results = new Map<number, Measure[]>();
  for (let round = 0; round < ROUNDS; round++) {
    for (const size of SIZES) {
      const context = await browser.newContext(PHONE_CONTEXT);
      const body = history(size);
      await context.route(/\/kabo\/action\/history$/, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      const page = await context.newPage();
      await page.goto(service.base);
      await chooseGenderAndAgree(page, 'female');
      await page.evaluate(`localStorage.setItem(${JSON.stringify(TOKEN_KEY)}, ${JSON.stringify(token)})`);
      await page.reload();
      await page.locator('[data-current] .mk-history .mk-bubble').first().waitFor();
      const client = await context.newCDPSession(page);
      await client.send('HeapProfiler.collectGarbage');
      const result = await measure(page);
      results.set(size, [...(results.get(size) ?? []), result]);
      await context.close();
    }
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const of = (size: number, key: keyof Measure) => median(results.get(size)!.map((r) => r[key]));
  for (const size of SIZES) {
    console.log(`history ${size} exchanges first render: ${of(size, 'firstRenderMs').toFixed(1)} ms`);
    console.log(`history ${size} exchanges full scroll: ${of(size, 'scrollMs').toFixed(1)} ms`);
    console.log(`history ${size} exchanges long tasks in scroll: ${of(size, 'longTasks')} count`);
    console.log(`history ${size} exchanges bubbles mounted: ${of(size, 'mounted')} count`);
    console.log(
      `history ${size} exchanges scrolled: ${of(size, 'total')} px in ${of(size, 'steps')} screens`,
    );
    console.log(`history ${size} exchanges JS heap: ${of(size, 'heapMb').toFixed(1)} MB`);
  }
  const [small, large] = SIZES;
  console.log(
    `history first render ratio ${large}/${small}: ${(of(large, 'firstRenderMs') / of(small, 'firstRenderMs')).toFixed(2)} x`,
  );
  console.log(
    `history full scroll ratio ${large}/${small}: ${(of(large, 'scrollMs') / of(small, 'scrollMs')).toFixed(2)} x`,
  );
  console.log(
    `history JS heap ratio ${large}/${small}: ${(of(large, 'heapMb') / of(small, 'heapMb')).toFixed(2)} x`,
  );
} finally {
  await browser.close();
  await service.stop();
}
