/*
 * Signs a user in, binds a device and reloads the page, then compares what is on screen with what
 * was there before. The voice chip and the name are read ahead of the reload and become the
 * expected values after it, so the test needs no fixed texts. The page's clock and the toast
 * recorder are installed on the blank page, before the app first loads.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { serviceBase } from './service_base';
import { chooseGenderAndAgree, iconOf, launchBrowser, openApp, signInAndBindDevice } from './browser';

/** The companion's name and voice chip on the persona on screen. */
const persona = (page: Page) => page.getByRole('region', { name: 'Protective' }).first();

/** Every toast text shown since the page loaded, recorded in the page as it appears. */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs again in each new document, so the reload starts with an empty list.
  // Toasts shown while signing in do not count in the final check.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = shown;
    new MutationObserver(() => {
      for (const status of document.querySelectorAll('[role="status"]')) {
        const text = status.textContent ?? '';
        // One toast can cause several mutations. A text equal to the last one recorded is not
        // added again, so A, A, B is kept as A, B.
        if (text && shown[shown.length - 1] !== text) shown.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}
const shownToasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);

describe('a signed-in user with a bound device, after a reload', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('sees the device connected again, the voice chip and the companion’s name, with no toast', async () => {
    const base = serviceBase();
    const { page, errors, context } = await openApp(browser, 'about:blank');
    await context.grantPermissions(['geolocation'], { origin: base });
    await page.clock.install();
    await recordToasts(page);
    await page.goto(base);
    await chooseGenderAndAgree(page, 'male');
    await signInAndBindDevice(page, '13800007311', inject('smsCode'));
    await expect.poll(() => iconOf(page, 'ZunboAI-Kabo')).toContain('ic_bluetooth_sel');
    const voiceChip = persona(page).getByRole('button', { name: /^Sound: / });
    const profileButton = persona(page).getByRole('button', { name: /\// });
    await voiceChip.waitFor();
    const before = { voice: await voiceChip.textContent(), name: await profileButton.textContent() };

    await page.reload();
    await expect.poll(() => iconOf(page, 'ZunboAI-Kabo'), { timeout: 15_000 }).toContain('ic_bluetooth_sel');
    await expect.poll(() => iconOf(page, /^Battery \d+%$/), { timeout: 15_000 }).toContain('ic_battery_');
    // Locators look their element up afresh on each use, so this one still works after the reload.
    await expect.poll(() => voiceChip.textContent(), { timeout: 15_000 }).toBe(before.voice);
    expect(await profileButton.textContent()).toBe(before.name);
    expect(await shownToasts(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
