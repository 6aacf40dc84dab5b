/*
 * Takes one signed-in user through losing the network and getting it back, against the running
 * service. What is still unsent is read from the bubbles on screen, and what arrived is read from
 * the service's own history. The order of steps matters: sign-in needs the service, and the
 * offline reload needs a worker already in control of the page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chooseGenderAndAgree, launchBrowser, openApp, signInThroughPopup } from './browser';
import { serviceBase } from './service_base';

const TOKEN_KEY = 'kabo.qv_token_cache_key';
const OFFLINE_MARK = 'Offline: no connection to the service';

/** The typed lines of this user's exchanges as the service keeps them, oldest first. */
async function serviceHistory(page: Page): Promise<string[]> {
  // The callback runs inside the page, so the key has to be passed in as an argument; the storage
  // and the relative address are the page's own.
  return page.evaluate(async (key) => {
    const token = localStorage.getItem(key) ?? '';
    const answer = await fetch('/kabo/action/history', { method: 'POST', headers: { satoken: token } });
    const entries = ((await answer.json()) as { data: { userContent: string }[] }).data;
    // The entries arrive newest first. A line sent twice would stay in the list twice and fail the
    // comparison.
    return entries.map((entry) => entry.userContent).reverse();
  }, TOKEN_KEY);
}

/**
 * Reads just the first child node of each bubble, which leaves out whatever follows the text. With
 * no bubbles the result is an empty list.
 */
const waitingLines = (page: Page) =>
  page
    .locator('[data-current] .mk-waiting-lines .mk-bubble')
    .evaluateAll((all) => all.map((bubble) => bubble.firstChild?.textContent ?? ''));

describe('the app without a network', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('opens its own screen offline, keeps three typed lines waiting, and sends them once each, in order, when back', async () => {
    const { page, context } = await openApp(browser, serviceBase());
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await chooseGenderAndAgree(page, 'female');
    await page.getByRole('tab', { name: 'My Profile' }).click();
    await page.locator('.mk-mine-user-card').click();
    await signInThroughPopup(page, '13911303101', inject('smsCode'));
    await page.getByRole('tab').first().click();
    // The worker has kept the app's files once it controls the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Checked while online, so that seeing the mark later is tied to the lost network.
    expect(await page.getByText(OFFLINE_MARK).count()).toBe(0);

    // The page's own clock, so the service's next check comes when the test says.
    await page.clock.install();
    await context.setOffline(true);
    await page.reload();
    await page.locator('[data-route="/tab"]').waitFor({ state: 'visible' });
    await page.getByText(OFFLINE_MARK).waitFor({ state: 'visible' });

    await page.getByRole('button', { name: 'Input' }).click();
    const field = page.getByRole('textbox', { name: 'Please Enter' });
    for (const line of ['first line', 'second line', 'third line']) {
      await field.fill(line);
      await field.press('Enter');
    }
    await expect.poll(() => waitingLines(page)).toEqual(['first line', 'second line', 'third line']);
    // Still offline, a reload keeps them waiting.
    await page.reload();
    await expect.poll(() => waitingLines(page)).toEqual(['first line', 'second line', 'third line']);

    // The network must be back before the clock jumps, or the check would run while still offline.
    await context.setOffline(false);
    // Past the app's next check on the service (a minute is well beyond its interval).
    await page.clock.fastForward(60_000);
    // An empty list shows only that the bubbles are gone; the history below shows that the lines
    // arrived.
    await expect.poll(() => waitingLines(page), { timeout: 20_000 }).toEqual([]);
    await expect.poll(() => serviceHistory(page)).toEqual(['first line', 'second line', 'third line']);
    await page.getByText(OFFLINE_MARK).waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 120_000);
});
