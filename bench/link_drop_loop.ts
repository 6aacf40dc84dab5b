// 100 forced link drops in a row at random points of the connection sequence, in Chromium against
// the development service, once with the simulated device (ble "simulated") and once with the
// stand-in navigator.bluetooth (ble "native"). After each drop the device is out of range for a
// random while. Prints how many drops were followed by a whole reconnection, how long, on the
// page's clock, each took from the device advertising again, and the page's listeners, live
// timers and heap (by constructor) before and after the loop.
//   npm run link-drops -- [--drops 100] [--seed 1] [--ble simulated|native]
import type { Browser, Page } from 'playwright-core';
import { rmSync } from 'node:fs';
import { DevService } from '../app/test_support/dev_service';
import {
  chooseGenderAndAgree,
  iconOf,
  launchBrowser,
  openApp,
  signInAndBindDevice,
  tapTopBar,
} from '../e2e/browser';
import { buildApp } from '../e2e/build_app';
import { standInScript } from '../e2e/stand_in_bundle';
import { installDropHooks, SEQUENCE_END, type DropLog, type DropPoint } from './link_drop_hooks';
import { installLiveTimers, type LiveTimers } from './live_timers';
import { heapClasses, heapGrowth } from './heap_classes';
import { mulberry32 } from '../app/src/zt_core/extensions/zt_seeded_random';
import { percentile } from '../e2e/stats';

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const DROPS = option('drops', 100);
const SEED = option('seed', 1);
/** `--ble simulated` or `--ble native` runs one adapter only. */
const only = args.includes('--ble') ? args[args.indexOf('--ble') + 1] : 'both';
/** Page time one drop may take to come back before it counts as not reconnected. */
const GIVE_UP_MS = 30_000;
/** A reconnection slower than this, from the device advertising again, is printed on its own. */
const SLOW_MS = 1000;
const STEP_MS = 50;
// Wi-Fi state, volume, open id, gender, power, interrupt mode: the settings the app syncs.
const SETTINGS_SYNC = [0x0d, 0x07, 0x04, 0x12, 0x11, 0x19];
const VOLUME = 0x07;
const POWER = 0x11;
const POINTS: DropPoint[] = ['discovery', 'first request', 'mid-frame', 'settings sync', 'wifi'];
/** Longest the device stays out of range after a drop: past a whole scan round and its spacing. */
const MAX_QUIET_MS = 12_000;

interface Outcome {
  point: DropPoint;
  reconnected: boolean;
  ms: number;
}

const dropLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { kaboDropLog: DropLog }).kaboDropLog);

async function bound(browser: Browser, service: DevService, phone: string, ble: 'simulated' | 'native') {
  const app = await openApp(browser, 'about:blank');
  await app.context.grantPermissions(['geolocation'], { origin: service.base });
  if (ble === 'native') {
    await app.page.addInitScript(await standInScript());
    await app.page.route('**/settings.json', async (route) => {
      const settings = (await (await route.fetch()).json()) as Record<string, unknown>;
      await route.fulfill({ json: { ...settings, ble: 'native' } });
    });
  }
  await app.page.clock.install();
  // After the clock, so that the counted timers are the ones the page's clock runs.
  await app.page.addInitScript(`globalThis.__name ??= (fn) => fn; (${installLiveTimers.toString()})();`);
  await app.page.goto(service.base);
  await chooseGenderAndAgree(app.page, 'male');
  await signInAndBindDevice(app.page, phone, service.smsCode);
  await waitFor(
    app.page,
    async () => (await iconOf(app.page, 'ZunboAI-Kabo'))?.includes('ic_bluetooth_sel') ?? false,
  );
  // tsx names the hooks' inner functions through a helper of its own, which the page lacks.
  await app.page.evaluate('globalThis.__name ??= (fn) => fn');
  await app.page.evaluate(installDropHooks, SEQUENCE_END);
  return app;
}

/** Moves the page's clock on in small steps until `done`, or gives up after `limitMs` of page time. */
async function waitFor(page: Page, done: () => Promise<boolean>, limitMs = GIVE_UP_MS): Promise<boolean> {
  for (let waited = 0; waited <= limitMs; waited += STEP_MS) {
    if (await done()) return true;
    await page.clock.runFor(STEP_MS);
  }
  return false;
}

/** The dialogs a drop left up, by their text; the join below needs the page clear. */
const leftOpen = new Map<string, number>();

async function clearDialogs(page: Page): Promise<void> {
  if (await waitFor(page, async () => (await page.getByRole('dialog').count()) === 0, 15_000)) return;
  const dialog = page.getByRole('dialog').first();
  const text = ((await dialog.textContent()) ?? '').slice(0, 80);
  leftOpen.set(text, (leftOpen.get(text) ?? 0) + 1);
  const close = dialog.getByRole('button', { name: /^(Confirm|OK|Close|Cancel)$/i }).first();
  if (await close.count()) await close.click();
  else await page.keyboard.press('Escape');
  await waitFor(page, async () => (await page.getByRole('dialog').count()) === 0, 5_000);
}

async function joinWifi(page: Page): Promise<void> {
  await clearDialogs(page);
  await tapTopBar(page, /^(Network|KaboHome)$/);
  await page
    .getByRole('dialog', { name: 'Network' })
    .getByRole('button', { name: 'Connect KaboHome' })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Enter Password' });
  await dialog.getByRole('textbox', { name: 'Password' }).fill('kabo-secret-1');
  await dialog.getByRole('button', { name: 'Connect', exact: true }).click();
}

