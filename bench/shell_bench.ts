// Cold start of the app's tab shell, served by the development service as a user gets it, beside
// a bare React + MobX page built by the same Vite and served the same way, in the same run, and
// beside a page that draws the shell's first screen and nothing else (the floor for that screen).
// Every load is a fresh browser context (empty HTTP cache) under a 4x CPU slow-down. The timed
// loads are driven without a script inspector on the page, as a user's browser runs it.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { launchBrowser, PHONE_CONTEXT } from '../e2e/browser';
import { CdpBrowser, type CdpPage } from './cdp_browser';
import { returningUserStorage, seedStorage, type OriginStorage } from './cdp_storage';
import { DevService } from '../app/test_support/dev_service';
import { precompress } from '../app/precompress';
import { STARTUP_MARK_PREFIX, STARTUP_STEPS } from '../app/src/startup_marks';
import { withTimeout } from '../app/src/zt_core/extensions/zt_timeout';
import { median } from '../e2e/stats';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FIRST_FRAME_ROUNDS = 10;
const LCP_ROUNDS = 5;
const COVERAGE_ROUNDS = 3;
const CPU_SLOWDOWN = 4;
// A load that has not settled by then has failed: the bench says so instead of waiting for ever.
const LOAD_LIMIT_MS = 60_000;
// Lighthouse's mobile preset: 150 ms round trip, 1.6 Mbps down, 750 Kbps up.
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const SHELL_SELECTOR = '[data-route="/tab"]:not([hidden]) > *';
// The companion page itself, once its code is in and its placeholder gone (the bare page has none).
const COMPANION_SELECTOR = '.mk-sexy-page:not([aria-busy])';

