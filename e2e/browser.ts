import { existsSync } from 'node:fs';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

function chromiumPath(): string {
  const onPath = (process.env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .map((dir) => path.join(dir, 'chromium'));
  const candidates = [process.env.CHROMIUM_PATH, ...onPath, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((candidate) => candidate && existsSync(candidate));
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return found;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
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

/** A fresh profile (empty storage) on a phone-sized viewport. */
export async function openApp(browser: Browser, url: string): Promise<AppPage> {
  const context = await browser.newContext(PHONE_CONTEXT);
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
