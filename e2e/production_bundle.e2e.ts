import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { serviceBase } from './service_base';
import { Assets } from '../app/src/gen/mk_assets';
import { chooseGenderAndAgree, launchBrowser, openApp, signInThroughPopup, tapTopBar } from './browser';

// The global setup has just built the app; its source maps say which modules each chunk holds.
const assets = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../app/dist/assets');
const chunks = readdirSync(assets).filter((name) => name.endsWith('.js'));
// The bundler's own runtime chunk holds no module of ours, nor does one that only passes on another
// chunk's exports (a returning user's start), so they come without a map.
const onlyPassesOn = (chunk: string) =>
  /^export\s*\{[^}]*\}\s*from\s*"\.\/[^"]+\.js";?\s*$/.test(readFileSync(path.join(assets, chunk), 'utf8'));
const sourcesOf = (chunk: string): string[] => {
  const map = path.join(assets, `${chunk}.map`);
  if (!existsSync(map) && (chunk.startsWith('rolldown-runtime-') || onlyPassesOn(chunk))) return [];
  return (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources;
};

/** The chunks a start loads before any dynamic import: the entry and what it imports statically. */
function initialChunks(): string[] {
  const html = readFileSync(path.join(assets, '../index.html'), 'utf8');
  return chunksLoadedWith(
    [...html.matchAll(/<(?:script|link)[^>]*(?:src|href)="\.\/assets\/([^"]+\.js)"/g)].map((m) => m[1]),
  );
}

/** These chunks and every chunk they import statically. */
function chunksLoadedWith(starts: string[]): string[] {
  const pending = [...starts];
  const seen = new Set<string>();
  while (pending.length > 0) {
    const chunk = pending.pop()!;
    if (seen.has(chunk)) continue;
    seen.add(chunk);
    const code = readFileSync(path.join(assets, chunk), 'utf8');
    for (const m of code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g))
      pending.push(m[1]);
  }
  return [...seen];
}

const holding = (file: string) => chunks.filter((chunk) => sourcesOf(chunk).some((s) => s.endsWith(file)));