async function oneDrop(page: Page, point: DropPoint, random: () => number): Promise<Outcome> {
  const opcode = point === 'wifi' ? 0x03 : SETTINGS_SYNC[Math.floor(random() * SETTINGS_SYNC.length)];
  const quietMs = () => Math.round(random() * MAX_QUIET_MS);
  const armed = { point, opcode, quietMs: quietMs() };
  if (point === 'wifi') {
    await page.evaluate(
      (armed) => void ((window as unknown as { kaboDropLog: DropLog }).kaboDropLog.armed = armed),
      armed,
    );
    await joinWifi(page);
  } else {
    // A drop at rest starts a new connection sequence; the armed point cuts that one.
    await page.evaluate(
      ({ armed, restQuietMs }) => {
        const w = window as unknown as { kaboDropLog: DropLog; kaboDrop(quietMs: number): void };
        w.kaboDrop(restQuietMs);
        w.kaboDropLog.armed = armed;
      },
      { armed, restQuietMs: quietMs() },
    );
  }
  const fired = await waitFor(page, async () => (await dropLog(page)).armed === null);
  if (!fired) return { point, reconnected: false, ms: Number.NaN };
  const whole = await waitFor(page, async () => {
    const log = await dropLog(page);
    return log.readyAt > 0 && log.since.includes(VOLUME) && log.since.includes(POWER);
  });
  const log = await dropLog(page);
  const shown = whole && ((await iconOf(page, 'ZunboAI-Kabo'))?.includes('ic_bluetooth_sel') ?? false);
  // The join that lost its link gives up on its own time; the next one needs the dialog gone.
  if (point === 'wifi')
    await waitFor(page, async () => (await page.getByRole('dialog').count()) === 0, 60_000);
  return { point, reconnected: shown, ms: whole ? log.readyAt - log.advertisingAt : Number.NaN };
}

async function counters(page: Page) {
  const session = await page.context().newCDPSession(page);
  const classes = await heapClasses(session);
  await session.send('Performance.enable');
  const { metrics } = await session.send('Performance.getMetrics');
  await session.detach();
  const of = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  const timers = await page.evaluate(() => {
    const live = (window as unknown as { kaboLiveTimers: LiveTimers }).kaboLiveTimers;
    return { count: live.count(), sites: live.sites() };
  });
  return { listeners: of('JSEventListeners'), timers, heapMb: of('JSHeapUsedSize') / 1e6, classes };
}

async function loop(browser: Browser, service: DevService, ble: 'simulated' | 'native', phone: string) {
  const { page, errors, context } = await bound(browser, service, phone, ble);
  const random = mulberry32(SEED);
  const before = await counters(page);
  const outcomes: Outcome[] = [];
  for (let drop = 0; drop < DROPS; drop++) {
    const point = POINTS[Math.floor(random() * POINTS.length)];
    const outcome = await oneDrop(page, point, random);
    outcomes.push(outcome);
    if (!outcome.reconnected) {
      const log = await dropLog(page);
      console.log(
        `  drop ${drop + 1} (${point}) did not come back; heard since: ${log.since.map((op) => op.toString(16)).join(' ')}, armed: ${JSON.stringify(log.armed)}`,
      );
    } else if (outcome.ms > SLOW_MS) {
      const log = await dropLog(page);
      console.log(
        `  drop ${drop + 1} (${point}) came back ${outcome.ms} ms after the device advertised again (out of range ${log.advertisingAt - log.droppedAt} ms)`,
      );
    }
    // The link is held a second before the next drop.
    await page.clock.runFor(1000);
  }
  const after = await counters(page);
  await context.close();
  const times = outcomes
    .filter((o) => o.reconnected)
    .map((o) => o.ms)
    .sort((a, b) => a - b);
  console.log(`ble "${ble}": ${times.length} of ${outcomes.length} drops followed by a whole reconnection`);
  for (const point of POINTS) {
    const at = outcomes.filter((o) => o.point === point);
    console.log(`  ${point}: ${at.filter((o) => o.reconnected).length} of ${at.length}`);
  }
  console.log(
    `  reconnection (page clock): median ${percentile(times, 50)} ms, p95 ${percentile(times, 95)} ms, max ${times.at(-1)} ms`,
  );
  console.log(
    `  event listeners ${before.listeners} -> ${after.listeners}, live timers ${before.timers.count} -> ${after.timers.count}, JS heap ${before.heapMb.toFixed(2)} -> ${after.heapMb.toFixed(2)} MB`,
  );
  if (after.timers.count > before.timers.count)
    console.log(`  live timers at the end, by where they were set: ${JSON.stringify(after.timers.sites)}`);
  console.log(`  heap growth by constructor: ${heapGrowth(before.classes, after.classes, 6).join('; ')}`);
  console.log(
    `  console error lines (the app logs each broken request): ${errors.length}${errors.length ? `: ${errors.slice(0, 3).join(' | ')}` : ''}`,
  );
  return times.length === outcomes.length;
}

const dist = buildApp(true);
const service = await new DevService({
  env: { KABO_APP_DIST: dist },
  dataDirPrefix: 'kabo-drops-',
  removeDataDir: true,
}).start();
const browser = await launchBrowser();
let ok: boolean;
try {
  console.log(`${DROPS} drops per adapter, seed ${SEED}`);
  const simulated = only !== 'native' ? await loop(browser, service, 'simulated', '13800031501') : true;
  const native = only !== 'simulated' ? await loop(browser, service, 'native', '13800031502') : true;
  ok = simulated && native;
} finally {
  await browser.close();
  await service.stop();
  rmSync(dist, { recursive: true, force: true });
}
if (!ok) {
  console.log(`not every drop came back; repeat with --seed ${SEED}`);
  process.exitCode = 1;
}
