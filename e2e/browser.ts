import { existsSync } from 'node:fs';
import { expect } from 'vitest';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

export function chromiumPath(): string {
  const onPath = (process.env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .map((dir) => path.join(dir, 'chromium'));
  const candidates = [process.env.CHROMIUM_PATH, ...onPath, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((candidate) => candidate && existsSync(candidate));
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

/** Camera, microphone and sound without a person at the machine: Chromium's fake devices, no prompts. */
export const FAKE_MEDIA = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
];

/** What every Chromium of the tests and benchmarks starts with, besides its driver's own flags. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...extraArgs, ...CHROMIUM_FLAGS],
  });
}

/** A phone-sized viewport in English. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  locale: 'en-US',
};

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/** A fresh profile (empty storage) on a phone-sized viewport, in English unless `options` say otherwise. */
export async function openApp(
  browser: Browser,
  url: string,
  options: BrowserContextOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  return { context, page, errors };
}

/** The first-run agreement dialog. */
export function agreement(page: Page) {
  return page.getByRole('dialog', { name: 'Warm Notice' });
}

/** On the first-run select page: picks a gender and waits for the tab shell. */
export async function chooseGender(page: Page, gender: 'male' | 'female'): Promise<void> {
  await page.locator('[data-route="/select"]').waitFor({ state: 'visible' });
  await page.locator(`[data-gender="${gender}"]`).click();
  await page.locator('[data-route="/tab"]').waitFor({ state: 'visible' });
}

/** A new user's first run: a gender picked and the agreement agreed to. */
export async function chooseGenderAndAgree(page: Page, gender: 'male' | 'female'): Promise<void> {
  await chooseGender(page, gender);
  await agreement(page).getByRole('button', { name: 'Agree' }).click();
  await agreement(page).waitFor({ state: 'detached' });
}

/** Asks the service for a code, types the one it issued, agrees to the terms and signs in. */
export async function signInThroughPopup(
  page: Page,
  phone: string,
  smsCode: string,
  agreedBefore = false,
): Promise<void> {
  const popup = page.getByRole('dialog', { name: 'Login/Register' });
  await popup.waitFor({ state: 'visible' });
  await popup.getByRole('textbox', { name: 'Please Enter Phone Number' }).fill(phone);
  const codeRequest = page.waitForResponse((response) => response.url().endsWith('/kabo/comm/phoneCode'));
  await popup.getByRole('button', { name: 'Get' }).click();
  const code = (await (await codeRequest).json()) as { code: number };
  if (code.code !== 0) throw new Error(`the service refused the code request: ${JSON.stringify(code)}`);
  await popup.getByRole('button', { name: /^\d+s$/ }).waitFor({ state: 'visible' });
  await popup.getByRole('textbox', { name: 'Verification Code' }).fill(smsCode);
  await popup.getByRole('button', { name: 'Login/Register' }).click();
  // The popup remembers an earlier agreement to the terms.
  const terms = page.getByRole('dialog', { name: 'Warm Notice' });
  if (!agreedBefore) await terms.getByRole('button', { name: 'Agree' }).click();
  await popup.waitFor({ state: 'detached' });
  await terms.waitFor({ state: 'detached' });
}

/** A new user's first run, then signed in with that number from the Me centre's user card. */
export async function signedInOnMeTab(page: Page, phone: string, smsCode: string): Promise<void> {
  await chooseGenderAndAgree(page, 'male');
  await page.getByRole('tab', { name: 'My Profile' }).click();
  await page.locator('.mk-mine-user-card').click();
  await signInThroughPopup(page, phone, smsCode);
  await expect.poll(() => page.locator('.mk-mine-user-card').getAttribute('data-state')).toBe('signed-in');
}

/** A small real PNG of one colour, drawn by the browser itself. */
export async function pngOf(page: Page, colour: string): Promise<Buffer> {
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 32;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 32, 32);
    return canvas.toDataURL('image/png').split(',')[1]!;
  }, colour);
  return Buffer.from(base64, 'base64');
}

/** A button of the companion page's top bar ignores a tap within a second of its last one. */
const TOP_BAR_TAP_INTERVAL_MS = 1000;

/**
 * Taps a top-bar button once the page's clock has moved past that interval, as a user's pause
 * would; the page's clock must be installed (`page.clock.install()`) before the app loads.
 */
export async function tapTopBar(page: Page, name: string | RegExp): Promise<void> {
  await page.clock.fastForward(TOP_BAR_TAP_INTERVAL_MS);
  await topBar(page).getByRole('button', { name }).click();
}

/** The companion page's top bar. */
export const topBar = (page: Page) => page.locator('.mk-sexy-top-bar');

/** The picture a top-bar button shows now: its state (linked or not, battery level, Wi-Fi). */
export const iconOf = (page: Page, name: string | RegExp) =>
  topBar(page).getByRole('button', { name }).locator('img').last().getAttribute('src');

/**
 * From a first start on the companion page: a device action asks to sign in, the user signs in
 * with `phone`, opens the device list and binds the simulated device. Needs the page's clock.
 */
export async function signInAndBindDevice(page: Page, phone: string, smsCode: string): Promise<void> {
  await topBar(page).getByRole('button', { name: 'Bluetooth' }).click();
  await signInThroughPopup(page, phone, smsCode);
  await tapTopBar(page, 'Bluetooth');
  const list = page.getByRole('dialog', { name: 'Bluetooth' });
  await list.getByRole('button', { name: /^Bind ZunboAI_/ }).click();
  await list.waitFor({ state: 'detached' });
}
