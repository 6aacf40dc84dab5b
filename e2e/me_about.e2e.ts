/*
 * Opens the about page as a signed-in user and checks the app name, the version format, the
 * hardware version shown without a device, and the logo. It then opens each legal page in the
 * in-app web view and goes back, so both rows are tried from the same about page.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { serviceBase } from './service_base';
import { launchBrowser, openApp, signedInOnMeTab } from './browser';

describe('about page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the app, its version and the device firmware, and opens both legal pages', async () => {
    const { page, errors, context } = await openApp(browser, serviceBase());
    await signedInOnMeTab(page, '13900000401', inject('smsCode'));
    await page.getByRole('tabpanel').getByRole('button', { name: 'About Us' }).click();
    const about = page.locator('[data-route="/mine/aboutus"]');
    await about.getByRole('heading', { name: 'KaboAI' }).waitFor();
    // Requires three numbers and a build part after the plus sign: v1.2.3+45 passes, v1.2.3 does
    // not.
    await expect(about.locator('.mk-about-version').textContent()).resolves.toMatch(/^v\d+\.\d+\.\d+\+\S+$/);
    // No device has been connected since the start.
    await about.getByText('Hardware Version', { exact: true }).waitFor();
    await about.getByText('1.0', { exact: true }).waitFor();
    // An image that failed to load has a naturalWidth of 0, so this tells a drawn picture from a
    // broken one.
    await expect(
      about
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).resolves.toBeGreaterThan(0);

    for (const [row, path] of [
      ['Terms', '/kabo-protocol/user-iOS.html'],
      ['Privacy Policy', '/kabo-protocol/privacy-iOS.html'],
    ] as const) {
      await about.getByRole('button', { name: row }).click();
      const browserPage = page.locator('[data-route="/webview"]');
      await browserPage.waitFor({ state: 'visible' });
      // Polled because the frame's address may be set after the page is visible.
      await expect.poll(() => browserPage.locator('iframe').getAttribute('src')).toContain(path);
      await browserPage.getByRole('button', { name: 'Back' }).first().click();
      // The next round uses the same route locator, so the old web view must be gone or it could
      // be taken for the new one.
      await browserPage.waitFor({ state: 'detached' });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
