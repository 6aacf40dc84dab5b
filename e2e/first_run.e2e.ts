import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { agreement, chooseGender, chooseGenderAndAgree, launchBrowser, openApp } from './browser';

const AGREED_KEY = 'kabo.isUserAgreedToPrivacyPolicy';

/** True when keyboard focus is inside the agreement dialog. */
function focusInDialog(page: Page): Promise<boolean> {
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
    const { page, errors, context } = await openApp(browser, inject('baseUrl'));
    await chooseGender(page, 'female');

    const dialog = agreement(page);
    await dialog.waitFor({ state: 'visible' });
    await expect(dialog.textContent()).resolves.toContain('Thank you for trusting and using KaboAI!');
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInDialog(page)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog.isVisible()).resolves.toBe(true);

    await dialog.getByRole('button', { name: 'Agree' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect(page.evaluate((key) => localStorage.getItem(key), AGREED_KEY)).resolves.toBe('bool:true');

    const tabs = page.getByRole('tab');
    await expect(
      tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label'))),
    ).resolves.toEqual(['Girlfriend', 'Kabo TTS', 'My Profile']);
    await page.getByRole('tab', { name: 'Kabo TTS' }).click();
    await expect(page.getByRole('tab', { name: 'Kabo TTS' }).getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    await expect(page.getByRole('tabpanel', { name: 'Kabo TTS' }).isVisible()).resolves.toBe(true);
    await expect(
      page.getByRole('tabpanel', { name: 'Girlfriend', includeHidden: true }).isHidden(),
    ).resolves.toBe(true);

    await page.reload();
    await page.locator('[data-route="/tab"]').waitFor({ state: 'visible' });
    // The agreement would show 300 ms after the first frame; give it well over that.
    await page.waitForTimeout(1000);
    await expect(agreement(page).count()).resolves.toBe(0);
    await expect(page.locator('[data-route="/select"]').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('declining (the close icon counts as cancel) closes the app; the next start asks again', async () => {
    const { page, context } = await openApp(browser, inject('baseUrl'));
    await chooseGender(page, 'male');
    // The close icon comes first in the card, before the cancel pill.
    await agreement(page).getByRole('button', { name: 'Cancel' }).first().click();
    await expect(page.getByRole('alert').textContent()).resolves.toContain('KaboAI is closed');

    await page.reload();
    await page.locator('[data-route="/tab"]').waitFor({ state: 'visible' });
    await agreement(page).waitFor({ state: 'visible' });
    await context.close();
  });

  it('back twice on the tab shell closes the app after the warning toast', async () => {
    const { page, context } = await openApp(browser, inject('baseUrl'));
    await chooseGenderAndAgree(page, 'male');
    await page.keyboard.press('Escape');
    await expect(
      page.getByRole('status').filter({ hasText: 'Press back again to exit KaboAI' }).isVisible(),
    ).resolves.toBe(true);
    await page.goBack();
    await expect(page.getByRole('alert').textContent()).resolves.toContain('KaboAI is closed');
    await context.close();
  });
});
