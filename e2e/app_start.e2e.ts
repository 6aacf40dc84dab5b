/*
 * Runs the app's start against the running service in one shared Chromium, with a new context per
 * test so that no stored choice carries over. One test covers an untouched start; the other swaps
 * the settings answer for broken JSON before the app loads.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceBase } from './service_base';
import { launchBrowser, openApp } from './browser';

describe('app start', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('opens the gender choice first on a clean profile, without console errors', async () => {
    const { page, errors, context } = await openApp(browser, serviceBase());
    await page.locator('[data-route="/select"]').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a clear message when the settings file is unusable', async () => {
    // Starts on a blank page so that the route below is in place before the app first asks for its
    // settings.
    const { page, context } = await openApp(browser, 'about:blank');
    // Status 200 with a missing closing brace makes parsing fail, not the request.
    await page.route('**/settings.json', (route) => route.fulfill({ status: 200, body: '{"apiBaseUrl": 5' }));
    await page.goto(serviceBase());
    await expect(page.getByRole('alert').textContent()).resolves.toContain('settings.json is not valid JSON');
    await context.close();
  });
});