/** The stylesheets the build's manifest lists for a chunk. */
function stylesheetsOf(chunk: string): string[] {
  const manifest = JSON.parse(readFileSync(path.join(assets, '../.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; css?: string[] }
  >;
  const entry = Object.values(manifest).find(({ file }) => file === `assets/${chunk}`);
  if (!entry) throw new Error(`${chunk} is not in the build's manifest`);
  return (entry.css ?? []).map((css) => path.basename(css));
}

/** What the start-up script fetches once the first screen is painted: the app root and its imports. */
const appRootChunks = () => chunksLoadedWith(holding('src/my_app.tsx'));

/** The file names of the page's stylesheets, in the order they cascade. */
const stylesheetOrder = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map(
      (link) => new URL(link.href).pathname.split('/').pop() ?? '',
    ),
  );

const messageTable = (language: string): Record<string, string> =>
  JSON.parse(
    readFileSync(path.join(assets, `../../src/generated/intl/mk_messages_${language}.json`), 'utf8'),
  );

const SIMULATED = /device\/src\/|platform\/ble\/ble_simulated/;
const ANDROID_ADAPTERS = /platform\/platform_android\.ts$/;
// Code the first screen does not run: in the build, but fetched only when it is first needed.
const NOT_AT_START = [
  { what: 'Capacitor', source: /node_modules\/@capacitor\/core\// },
  { what: "Capacitor's app plugin", source: /node_modules\/@capacitor\/app\// },
  {
    what: 'the Android adapters',
    source: /platform\/(?:platform_android|\w+\/\w+_capacitor|\w+\/\w+_android)\.ts$/,
  },
  { what: 'the web camera', source: /platform\/camera\/camera_web\.ts$/ },
  {
    what: 'the recorder and its WAV encoder',
    source: /platform\/audio_recorder\/(?:audio_recorder|wav_encoder)\.ts$/,
  },
  { what: 'the framed web view', source: /platform\/web_view\/web_view_frame\.ts$/ },
  { what: "the permission card's texts", source: /base\/utils\/mk_permission_texts\.ts$/ },
  { what: 'the agreement dialog', source: /base\/widget\/mk_agree_alert\.tsx$/ },
  { what: 'the alert', source: /base\/widget\/mk_alert(?:_update_base)?\.tsx$/ },
  { what: 'the tip card', source: /base\/widget\/mk_tips_alert\.tsx$/ },
  { what: 'the bind-phone dialog', source: /base\/widget\/mk_bind_phone_dialog\.tsx$/ },
  { what: "the dialogs' frame and parts", source: /base\/widget\/mk_dialog_(?:frame|parts)\.tsx$/ },
  // A returning user's first screen is drawn before the app root and what it wires are in.
  { what: 'the app root', source: /src\/my_app\.tsx$/ },
  { what: 'MobX', source: /node_modules\/mobx\// },
  { what: 'the registry', source: /framework\/registry\.ts$/ },
  { what: 'the message accessor', source: /generated\/mk_l10n\.ts$/ },
  { what: 'the request core', source: /zt_core\/network\/zt_networking\.ts$/ },
  { what: 'the session service', source: /base\/user\/mk_user\.ts$/ },
];
const NATIVE = /platform\/ble\/ble_capacitor/;
const TEST_CODE =
  /test_support\/|_fixture\b|\.test\.tsx?$|node_modules\/(?:vitest|@vitest|@testing-library|happy-dom)\//;

describe('the production build', () => {
  it('holds no test stand-in, fixture or test library in any chunk', () => {
    const all = chunks.flatMap(sourcesOf);
    expect(all.some((source) => source.endsWith('src/main.tsx'))).toBe(true);
    expect(all.filter((source) => TEST_CODE.test(source))).toEqual([]);
  });

  it('loads the simulated device only through a dynamic import', () => {
    const initial = initialChunks();
    const initialSources = initial.flatMap(sourcesOf);
    expect(initialSources.some((source) => source.endsWith('src/main.tsx'))).toBe(true);
    expect(initialSources.filter((source) => SIMULATED.test(source))).toEqual([]);
    // The simulated device is in the build, for settings that ask for it, in chunks of its own.
    const simulated = chunks.filter((chunk) => sourcesOf(chunk).some((source) => SIMULATED.test(source)));
    expect(simulated.length).toBeGreaterThan(0);
    expect(simulated.filter((chunk) => initial.includes(chunk))).toEqual([]);
  });

  it("holds no message texts in the start-up script, and the English ones once in the app root's code", () => {
    const initial = initialChunks();
    const codeOf = (list: string[]) =>
      list.map((chunk) => readFileSync(path.join(assets, chunk), 'utf8')).join('\n');
    const appCode = codeOf(appRootChunks().filter((chunk) => !initial.includes(chunk)));
    // "feedback_hint:" must not be found inside "tts_feedback_hint:".
    const notWithinAName = (form: string) =>
      new RegExp(`(?<![\\w$])${form.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`, 'g');
    // A table, in any form the bundler writes it, pairs each key with its text.
    const pairings = (code: string, table: Record<string, string>) =>
      Object.entries(table).map(([key, text]) => ({
        key,
        times: [
          `${JSON.stringify(key)}:${JSON.stringify(text)}`,
          `${key}:${JSON.stringify(text)}`,
          `${key}:\`${text}\``,
        ].reduce((times, form) => times + (code.match(notWithinAName(form))?.length ?? 0), 0),
      }));
    const startCode = codeOf(initial);
    for (const language of ['en', 'zh'])
      expect(pairings(startCode, messageTable(language)).filter(({ times }) => times > 0)).toEqual([]);
    // A second English copy would be the message file bundled beside the accessor's defaults.
    expect(pairings(appCode, messageTable('en')).filter(({ times }) => times !== 1)).toEqual([]);
    expect(pairings(appCode, messageTable('zh')).filter(({ times }) => times > 0)).toEqual([]);
  });

  it.each(NOT_AT_START)('keeps $what out of the start-up chunks', ({ source }) => {
    const initial = initialChunks();
    expect(initial.flatMap(sourcesOf).filter((name) => source.test(name))).toEqual([]);
    expect(chunks.flatMap(sourcesOf).some((name) => source.test(name))).toBe(true);
  });

  it("has the app root's code, beyond the start-up script, in one file", () => {
    const initial = initialChunks();
    expect(appRootChunks().filter((chunk) => !initial.includes(chunk))).toHaveLength(1);
  });

  it("has the companion page's code, beyond the start-up script and the app root's code, in one file", () => {
    // What the tab shell imports once its first frame is out: the page's controller and its view.
    const companion = chunksLoadedWith([
      ...holding('src/modules/bluetooth/mk_companion_b.ts'),
      ...holding('src/modules/bluetooth/view/mk_sexy_page.tsx'),
    ]);
    const before = [...initialChunks(), ...appRootChunks()];
    expect(companion.filter((chunk) => !before.includes(chunk))).toHaveLength(1);
  });

  describe('in Chromium', () => {
    let browser: Browser;
    beforeAll(async () => {
      browser = await launchBrowser();
    });
    afterAll(async () => {
      await browser?.close();
    });

    it("a returning user's start asks for the companion page's background before the shell is drawn, and only once", async () => {
      const { page, context, errors } = await openApp(browser, serviceBase());
      await chooseGenderAndAgree(page, 'female');
      const requested: string[] = [];
      page.on('request', (request) => requested.push(new URL(request.url()).pathname.slice(1)));
      await page.reload();
      await page.locator('.mk-tab-bar').waitFor();
      const background = requested.indexOf(Assets.male.sexy.bg);
      const firstOfTabBar = Math.min(
        ...[Assets.tab.tabBg, Assets.tab.tabHomeSel].map((picture) => requested.indexOf(picture)),
      );
      expect(background).toBeGreaterThanOrEqual(0);
      expect(background).toBeLessThan(firstOfTabBar);
      // Once painted, the page's own request for it has been made: it took the early answer.
      await page.waitForFunction(
        (picture) =>
          new Promise<boolean>((resolve) =>
            new PerformanceObserver((list) => {
              if (list.getEntries().some((entry) => (entry as LargestContentfulPaint).url.endsWith(picture)))
                resolve(true);
            }).observe({ type: 'largest-contentful-paint', buffered: true }),
          ),
        Assets.male.sexy.bg,
      );
      expect(requested.filter((picture) => picture === Assets.male.sexy.bg)).toEqual([Assets.male.sexy.bg]);
      expect(errors).toEqual([]);
      await context.close();
    });

    it("a returning user's start asks for the companion page's code and stylesheet while the app root's code is still on its way; a first run does not", async () => {
      const [appRoot] = holding('src/my_app.tsx');
      const [companion] = holding('src/modules/bluetooth/view/mk_sexy_page.tsx');
      const companionFiles = [companion, ...stylesheetsOf(companion)];
      expect(companionFiles.length).toBeGreaterThan(1);
      // A service worker would answer from its cache, past the route that holds the app root back.
      const { page, context, errors } = await openApp(browser, 'about:blank', { serviceWorkers: 'block' });
      const requested: string[] = [];
      page.on('request', (request) => requested.push(path.basename(new URL(request.url()).pathname)));
      const companionRequests = () => requested.filter((file) => companionFiles.includes(file));
      await page.goto(serviceBase());
      await page.locator('[data-route="/select"]').waitFor({ state: 'visible' });
      expect(companionRequests()).toEqual([]);
      await chooseGenderAndAgree(page, 'male');
      await page.locator('.mk-sexy-page:not([aria-busy])').waitFor({ state: 'visible' });
      const firstRunSheets = await stylesheetOrder(page);

      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**/assets/${appRoot}`, async (route) => {
        await held;
        await route.continue();
      });
      requested.length = 0;
      await page.reload();
      await expect.poll(() => companionRequests().sort()).toEqual([...companionFiles].sort());
      expect(requested).toContain(appRoot);
      await page.locator('.mk-sexy-page[aria-busy]').waitFor({ state: 'visible' });
      release();
      await page.locator('.mk-sexy-page:not([aria-busy])').waitFor({ state: 'visible' });
      // The page's own import took what was preloaded.
      expect(companionRequests().sort()).toEqual([...companionFiles].sort());
      // Later sheets win ties: the companion page's must still come after the app root's.
      const returningSheets = await stylesheetOrder(page);
      expect(returningSheets.filter((sheet) => firstRunSheets.includes(sheet))).toEqual(
        firstRunSheets.filter((sheet) => returningSheets.includes(sheet)),
      );
      expect(returningSheets.length).toBeGreaterThan(2);
      expect(errors).toEqual([]);
      await context.close();
    });

    // Each run's radio code is fetched the first time the radio is used: here, the device list's scan.
    it.each([
      { ble: 'native', phone: '13800007201', loads: NATIVE, skips: SIMULATED },
      { ble: 'simulated', phone: '13800007202', loads: SIMULATED, skips: NATIVE },
    ])(
      'with ble $ble, the device list fetches that radio and never the other; the Android adapters never',
      async ({ ble, phone, loads, skips }) => {
        const base = serviceBase();
        const settings = (await (await fetch(`${base}/settings.json`)).json()) as Record<string, unknown>;
        const { page, context, errors } = await openApp(browser, 'about:blank');
        const fetched: string[] = [];
        page.on('request', (request) => fetched.push(path.basename(new URL(request.url()).pathname)));
        await page.route('**/settings.json', (route) => route.fulfill({ json: { ...settings, ble } }));
        // The page's clock runs as usual; the second tap below moves it on instead of sleeping.
        await page.clock.install();
        await page.goto(base);
        await chooseGenderAndAgree(page, 'male');
        const bluetooth = page.locator('.mk-sexy-top-bar').getByRole('button', { name: 'Bluetooth' });
        await bluetooth.click();
        await signInThroughPopup(page, phone, inject('smsCode'));
        const inChunks = (pattern: RegExp) =>
          chunks.filter((chunk) => sourcesOf(chunk).some((source) => pattern.test(source)));
        expect(inChunks(loads).some((chunk) => fetched.includes(chunk))).toBe(false);
        await tapTopBar(page, 'Bluetooth');
        await expect.poll(() => inChunks(loads).some((chunk) => fetched.includes(chunk))).toBe(true);
        expect(inChunks(skips).some((chunk) => fetched.includes(chunk))).toBe(false);
        const androidChunks = inChunks(ANDROID_ADAPTERS);
        expect(androidChunks.length).toBeGreaterThan(0);
        expect(androidChunks.filter((chunk) => fetched.includes(chunk))).toEqual([]);
        expect(errors).toEqual([]);
        await context.close();
      },
    );
  });
});