async function buildApp(): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'kabo-app-'));
  await build({
    configFile: path.join(repoRoot, 'app/vite.config.ts'),
    root: path.join(repoRoot, 'app'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** A yardstick page of `bench/`, with the files of `publicDir` (none when false) beside it. */
async function buildYardstick(folder: string, publicDir: string | false): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), `kabo-${folder}-`));
  await build({
    configFile: false,
    root: path.join(repoRoot, 'bench', folder),
    base: './',
    publicDir,
    // Compressed and cached by the service as the app is.
    plugins: [react(), precompress()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  return outDir;
}

/** Gzipped bytes of the scripts the page's HTML loads before anything runs. */
function initialScriptBytes(dir: string): number {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((match) => match[1] ?? match[2]);
  return sources.reduce(
    (sum, source) => sum + gzipSync(readFileSync(path.join(dir, source)), { level: 9 }).length,
    0,
  );
}

// Records, on the page's own clock, the first frame painted with the shell in it, the first with
// the companion page in it, and the largest contentful paint so far. `__shellFramed` settles with
// the first of them, for a driver that asks once the page has started.
const PROBE = `(() => {
  let framed;
  window.__shellFramed = new Promise((resolve) => { framed = resolve; });
  const frameAt = (name, then) => requestAnimationFrame(() => {
    window[name] = performance.now();
    then?.();
  });
  let shellSeen = false;
  const observer = new MutationObserver(() => {
    if (!shellSeen && document.querySelector(${JSON.stringify(SHELL_SELECTOR)})) {
      shellSeen = true;
      frameAt('__shellFrameAt', framed);
    }
    if (document.querySelector(${JSON.stringify(COMPANION_SELECTOR)})) {
      observer.disconnect();
      frameAt('__companionFrameAt');
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    window.__lcpAt = entries[entries.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

type ByteKind = 'js' | 'css' | 'pictures';
const KIND_OF: Record<string, ByteKind> = { Script: 'js', Stylesheet: 'css', Image: 'pictures' };

// What the probe recorded, once the largest paint has been reported (or 10 s have gone by); null
// where nothing was recorded.
const READ_PROBE = `(async () => {
  for (let waited = 0; typeof window.__lcpAt !== 'number' && waited < 10000; waited += 100)
    await new Promise((resolve) => setTimeout(resolve, 100));
  const prefix = ${JSON.stringify(STARTUP_MARK_PREFIX)};
  return {
    firstFrame: window.__shellFrameAt,
    companionFrame: window.__companionFrameAt ?? null,
    lcp: window.__lcpAt ?? null,
    steps: Object.fromEntries(
      performance
        .getEntriesByType('mark')
        .filter((mark) => mark.name.startsWith(prefix))
        .map((mark) => [mark.name.slice(prefix.length), mark.startTime]),
    ),
  };
})()`;

/** Bytes as they arrive over the wire (compressed when the service compresses), by kind. */
function countTransfers(page: CdpPage): Record<ByteKind, number> {
  const bytes: Record<ByteKind, number> = { js: 0, css: 0, pictures: 0 };
  const kinds = new Map<string, ByteKind>();
  page.on('Network.responseReceived', (event) => {
    const kind = KIND_OF[event.type ?? ''];
    if (kind) kinds.set(event.requestId, kind);
  });
  page.on('Network.loadingFinished', (event) => {
    const kind = kinds.get(event.requestId);
    if (kind) bytes[kind] += event.encodedDataLength;
  });
  return bytes;
}

interface Load {
  firstFrame: number;
  /** NaN when the companion page was not drawn before the load went quiet. */
  companionFrame: number;
  lcp: number;
  /** When each start-up step was marked, on the page's clock; the bare page marks none. */
  steps: Record<string, number>;
  bytes: Record<ByteKind, number>;
}

/** A page with its address and what its origin has stored before it opens. */
interface PageUnderTest {
  url: string;
  storage: OriginStorage;
}

/** A Playwright context of the phone's size holding the page's stored data. */
function playwrightOptions(target: PageUnderTest): BrowserContextOptions {
  return { ...PHONE_CONTEXT, storageState: { cookies: [], origins: [target.storage] } };
}

/**
 * A cold load without a script inspector: a fresh browser context holding only the page's stored
 * data, a phone-sized viewport, the slow-down, and the mobile network if asked for.
 */
async function coldLoad(browser: CdpBrowser, target: PageUnderTest, mobileNetwork: boolean): Promise<Load> {
  const context = await browser.newContext();
  try {
    await seedStorage(context, target.storage);
    const page = await context.newPage();
    await page.send('Page.enable');
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: PROBE });
    await page.usePhoneScreen();
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.send('Network.enable');
    if (mobileNetwork) await page.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
    const bytes = countTransfers(page);
    // The largest paint is final once nothing more arrives for the first screen. Nothing is asked
    // of the page before then, so no evaluation falls into the start-up being timed.
    const quiet = page.networkIdle();
    await page.send('Page.navigate', { url: target.url });
    const probe = await withTimeout(
      (async () => {
        await quiet;
        await page.evaluate('window.__shellFramed');
        return page.evaluate<{
          firstFrame: number;
          companionFrame: number | null;
          lcp: number | null;
          steps: Record<string, number>;
        }>(READ_PROBE);
      })(),
      LOAD_LIMIT_MS,
      `${target.url} did not draw its first frame and go quiet within ${LOAD_LIMIT_MS / 1000} s`,
    );
    return {
      ...probe,
      companionFrame: probe.companionFrame ?? Number.NaN,
      lcp: probe.lcp ?? Number.NaN,
      bytes,
    };
  } finally {
    await context.close();
  }
}

/**
 * How many distinct functions of the page's own scripts ran before its first frame, by V8's
 * coverage: under the slow-down most of the start-up is compiling code on its first call. The
 * count needs the inspector, so Playwright drives these loads; nothing of them is timed.
 */
async function functionsRunBeforeFirstFrame(browser: Browser, target: PageUnderTest): Promise<number> {
  const context = await browser.newContext(playwrightOptions(target));
  try {
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await session.send('Profiler.enable');
    await session.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
    await page.goto(target.url);
    await page.evaluate('window.__shellFramed');
    const { result } = await session.send('Profiler.takePreciseCoverage');
    const ownScripts = new URL('assets/', target.url).href;
    return result
      .filter((script) => script.url.startsWith(ownScripts))
      .reduce((sum, script) => sum + script.functions.filter((fn) => fn.ranges[0].count > 0).length, 0);
  } finally {
    await context.close();
  }
}

/** The app as a returning user opens it: gender chosen and the agreement agreed to. */
async function returningUser(browser: Browser, url: string): Promise<PageUnderTest> {
  return { url, storage: await returningUserStorage(browser, url) };
}

/** A page opened with nothing stored. */
function firstVisit(url: string): PageUnderTest {
  return { url, storage: { origin: new URL(url).origin, localStorage: [] } };
}

/** The figures the loads gave (NaN where one gave none), saying how many gave none. */
function measured(values: number[], what: string): number[] {
  const found = values.filter((value) => !Number.isNaN(value));
  if (found.length < values.length)
    console.log(`${what}: not measured in ${values.length - found.length} of ${values.length} loads`);
  return found;
}

function line(measure: string, value: number, unit: string, digits = 1): void {
  console.log(`${measure}: ${value.toFixed(digits)} ${unit}`);
}

async function main(): Promise<void> {
  const appDir = await buildApp();
  const firstScreenDir = await buildYardstick('first_screen_only', path.join(repoRoot, 'app/public'));
  const bareDir = await buildYardstick('bare_react', false);
  const shellScript = initialScriptBytes(appDir);
  const bareScript = initialScriptBytes(bareDir);
  line('shell initial js gzip', shellScript / 1024, 'KiB');
  line('bare react+mobx initial js gzip', bareScript / 1024, 'KiB');
  line('shell initial js gzip above bare', (shellScript - bareScript) / 1024, 'KiB');

  // Each page from a development service of its own, as a user gets the app.
  const serviceOf = (dist: string) =>
    new DevService({ env: { KABO_APP_DIST: dist }, dataDirPrefix: 'kabo-bench-', removeDataDir: true });
  const services = {
    shell: serviceOf(appDir),
    firstScreen: serviceOf(firstScreenDir),
    bare: serviceOf(bareDir),
  };
  await Promise.all(Object.values(services).map((service) => service.start()));
  const [browser, uninspected] = await Promise.all([launchBrowser(), CdpBrowser.launch()]);
  try {
    const shell = await returningUser(browser, `${services.shell.base}/`);
    const pages = {
      shell,
      // The same stored choices, in the page's own origin.
      firstScreen: {
        url: `${services.firstScreen.base}/`,
        storage: { ...shell.storage, origin: services.firstScreen.base },
      },
      bare: firstVisit(`${services.bare.base}/`),
    };
    type Name = keyof typeof pages;
    const names = Object.keys(pages) as Name[];
    const labels: Record<Name, string> = {
      shell: 'shell',
      firstScreen: 'first-screen-only page',
      bare: 'bare react+mobx',
    };
    // One value for each page, in the pages' order.
    const byPage = <T>(value: (name: Name) => T) =>
      Object.fromEntries(names.map((name) => [name, value(name)])) as Record<Name, T>;
    const loads = async (rounds: number, mobileNetwork: boolean) => {
      const result = byPage((): Load[] => []);
      for (let round = 0; round < rounds; round += 1) {
        // Alternate so drift on a noisy machine falls on every page alike.
        for (const name of names) {
          result[name].push(await coldLoad(uninspected, pages[name], mobileNetwork));
        }
      }
      return result;
    };
    // One unmeasured load of each warms the service's file reads and the browser process.
    await loads(1, false);

    // Each page's figure and, but for the bare page's, its ratio to the bare page's.
    const againstBare = (
      measure: string,
      unit: string,
      figures: Record<Name, number>,
      { digits = 1, condition = '' } = {},
    ) => {
      for (const name of names) line(`${labels[name]} ${measure}${condition}`, figures[name], unit, digits);
      for (const name of names)
        if (name !== 'bare')
          line(`${labels[name]} ${measure} ratio${condition}`, figures[name] / figures.bare, 'x', 2);
    };

    const fast = await loads(FIRST_FRAME_ROUNDS, false);
    againstBare(
      'first frame',
      'ms',
      byPage((name) => median(fast[name].map((load) => load.firstFrame))),
    );
    // Where the shell's time before its first frame goes, step by step (medians of the same loads).
    for (const step of STARTUP_STEPS) {
      const what = `shell start-up step "${step}"`;
      const times = measured(
        fast.shell.map((load) => load.steps[step] ?? Number.NaN),
        what,
      );
      line(`${what} at`, median(times), 'ms');
    }

    // A few more functions may run between the frame and the count being taken: the median of a few.
    const functionsRun = byPage(() => 0);
    for (const name of names) {
      const counts: number[] = [];
      for (let round = 0; round < COVERAGE_ROUNDS; round += 1)
        counts.push(await functionsRunBeforeFirstFrame(browser, pages[name]));
      functionsRun[name] = median(counts);
    }
    againstBare('functions run before the first frame', 'count', functionsRun, { digits: 0 });

    const mobile = await loads(LCP_ROUNDS, true);
    const lcp = (name: Name) =>
      median(
        measured(
          mobile[name].map((load) => load.lcp),
          `${labels[name]} largest contentful paint`,
        ),
      );
    againstBare('largest contentful paint', 'ms', byPage(lcp), { condition: ', mobile network' });
    // No yardstick: the bare page has nothing after its first frame. From navigation start too: a
    // first frame that comes sooner is no gain to a user whose page then comes later.
    const companionAt = measured(
      mobile.shell.map((load) => load.companionFrame),
      'shell companion page drawn',
    );
    const drawn = mobile.shell.filter((load) => !Number.isNaN(load.companionFrame));
    line(
      'shell companion page drawn after the first frame, mobile network',
      median(drawn.map((load) => load.companionFrame - load.firstFrame)),
      'ms',
    );
    line('shell companion page drawn from navigation start, mobile network', median(companionAt), 'ms');

    for (const name of names) {
      for (const kind of ['js', 'css', 'pictures'] as const) {
        line(
          `${labels[name]} transferred ${kind}`,
          median(mobile[name].map((load) => load.bytes[kind])) / 1024,
          'KiB',
        );
      }
    }
  } finally {
    await Promise.all([browser.close(), uninspected.close()]);
    await Promise.all(Object.values(services).map((service) => service.stop()));
  }
}

await main();
