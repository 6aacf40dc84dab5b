import sharp from 'sharp';
import type { Browser, Page } from 'playwright-core';
import type { DevService } from '../../app/test_support/dev_service';
import { mulberry32 } from '../../app/src/zt_core/extensions/zt_seeded_random';
import { chooseGenderAndAgree, openApp, signInAndBindDevice } from '../browser';
import { chooseAction, SOAK_WIFI_PASSWORD } from './monkey_actions';

export interface SoakOptions {
  browser: Browser;
  service: DevService;
  minutes: number;
  seed: number;
  phone: string;
}

export interface SoakFigures {
  seed: number;
  actions: number;
  actionsByName: Record<string, number>;
  /** Uncaught errors and unhandled rejections in the page. */
  pageErrors: string[];
  /** Loading layers seen up longer than the longest time-out any of them has. */
  stuckLoadingLayers: number;
  /** Screenshots (one a minute) of a single colour. */
  blankScreens: number;
  screenshots: number;
  /** Console lines showing a secret the run typed. */
  secretLines: string[];
  heapAfterFirstMinuteMb: number;
  heapAtEndMb: number;
}

/** The loading layer's own limit (wake, sleep, reset), with room for the step that saw it go. */
const LOADING_LIMIT_MS = 10_000 + 2_000;
/** Page time between two actions, at most. */
const PAUSE_MS = 1500;

async function heapMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize / 1e6;
}

/** One colour over the whole screen: nothing drawn. */
async function isBlank(page: Page): Promise<boolean> {
  const { channels } = await sharp(await page.screenshot()).stats();
  return channels.every((channel) => channel.stdev < 1);
}

/**
 * Random user actions, device faults and service restarts against the app for `minutes` of wall
 * time, on the page's clock (moved on between actions), from `seed`. The figures are what broke.
 */
export async function runSoak({ browser, service, minutes, seed, phone }: SoakOptions): Promise<SoakFigures> {
  const random = mulberry32(seed);
  const base = service.base;
  const { page, context } = await openApp(browser, 'about:blank');
  await context.grantPermissions(['geolocation', 'microphone', 'camera'], { origin: base });
  const figures: SoakFigures = {
    seed,
    actions: 0,
    actionsByName: {},
    pageErrors: [],
    stuckLoadingLayers: 0,
    blankScreens: 0,
    screenshots: 0,
    secretLines: [],
    heapAfterFirstMinuteMb: 0,
    heapAtEndMb: 0,
  };
  const secrets = [SOAK_WIFI_PASSWORD, service.smsCode];
  page.on('pageerror', (error) => figures.pageErrors.push(error.message));
  page.on('console', (message) => {
    const text = message.text();
    if (secrets.some((secret) => text.includes(secret))) figures.secretLines.push(text);
  });
  // Links the app opens outside itself.
  context.on('page', (other) => void other.close());
  page.on('dialog', (dialog) => void dialog.dismiss());

  await page.clock.install();
  await page.goto(base);
  await chooseGenderAndAgree(page, 'male');
  await signInAndBindDevice(page, phone, service.smsCode);

  const started = Date.now();
  const end = started + minutes * 60_000;
  let nextMinute = started + 60_000;
  let loadingSince: number | null = null;
  while (Date.now() < end) {
    const action = chooseAction(random);
    figures.actions += 1;
    figures.actionsByName[action.name] = (figures.actionsByName[action.name] ?? 0) + 1;
    await action.run({ page, service, base, random }).catch((error: unknown) => {
      // A control that went away under the tap is the monkey's miss, not the app's fault.
      if (!/Target (page|closed)|detached|Timeout/i.test(String(error))) throw error;
    });
    await page.clock.runFor(Math.floor(random() * PAUSE_MS));

    const pageNow = await page.evaluate(() => Date.now());
    const loading = await page.getByRole('progressbar').isVisible();
    if (!loading) loadingSince = null;
    else if (loadingSince === null) loadingSince = pageNow;
    else if (pageNow - loadingSince > LOADING_LIMIT_MS) {
      figures.stuckLoadingLayers += 1;
      loadingSince = null;
    }

    if (Date.now() >= nextMinute) {
      if (nextMinute === started + 60_000) figures.heapAfterFirstMinuteMb = await heapMb(page);
      nextMinute += 60_000;
      figures.screenshots += 1;
      if (await isBlank(page)) figures.blankScreens += 1;
    }
  }
  figures.screenshots += 1;
  if (await isBlank(page)) figures.blankScreens += 1;
  figures.heapAtEndMb = await heapMb(page);
  if (figures.heapAfterFirstMinuteMb === 0) figures.heapAfterFirstMinuteMb = figures.heapAtEndMb;
  await context.close();
  return figures;
}

/** What must hold after a run; empty when it did. */
export function soakFailures(figures: SoakFigures): string[] {
  const failures: string[] = [];
  if (figures.pageErrors.length > 0) failures.push(`page errors: ${figures.pageErrors.join(' | ')}`);
  if (figures.stuckLoadingLayers > 0) failures.push(`stuck loading layers: ${figures.stuckLoadingLayers}`);
  if (figures.blankScreens > 0) failures.push(`blank screens: ${figures.blankScreens}`);
  if (figures.secretLines.length > 0)
    failures.push(`secrets in console lines: ${figures.secretLines.join(' | ')}`);
  if (figures.heapAtEndMb > 1.5 * figures.heapAfterFirstMinuteMb)
    failures.push(
      `heap grew ${figures.heapAfterFirstMinuteMb.toFixed(2)} -> ${figures.heapAtEndMb.toFixed(2)} MB`,
    );
  return failures;
}

export function soakSummary(figures: SoakFigures): string {
  const byName = Object.entries(figures.actionsByName)
    .map(([name, count]) => `${name} ${count}`)
    .join(', ');
  return [
    `seed ${figures.seed}: ${figures.actions} actions (${byName})`,
    `page errors ${figures.pageErrors.length}, stuck loading layers ${figures.stuckLoadingLayers}, ` +
      `blank screens ${figures.blankScreens} of ${figures.screenshots}, secret console lines ${figures.secretLines.length}`,
    `JS heap after the first minute ${figures.heapAfterFirstMinuteMb.toFixed(2)} MB, at the end ${figures.heapAtEndMb.toFixed(2)} MB`,
  ].join('\n');
}
