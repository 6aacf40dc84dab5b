/*
 * Checks the two ways into sign-in from the Me tab, the user card and a menu row, against the
 * running service. Both tests start from a new user who is signed out and finish the login in the
 * same popup. The first then reloads the page and shows that the stored token alone brings the
 * session back. The second shows that the tap which raised the popup is not replayed after the
 * login.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { serviceBase } from './service_base';
import { chooseGenderAndAgree, launchBrowser, openApp, signInThroughPopup } from './browser';

/**
 * The localStorage key the app keeps its session token under; it has to match the app's own key,
 * or the token check reads null.
 */
const TOKEN_KEY = 'kabo.qv_token_cache_key';

/** A new user: gender chosen, first-run agreement given, on the Me tab. */
async function newUserOnMeTab(page: Page): Promise<void> {
  await chooseGenderAndAgree(page, 'male');
  await page.getByRole('tab', { name: 'My Profile' }).click();
}

function meTab(page: Page) {
  return page.getByRole('tabpanel', { name: 'My Profile' });
}

function userCard(page: Page) {
  return meTab(page).locator('.mk-mine-user-card');
}

describe('sign-in from the Me centre', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('the user card signs a new user in, and a reload restores the session without a new login', async () => {
    const { page, errors, context } = await openApp(browser, serviceBase());
    await newUserOnMeTab(page);
    await expect(userCard(page).getAttribute('data-state')).resolves.toBe('signed-out');
    await userCard(page).click();
    await signInThroughPopup(page, '13800000101', inject('smsCode'));

    await expect(userCard(page).getAttribute('data-state')).resolves.toBe('signed-in');
    const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
    expect(token).toBeTruthy();

    // The listener is added after the first sign-in, so that login is not counted, and before the
    // reload, so a login made while restoring would be.
    const logins: string[] = [];
    page.on('request', (request) => {
      if (/\/(kabo|auth)\/login\//.test(request.url())) logins.push(request.url());
    });
    // Set up before the reload because the app asks for the profile while it starts. The satoken
    // header on that request must equal the token saved earlier.
    const profile = page.waitForRequest((request) => request.url().endsWith('/kabo/user/getUserInfo'));
    await page.reload();
    await expect((await profile).headerValue('satoken')).resolves.toBe(token);
    await page.getByRole('tab', { name: 'My Profile' }).click();
    await expect(userCard(page).getAttribute('data-state')).resolves.toBe('signed-in');
    // count() does not wait, so this comes after the signed-in card, when the start has settled.
    await expect(page.getByRole('dialog', { name: 'Login/Register' }).count()).resolves.toBe(0);
    expect(logins).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a menu row opens the popup when signed out; after signing in the same row opens its page', async () => {
    const { page, errors, context } = await openApp(browser, serviceBase());
    await newUserOnMeTab(page);
    await meTab(page).getByRole('button', { name: 'Feedback' }).click();
    await signInThroughPopup(page, '13800000102', inject('smsCode'));
    // Signing in does not carry the user on to the page; they tap again.
    await expect(page.locator('[data-route="/mine/feedback"]').count()).resolves.toBe(0);
    await meTab(page).getByRole('button', { name: 'Feedback' }).click();
    await page.locator('[data-route="/mine/feedback"]').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
