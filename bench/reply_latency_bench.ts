// What a user on a phone network waits for after typing a line to the companion: the reply's
// bubble, and the first sound of its voice (the audio element's "playing"), for the production
// build against the development service, both from the same typed lines. The phone profile is the
// start-up bench's: a 4x CPU slow-down and Lighthouse's mobile network. Playwright drives the page
// for the sign-in; its script inspector compiles nothing in the timed part, where the app's code
// has loaded already.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chooseGenderAndAgree, launchBrowser, openApp, signInThroughPopup } from '../e2e/browser';
import { DevService } from '../app/test_support/dev_service';
import { median } from '../e2e/stats';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LINES = 10;
const CPU_SLOWDOWN = 4;
// Lighthouse's mobile preset: 150 ms round trip, 1.6 Mbps down, 750 Kbps up.
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

// In the page before the app: every sound that starts tells the bench when it did.
const HEAR_SOUNDS = `{
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    this.addEventListener('playing', () => window.__heard?.(performance.now()), { once: true });
    return play.call(this);
  };
}`;

// In the page: times, on the page's clock, the next Enter in the field, the first reply bubble
// that was not there before it, and the first sound after it.
const TIME_NEXT_LINE = `new Promise((resolve) => {
  const replies = () => document.querySelectorAll('[data-current] .mk-history .mk-bubble-ai:not(.mk-bubble-thinking)');
  const before = new Set(replies());
  const times = {};
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') times.typed = performance.now();
  }, { capture: true, once: true });
  const watch = new MutationObserver(() => {
    if ([...replies()].some((reply) => !before.has(reply))) {
      times.bubble = performance.now();
      watch.disconnect();
    }
  });
  watch.observe(document.body, { childList: true, subtree: true, attributes: true });
  window.__heard = (at) => {
    if (times.typed === undefined || at < times.typed) return;
    window.__heard = undefined;
    resolve({ bubble: times.bubble - times.typed, sound: at - times.typed });
  };
})`;

const dist = mkdtempSync(path.join(tmpdir(), 'kabo-app-'));
await build({
  configFile: path.join(repoRoot, 'app/vite.config.ts'),
  root: path.join(repoRoot, 'app'),
  logLevel: 'warn',
  build: { outDir: dist, emptyOutDir: true },
});
const service = await new DevService({
  env: { KABO_APP_DIST: dist },
  dataDirPrefix: 'kabo-bench-',
  removeDataDir: true,
}).start();
const browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
try {
  const { page, context } = await openApp(browser, 'about:blank');
  await context.addInitScript(HEAR_SOUNDS);
  await page.goto(service.base);
  await chooseGenderAndAgree(page, 'female');
  await page.getByRole('tab', { name: 'My Profile' }).click();
  await page.locator('.mk-mine-user-card').click();
  await signInThroughPopup(page, '13000000301', service.smsCode);
  await page.getByRole('tab').first().click();
  await page.getByRole('button', { name: 'Input' }).click();
  const field = page.getByRole('textbox', { name: 'Please Enter' });

  const sizes: number[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/files/speech/'))
      void response.body().then((body) => sizes.push(body.length));
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const bubble: number[] = [];
  const sound: number[] = [];
  for (let i = 0; i < LINES; i++) {
    await field.fill(`Tell me something nice about day ${i + 1}`);
    const timed = page.evaluate<{ bubble: number; sound: number }>(TIME_NEXT_LINE);
    await field.press('Enter');
    const times = await timed;
    bubble.push(times.bubble);
    sound.push(times.sound);
  }
  const bubbleMs = median(bubble);
  const soundMs = median(sound);
  console.log(`typed line to reply bubble, phone profile, median of ${LINES}: ${bubbleMs.toFixed(0)} ms`);
  console.log(`typed line to first sound, phone profile, median of ${LINES}: ${soundMs.toFixed(0)} ms`);
  console.log(`first sound / reply bubble: ${(soundMs / bubbleMs).toFixed(2)}x`);
  console.log(`reply file, median of ${sizes.length}: ${(median(sizes) / 1024).toFixed(1)} KiB`);
} finally {
  await browser.close();
  await service.stop();
}
