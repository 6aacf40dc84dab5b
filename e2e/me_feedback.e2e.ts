/*
 * Fills in a feedback report with text, two pictures and a contact, submits it, and compares the
 * request's fields with what was typed. It then fetches each picture by the name in the report,
 * which shows that the service holds the files and not just their names.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { serviceBase } from './service_base';
import { launchBrowser, openApp, pngOf, signedInOnMeTab } from './browser';

describe('feedback page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('sends a report with two pictures; the service keeps both and the page thanks the user', async () => {
    const { page, errors, context } = await openApp(browser, serviceBase());
    await signedInOnMeTab(page, '13900000501', inject('smsCode'));
    await page.getByRole('tabpanel').getByRole('button', { name: 'Feedback' }).click();
    const feedback = page.locator('[data-route="/mine/feedback"]');
    await feedback
      .getByRole('textbox', { name: 'Please describe the problem you ran into' })
      .fill('The light blinks');
    // "The light blinks" has 16 characters, spaces included, out of the 110 allowed.
    await feedback.getByText('16/110', { exact: true }).waitFor();

    // The chooser event fires during the click, so the wait has to exist first; awaiting it
    // afterwards gives the object that accepts the files.
    const chooser = page.waitForEvent('filechooser');
    await feedback.getByRole('button', { name: 'Add Picture' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'red.png', mimeType: 'image/png', buffer: await pngOf(page, '#f00') },
      { name: 'blue.png', mimeType: 'image/png', buffer: await pngOf(page, '#00f') },
    ]);
    await expect.poll(() => feedback.locator('.mk-feedback-tile').count()).toBe(2);

    await feedback.getByRole('button', { name: /Contact/ }).click();
    const contact = page.getByRole('dialog', { name: 'Enter Contact' });
    await contact.getByRole('textbox').fill('me@example.org');
    await contact.getByRole('button', { name: 'Confirm' }).click();
    await feedback.getByText('me@example.org', { exact: true }).waitFor();

    // Both waits come before the click: the request gives the fields that were sent, the response
    // tells whether the service accepted them.
    const report = page.waitForRequest((r) => r.url().endsWith('/kabo/feedback/add'));
    const answer = page.waitForResponse((r) => r.url().endsWith('/kabo/feedback/add'));
    await feedback.getByRole('button', { name: 'Submit Feedback' }).click();
    const fields = new URLSearchParams((await report).postData() ?? '');
    await expect((await answer).json()).resolves.toMatchObject({ code: 0 });
    expect([fields.get('fbContent'), fields.get('fbContact')]).toEqual([
      'The light blinks',
      'me@example.org',
    ]);
    // The names arrive as one comma-separated field. A missing field becomes a list with one empty
    // name, and a repeated name collapses in the set, so both cases fail the size check of 2.
    const names = (fields.get('fbImg') ?? '').split(',');
    expect(new Set(names).size).toBe(2);
    for (const name of names) {
      // The fetch runs inside the page, so the relative path resolves against the app's origin.
      // The name is passed as an argument because the page cannot see the test's variables.
      const stored = await page.evaluate(async (n) => (await fetch(`/user-feedback/img/${n}`)).status, name);
      expect(stored).toBe(200);
    }
    await feedback.getByText('Submitted, thank you for your feedback', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
