/*
 * Checks that the Chinese message table is fetched only for a Chinese user, and that the app stays
 * in English when that fetch fails. The expected texts come from the generated JSON tables, while
 * the file to watch for or block comes from the build manifest, so the app must be built before
 * this module loads. Each test starts on a blank page, which lets the recorders and any network
 * block be in place before the first visit to the service. The tests share one browser but open a
 * context each.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { serviceBase } from './service_base';
import { launchBrowser, openApp, signedInOnMeTab } from './browser';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../app');
const table = (language: string): Record<string, string> =>
  JSON.parse(readFileSync(path.join(appDir, `src/generated/intl/mk_messages_${language}.json`), 'utf8'));
const english = table('en');
const chinese = table('zh');
// The global setup has just built the app; its manifest names the Chinese table's file.
const manifest = JSON.parse(readFileSync(path.join(appDir, 'dist/.vite/manifest.json'), 'utf8')) as Record<
  string,
  { file: string }
>;
/**
 * Only the last path segment is kept, because requests are compared by that segment and the route
 * pattern matches it under any directory. If the manifest has no entry for the table, this throws
 * while the module loads, before any test runs.
 */
const chineseTable = path.basename(manifest['src/generated/intl/mk_messages_zh.json'].file);
// The first screen's texts, drawn as text (its gender buttons are pictures).
const SELECT_KEYS = ['select_sort', 'select_tips'] as const;

/** A fresh profile in that locale that keeps every text the app root shows, from the first one on. */
async function openIn(browser: Browser, locale: string) {
  // The app must not be loaded yet: an init script runs only in documents opened after it is
  // added, and requests made before the listener would be lost.
  const app = await openApp(browser, 'about:blank', { locale });
  const fetched: string[] = [];
  // Directory and query are dropped, so "/assets/a.js?v=1" is kept as "a.js". The array goes on
  // growing after openIn returns, so a test must read it once the screen it cares about is up.
  app.page.on('request', (request) => fetched.push(path.basename(new URL(request.url()).pathname)));
  await app.page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { shownTexts: shown });
    // The whole document is observed because the root element does not exist yet when this script
    // runs.
    new MutationObserver(() => {
      const text = document.getElementById('root')?.textContent ?? '';
      // An empty root and a repeat of the latest text are skipped, so A, A, B, A is kept as A, B,
      // A.
      if (text && text !== shown.at(-1)) shown.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return { ...app, fetched };
}

const shownTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { shownTexts: string[] }).shownTexts);

describe('the Chinese messages load only for Chinese, before the first screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    { locale: 'en-US', shows: english, not: chinese, lang: 'en', fetchesChinese: false },
    { locale: 'zh-CN', shows: chinese, not: english, lang: 'zh', fetchesChinese: true },
  ])('a new user in $locale', async ({ locale, shows, not, lang, fetchesChinese }) => {
    const { context, page, errors, fetched } = await openIn(browser, locale);
    await page.goto(serviceBase());
    for (const key of SELECT_KEYS)
      await page.locator('[data-route="/select"]').getByText(shows[key], { exact: true }).waitFor();
    // Both texts are on screen by now, so a table needed to draw them has already been requested.
    expect(fetched.includes(chineseTable)).toBe(fetchesChinese);
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe(lang);
    // The first screen drawn was already in its language: no other language showed before it.
    const other = (await shownTexts(page)).filter((text) =>
      SELECT_KEYS.some((key) => text.includes(not[key])),
    );
    expect(other).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a Chinese table that cannot be fetched leaves the app in English, and says why in the log', async () => {
    const { context, page, errors } = await openIn(browser, 'zh-CN');
    // The block has to be set before the page is opened, since the table is requested during
    // startup.
    await page.route(`**/${chineseTable}`, (route) => route.abort('internetdisconnected'));
    await page.goto(serviceBase());
    for (const key of SELECT_KEYS)
      await page.locator('[data-route="/select"]').getByText(english[key], { exact: true }).waitFor();
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('en');
    // The list is filtered instead of compared whole, as the browser may log the aborted request
    // itself. Exactly one matching line is allowed, so a message logged twice fails too.
    expect(errors.filter((line) => line.includes('the zh messages could not be loaded'))).toHaveLength(1);
    await context.close();
  });

  it('a switch to Chinese whose table cannot be fetched keeps English and tells the user; a later one works', async () => {
    const { context, page } = await openIn(browser, 'en-US');
    await page.route(`**/${chineseTable}`, (route) => route.abort('internetdisconnected'));
    await page.goto(serviceBase());
    await signedInOnMeTab(page, '13900000901', inject('smsCode'));
    await page.getByRole('tabpanel').getByRole('button', { name: english.set, exact: true }).click();
    const settings = page.locator('[data-route="/mine/set"]');
    const chooseChinese = async (picker: string) => {
      // The pattern is not anchored, so the button is found even if its name holds more than the
      // label, such as the current choice.
      await settings.getByRole('button', { name: new RegExp(picker) }).click();
      const dialog = page.getByRole('dialog', { name: picker });
      // The picker opens on its first item, Chinese.
      await dialog.getByRole('button', { name: english.confirm }).click();
      // Waiting for the dialog to go keeps the next step from meeting one that is still closing.
      await dialog.waitFor({ state: 'detached' });
    };

    await chooseChinese(english.language);
    await page.getByRole('status').filter({ hasText: english.language_switch_failed }).waitFor();
    await settings.getByRole('heading', { name: english.set }).waitFor();
    await settings.getByText('English', { exact: true }).waitFor();
    // A failed switch must not store the choice; otherwise the language kept on disk would differ
    // from the one on screen.
    await expect(page.evaluate(() => localStorage.getItem('kabo.language'))).resolves.toBeNull();

    // The page is not reloaded here, so the second attempt passes only if the app asks for the
    // table again after a failure. The picker is still looked up by its English label because the
    // first switch changed nothing.
    await page.unroute(`**/${chineseTable}`);
    await chooseChinese(english.language);
    await settings.getByRole('heading', { name: chinese.set }).waitFor();
    await expect(page.evaluate(() => localStorage.getItem('kabo.language'))).resolves.toBe('zh');
    await context.close();
  });
});
