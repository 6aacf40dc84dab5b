/*
 * Checks how the voice-chat tab treats an avatar page on its own origin and on a foreign one. Each
 * row rewrites the avatar address in the settings the app receives, goes through the first run,
 * opens the tab and then compares the notices shown.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseGenderAndAgree, launchBrowser, openApp } from './browser';
import { serviceBase } from './service_base';

const NOT_DRIVABLE = "The avatar cannot be driven in this browser: its page is not on the app's own address.";

describe('the voice-chat tab in the browser, by the origin of the avatar page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    { origin: "the app's", host: '127.0.0.1', says: 'nothing', notice: [] },
    { origin: 'another', host: 'localhost', says: 'that it cannot drive it', notice: [NOT_DRIVABLE] },
  ])('with an avatar page of $origin origin says $says', async ({ host, notice }) => {
    const base = serviceBase();
    const avatarPageUrl = `${base.replace('127.0.0.1', host)}/avatar/`;
    const { page, context } = await openApp(browser, 'about:blank');
    await page.route('**/settings.json', async (route) => {
      // The real settings are fetched and only avatarPageUrl is overridden, so the rest of the app
      // runs as configured.
      const settings = await (await route.fetch()).json();
      await route.fulfill({ json: { ...settings, avatarPageUrl } });
    });
    await page.goto(base);
    await chooseGenderAndAgree(page, 'male');
    await page.getByRole('tab', { name: 'Kabo TTS' }).click();
    const frame = (await (await page.locator('iframe.mk-home-web').elementHandle())!.contentFrame())!;
    await expect.poll(() => frame.url()).toBe(avatarPageUrl);
    await frame.locator('#avatar').waitFor({ state: 'visible' });
    // allTextContents does not wait for elements, so the visible avatar above is what marks the
    // tab as ready; no notice gives an empty list.
    await expect(page.locator('.mk-home-undrivable').allTextContents()).resolves.toEqual(notice);
    await context.close();
  });
});
