import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chooseGenderAndAgree, launchBrowser, openApp } from './browser';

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

/** Asks the service for a code, types the one it issued, agrees to the terms and signs in. */
async function signInThroughPopup(page: Page, phone: string): Promise<void> {
  const popup = page.getByRole('dialog', { name: 'Login/Register' });
  await popup.waitFor({ state: 'visible' });
  await popup.getByRole('textbox', { name: 'Please Enter Phone Number' }).fill(phone);
  const codeRequest = page.waitForResponse((response) => response.url().endsWith('/kabo/comm/phoneCode'));
  await popup.getByRole('button', { name: 'Get' }).click();
  await expect((await codeRequest).json()).resolves.toMatchObject({ code: 0, data: true });
  await popup.getByRole('button', { name: /^\d+s$/ }).waitFor({ state: 'visible' });
  await popup.getByRole('textbox', { name: 'Please Enter Verification Code' }).fill(inject('smsCode'));
  await popup.getByRole('button', { name: 'Login/Register' }).click();
  const terms = page.getByRole('dialog', { name: 'Warm Notice' });
  await terms.getByRole('button', { name: 'Agree' }).click();
  await popup.waitFor({ state: 'detached' });
  await terms.waitFor({ state: 'detached' });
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
    const { page, errors, context } = await openApp(browser, inject('baseUrl'));
    await newUserOnMeTab(page);
    await expect(userCard(page).getAttribute('data-state')).resolves.toBe('signed-out');
    await userCard(page).click();
    await signInThroughPopup(page, '13800000101');

    await expect(userCard(page).getAttribute('data-state')).resolves.toBe('signed-in');
    const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
    expect(token).toBeTruthy();

    const logins: string[] = [];
    page.on('request', (request) => {
      if (/\/(kabo|auth)\/login\//.test(request.url())) logins.push(request.url());
    });
    const profile = page.waitForRequest((request) => request.url().endsWith('/kabo/user/getUserInfo'));
    await page.reload();
    await expect((await profile).headerValue('satoken')).resolves.toBe(token);
    await page.getByRole('tab', { name: 'My Profile' }).click();
    await expect(userCard(page).getAttribute('data-state')).resolves.toBe('signed-in');
    await expect(page.getByRole('dialog', { name: 'Login/Register' }).count()).resolves.toBe(0);
    expect(logins).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a menu row opens the popup when signed out; after signing in the same row opens its page', async () => {
    const { page, errors, context } = await openApp(browser, inject('baseUrl'));
    await newUserOnMeTab(page);
    await meTab(page).getByRole('button', { name: 'FeedBack' }).click();
    await signInThroughPopup(page, '13800000102');
    // Signing in does not carry the user on to the page; they tap again.
    await expect(page.locator('[data-route="/mine/feedback"]').count()).resolves.toBe(0);
    await meTab(page).getByRole('button', { name: 'FeedBack' }).click();
    await page.locator('[data-route="/mine/feedback"]').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
