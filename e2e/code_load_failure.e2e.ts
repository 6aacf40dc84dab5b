/*
 * Aborts requests for lazily loaded scripts and follows how the app reports the failure and
 * recovers by loading itself again. Most tests also abort settings.json, which makes the service
 * look unreachable; the app then has to stay in the same document. Once the routes are lifted, the
 * next attempt must cause a page load, after which the user's steps are repeated. A mark on window
 * tells the old document from a new one.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { serviceBase } from './service_base';
import { chooseGenderAndAgree, launchBrowser, openApp, signedInOnMeTab } from './browser';

// These tests are about code the browser cannot fetch; the offline shell would serve it from its
// cache (and Playwright's routes do not see what a service worker answers).
const WITHOUT_OFFLINE_SHELL = { serviceWorkers: 'block' } as const;

/**
 * The wildcard stands for the part of a built file name that changes with its content. A renamed
 * chunk would no longer match, and its request would go through.
 */
const OFFLINE = [
  '**/assets/mk_mine-*.js',
  '**/assets/mk_login_dialog-*.js',
  '**/assets/mk_single_picker_dialog-*.js',
  '**/settings.json',
];

async function goOffline(page: Page, urls = OFFLINE): Promise<void> {
  for (const url of urls) await page.route(url, (route) => route.abort('internetdisconnected'));
}

async function goOnline(page: Page, urls = OFFLINE): Promise<void> {
  // unroute finds a route by the same URL pattern, so this needs the list that was given to
  // goOffline; any other pattern stays blocked.
  for (const url of urls) await page.unroute(url);
}

/** Marks the document, so that a fresh load of the app shows as the mark being gone. */
const markDocument = (page: Page) => page.evaluate(() => Object.assign(window, { kaboSameDocument: true }));
/**
 * A new document lacks the property, and the comparison turns that undefined into false.
 */
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as { kaboSameDocument?: boolean }).kaboSameDocument === true);

