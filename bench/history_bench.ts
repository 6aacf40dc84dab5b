// The companion page's conversation with a history of 5,000 exchanges beside one of 50, in the
// same run: the first render of the unfolded history, a full scroll through it (time and long
// tasks), and the JS heap the page keeps after it. The history answer is served by the browser (the
// service keeps only the last 200 exchanges); everything else is the development service's. The
// measured pages run without a script inspector (bench/cdp_browser.ts), as on a user's phone.
import { launchBrowser } from '../e2e/browser';
import { DevService } from '../app/test_support/dev_service';
import { withTimeout } from '../app/src/zt_core/extensions/zt_timeout';
import { CdpBrowser, type CdpPage } from './cdp_browser';
import { returningUserStorage, seedStorage, type OriginStorage } from './cdp_storage';

const SIZES = [50, 5000];
const ROUNDS = 5;
const TOKEN_KEY = 'kabo.qv_token_cache_key';
// A page that has not drawn the history's first bubble by then has failed.
const READY_LIMIT_MS = 30_000;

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
    mounted: list.querySelectorAll('.mk-bubble').length,
    steps,
    total,
  };
})()`;

// Settles once the history's first bubble is in the page.
const FIRST_BUBBLE_DRAWN = `new Promise((resolve) => {
  const drawn = () => document.querySelector('[data-current] .mk-history .mk-bubble');
  if (drawn()) return resolve(true);
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    resolve(true);
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})`;

/** Answers the page's history request with `body`, as the service would with that many exchanges. */
async function serveHistory(page: CdpPage, body: string): Promise<void> {
  const encoded = Buffer.from(body).toString('base64');
  page.on('Fetch.requestPaused', ({ requestId }: { requestId: string }) => {
    void page.send('Fetch.fulfillRequest', {
      requestId,
      responseCode: 200,
      responseHeaders: [{ name: 'Content-Type', value: 'application/json' }],
      body: encoded,
    });
  });
  await page.send('Fetch.enable', { patterns: [{ urlPattern: '*/kabo/action/history' }] });
}

/** Opens the app signed in, with the history answer given, and measures once its first bubble is in. */
async function measure(browser: CdpBrowser, storage: OriginStorage, body: string): Promise<Measure> {
  const context = await browser.newContext();
  try {
    await seedStorage(context, storage);
    const page = await context.newPage();
    await page.usePhoneScreen();
    await serveHistory(page, body);
    // Measured once the first screen has all it asks for, so its loading does not fall into the figures.
    await page.send('Network.enable');
    const quiet = page.networkIdle();
    await page.send('Page.navigate', { url: `${storage.origin}/` });
    await quiet;
    await withTimeout(
      page.evaluate(FIRST_BUBBLE_DRAWN),
      READY_LIMIT_MS,
      `the history's first bubble was not drawn within ${READY_LIMIT_MS / 1000} s`,
    );
    await page.send('HeapProfiler.collectGarbage');
    const measured = await page.evaluate<Omit<Measure, 'heapMb'>>(MEASURE);
    // What the page keeps after the scroll, not what it has yet to collect.
    await page.send('HeapProfiler.collectGarbage');
    const heapBytes = await page.evaluate<number>('performance.memory.usedJSHeapSize');
    return { ...measured, heapMb: heapBytes / 1024 / 1024 };
  } finally {
    await context.close();
  }
}

const service = await new DevService({
  smsCode: '246810',
  dataDirPrefix: 'kabo-bench-',
  removeDataDir: true,
}).start();
const browser = await CdpBrowser.launch(['--enable-precise-memory-info']);
try {
  const phone = '13700000001';
  await post(service.base, '/comm/phoneCode', { phone, type: '0' });
  const token = (await post(service.base, '/login/phone', { phone, code: service.smsCode, ttsType: '0' }))
    .data.token!;
  // The gender choice and the agreement are made once, through Playwright; the measured loads get
  // what they stored, and the signed-in user's token.
  const setup = await launchBrowser();
  const stored = await returningUserStorage(setup, `${service.base}/`).finally(() => setup.close());
  const storage = { ...stored, localStorage: [...stored.localStorage, { name: TOKEN_KEY, value: token }] };
  const answers = new Map(SIZES.map((size) => [size, history(size)]));
  // One unmeasured load warms the service and the browser process.
  await measure(browser, storage, answers.get(SIZES[0])!);
  const results = new Map<number, Measure[]>();
  for (let round = 0; round < ROUNDS; round++) {
    for (const size of SIZES) {
      const result = await measure(browser, storage, answers.get(size)!);
      results.set(size, [...(results.get(size) ?? []), result]);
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
