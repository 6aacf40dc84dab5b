/*
 * Walks through the first start: choosing a gender, answering the agreement, and what a reload or
 * going back does afterwards. Each test opens the app in a context that it closes itself, and what
 * the app remembers between starts lives in that context, so page.reload() stands for a restart.
 * The first test turns on debug logging and uses a console line as the signal that the agreed step
 * is over; the other two need only what is on the screen.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceBase } from './service_base';
import { agreement, chooseGender, chooseGenderAndAgree, launchBrowser, openApp } from './browser';

const AGREED_KEY = 'kabo.isUserAgreedToPrivacyPolicy';

/** Printed once the agreement step is over and the device facts have been read. */
const AGREED_LINE = '[OAID]';

/** Resolves with the next debug line of the agreed step. */
function agreedStep(page: Page): Promise<unknown> {
  // Only messages printed after this call count, so it has to be called before the click or reload
  // that triggers the step, and awaited after it.
  return page.waitForEvent('console', { predicate: (message) => message.text().includes(AGREED_LINE) });
}

/** True when keyboard focus is inside the agreement dialog. */
function focusInDialog(page: Page): Promise<boolean> {
  // With nothing focused, activeElement is the body or null; both give false.
  return page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
}

describe('first run', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('select page, choice, tab shell, agreement, then a restart straight into the tab shell', async () => {
    const { page, errors, context } = await openApp(browser, 'about:blank');
    // The agreed step says so in a debug line: the restart below waits for it.
    await page.route('**/settings.json', async (route) => {
      const settings = (await (await route.fetch()).json()) as Record<string, unknown>;
      await route.fulfill({ json: { ...settings, debugLogging: true } });
    });
    await page.goto(serviceBase());
    await chooseGender(page, 'female');

    const dialog = agreement(page);
    await dialog.waitFor({ state: 'visible' });
    await expect(dialog.textContent()).resolves.toContain('Thank you for trusting and using KaboAI!');
    // Focus is checked after each press, so a single step out of the dialog fails even if the next
    // one would lead back in.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInDialog(page)).toBe(true);
    }
    // Escape acts as "back" on the tab shell, but here it must not get the user past the
    // agreement.
    await page.keyboard.press('Escape');
    await expect(dialog.isVisible()).resolves.toBe(true);

    // Listening starts before the click, since the line may be printed while the test is still
    // waiting for the dialog to go.
    const firstAgreed = agreedStep(page);
    await dialog.getByRole('button', { name: 'Agree' }).click();
    await dialog.waitFor({ state: 'detached' });
    await firstAgreed;
    // localStorage holds strings, so the flag is compared as its stored text, type prefix
    // included.
    await expect(page.evaluate((key) => localStorage.getItem(key), AGREED_KEY)).resolves.toBe('bool:true');

    const tabs = page.getByRole('tab');
    await expect(
      tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label'))),
    ).resolves.toEqual(['Girlfriend', 'Kabo TTS', 'My Profile']);
    await page.getByRole('tab', { name: 'Kabo TTS' }).click();
    await expect(page.getByRole('tab', { name: 'Kabo TTS' }).getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    // The new panel is awaited first because isHidden() below answers at once. Role queries skip
    // hidden elements, hence includeHidden.
    await page.getByRole('tabpanel', { name: 'Kabo TTS' }).waitFor();
    await expect(
      page.getByRole('tabpanel', { name: 'Girlfriend', includeHidden: true }).isHidden(),
    ).resolves.toBe(true);

    // A returning user's start takes the agreed step without asking; the step's end makes the
    // dialog's absence certain.
    const outcome = Promise.race([
      agreedStep(page).then(() => 'agreed step'),
      agreement(page)
        .waitFor({ state: 'visible' })
        .then(() => 'asked again'),
    ]);
    // Both sides of the race are already waiting here. The dialog was removed earlier, so its side
    // can win only if the reloaded page shows it again.
    await page.reload();
    await expect(outcome).resolves.toBe('agreed step');
    await page.locator('[data-route="/tab"]').waitFor({ state: 'visible' });
    await expect(agreement(page).count()).resolves.toBe(0);
    await expect(page.locator('[data-route="/select"]').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('declining (the close icon counts as cancel) closes the app; the next start asks again', async () => {
    const { page, context } = await openApp(browser, serviceBase());
    await chooseGender(page, 'male');
    // The close icon comes first in the card, before the cancel pill.
    await agreement(page).getByRole('button', { name: 'Cancel' }).first().click();
    await expect(page.getByRole('alert').textContent()).resolves.toContain('KaboAI is closed');

    // The gender choice outlives the reload, so the app starts on the tab shell and not on the
    // select page, yet the agreement is still open.
    await page.reload();
    await page.locator('[data-route="/tab"]').waitFor({ state: 'visible' });
    await agreement(page).waitFor({ state: 'visible' });
    await context.close();
  });

  it('back twice on the tab shell closes the app after the warning toast', async () => {
    const { page, context } = await openApp(browser, serviceBase());
    await chooseGenderAndAgree(page, 'male');
    await page.keyboard.press('Escape');
    await expect(
      page.getByRole('status').filter({ hasText: 'Press back again to exit KaboAI' }).isVisible(),
    ).resolves.toBe(true);
    // Escape was the first "back" and the browser's own back is the second, so the two ways count
    // together.
    await page.goBack();
    await expect(page.getByRole('alert').textContent()).resolves.toContain('KaboAI is closed');
    await context.close();
  });
});