// This Chromium keeps a script that failed to fetch as failed until the page is loaded again.
describe('code that could not be fetched', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a tab page says so; "Try again" keeps it while the service does not answer, and opens it once it does', async () => {
    const { page, context } = await openApp(browser, serviceBase(), WITHOUT_OFFLINE_SHELL);
    await chooseGenderAndAgree(page, 'female');
    // Blocked only after the first run, since the app needs its settings to start.
    await goOffline(page);
    await page.getByRole('tab', { name: 'My Profile' }).click();
    const failure = page.getByRole('alert').filter({ hasText: 'This page could not be loaded.' });
    await failure.waitFor();

    await markDocument(page);
    // The wait is set up before the tap, because the request may fail before a later wait could
    // see it. It proves that "Try again" really asked the service; the alert alone may still be
    // the earlier one.
    const asked = page.waitForEvent('requestfailed', (request) => request.url().endsWith('/settings.json'));
    await failure.getByRole('button', { name: 'Try again' }).click();
    await asked;
    await failure.waitFor();
    await expect(sameDocument(page)).resolves.toBe(true);

    await goOnline(page);
    // Also awaited from before the tap, so that a quick reload is not missed.
    const loaded = page.waitForEvent('load');
    await failure.getByRole('button', { name: 'Try again' }).click();
    await loaded;
    // The fresh start does not bring the user back to this page, so the tab is tapped again.
    await page.getByRole('tab', { name: 'My Profile' }).click();
    await page.locator('.mk-mine-user-card').waitFor();
    await expect(sameDocument(page)).resolves.toBe(false);
    await context.close();
  });

  it('the sign-in popup says so while the service does not answer, and opens after the fresh start once it does', async () => {
    const { page, context } = await openApp(browser, serviceBase(), WITHOUT_OFFLINE_SHELL);
    await chooseGenderAndAgree(page, 'female');
    await page.getByRole('tab', { name: 'My Profile' }).click();
    const userCard = page.locator('.mk-mine-user-card');
    await goOffline(page);
    await userCard.click();
    await page
      .getByRole('status')
      .filter({ hasText: 'Sign-in could not be loaded. Check the network and try again.' })
      .waitFor();

    await goOnline(page);
    const loaded = page.waitForEvent('load');
    // This tap only brings on the reload; the popup needs the second tap on the card, in the new
    // document.
    await userCard.click();
    await loaded;
    await page.getByRole('tab', { name: 'My Profile' }).click();
    await userCard.click();
    await page.getByRole('dialog', { name: 'Login/Register' }).waitFor();
    await context.close();
  });

  it('a dialog opened by a tap says so while the service does not answer, and opens after the fresh start once it does', async () => {
    const { page, context } = await openApp(browser, serviceBase(), WITHOUT_OFFLINE_SHELL);
    // Signing in beforehand uses the sign-in popup, so its code is already loaded when goOffline
    // blocks it and only the picker's code is still to fail.
    await signedInOnMeTab(page, '13900000902', inject('smsCode'));
    // Walks from the Me tab through Settings to the Language row, so it works only while that tab
    // is showing.
    const openLanguagePicker = async () => {
      await page.getByRole('tabpanel').getByRole('button', { name: 'Settings', exact: true }).click();
      await page
        .locator('[data-route="/mine/set"]')
        .getByRole('button', { name: /Language/ })
        .click();
    };
    await goOffline(page);
    await markDocument(page);
    await openLanguagePicker();
    await page.getByRole('status').filter({ hasText: 'Request failed, please try again later' }).waitFor();
    await expect(sameDocument(page)).resolves.toBe(true);

    await goOnline(page);
    const loaded = page.waitForEvent('load');
    // The settings page is still open after the failed attempt, so only the row is tapped here;
    // after the reload the whole path is walked again.
    await page
      .locator('[data-route="/mine/set"]')
      .getByRole('button', { name: /Language/ })
      .click();
    await loaded;
    await page.getByRole('tab', { name: 'My Profile' }).click();
    await openLanguagePicker();
    await page.getByRole('dialog', { name: 'Language' }).waitFor();
    await context.close();
  });

  it("a platform piece's code that fails to fetch right after a tap, while the service answers, comes with a fresh start", async () => {
    const { page, context } = await openApp(browser, serviceBase(), WITHOUT_OFFLINE_SHELL);
    await chooseGenderAndAgree(page, 'female');
    const webViewCode = '**/assets/web_view_frame-*.js';
    // settings.json stays reachable here, unlike in the other tests, so the first failed fetch
    // already leads to a reload with no message or second tap in between.
    await page.route(webViewCode, (route) => route.abort('connectionreset'));
    const loaded = page.waitForEvent('load');
    await page.getByRole('tab', { name: 'Kabo TTS' }).click();
    await loaded;

    // Lifted only after the reload, which proves that the load came while the script was still
    // failing.
    await page.unroute(webViewCode);
    await page.getByRole('tab', { name: 'Kabo TTS' }).click();
    await page.frameLocator('iframe.mk-home-web').locator('#avatar').waitFor();
    await context.close();
  });

  it('the voice-chat avatar, whose code failed while the service did not answer, is tried again on the next visit to the tab', async () => {
    const { page, context } = await openApp(browser, serviceBase(), WITHOUT_OFFLINE_SHELL);
    await chooseGenderAndAgree(page, 'female');
    // Its own list, passed to both goOffline and goOnline, because the default one does not cover
    // the avatar's script.
    const unreachable = ['**/assets/web_view_frame-*.js', '**/settings.json'];
    await goOffline(page, unreachable);
    await markDocument(page);
    await page.getByRole('tab', { name: 'Kabo TTS' }).click();
    // The tab still shows its product part without the avatar; waiting for it gives the failed
    // load time to act before the document is checked.
    await page.locator('.mk-home-product').waitFor();
    await expect(sameDocument(page)).resolves.toBe(true);

    // Leaving the tab makes the next tap a new visit, which is what sets off another attempt.
    await page.getByRole('tab', { name: 'My Profile' }).click();
    await goOnline(page, unreachable);
    const loaded = page.waitForEvent('load');
    await page.getByRole('tab', { name: 'Kabo TTS' }).click();
    await loaded;
    // The visit above ended in the reload, so the tab is opened once more, and this time the
    // avatar's frame has to appear.
    await page.getByRole('tab', { name: 'Kabo TTS' }).click();
    await page.frameLocator('iframe.mk-home-web').locator('#avatar').waitFor();
    await context.close();
  });
});
