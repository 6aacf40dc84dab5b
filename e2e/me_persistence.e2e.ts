/*
 * Changes four settings in different parts of the app, restarts the service, reloads the page and
 * looks for all four again. The restart discards what the service process held in memory and the
 * reload does the same for the page, so what is found afterwards must have been saved. The
 * language is changed last, since from then on the controls have Chinese names.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DevService } from '../app/test_support/dev_service';
import { launchBrowser, openApp, signedInOnMeTab } from './browser';

// A service of its own: this test restarts it.
const service = new DevService({ env: {}, dataDirPrefix: 'kabo-e2e-restart-', removeDataDir: true });

describe('the Me section after a restart of the app and the service', () => {
  let browser: Browser;
  beforeAll(async () => {
    // The service has to be running before the test asks for its base and opens the app there.
    await service.start();
    browser = await launchBrowser();
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
    // The browser goes first, so no open page is still calling the service while it stops.
    await service.stop();
  });

  it('keeps the nickname, the companion name, teen mode and the language', async () => {
    const { page, errors, context } = await openApp(browser, service.base);
    // The code comes from this service instance and not from the injected value, which the tests
    // on the shared service use.
    await signedInOnMeTab(page, '13900000701', service.smsCode);

    await page.getByRole('tabpanel').getByRole('button', { name: 'My Profile' }).click();
    await page.getByRole('button', { name: /^Nickname/ }).click();
    await page.getByRole('dialog', { name: 'Enter Nickname' }).getByRole('textbox').fill('Rowan');
    await page
      .getByRole('dialog', { name: 'Enter Nickname' })
      .getByRole('button', { name: 'Confirm' })
      .click();
    // Waiting for the new name on the profile page lets the save show before the test leaves it.
    await page.locator('[data-route="/mine/profile"]').getByText('Rowan', { exact: true }).waitFor();
    await page.locator('[data-route="/mine/profile"]').getByRole('button', { name: 'Back' }).click();

    await page.getByRole('tab').first().click();
    await page.getByRole('button', { name: 'Role Setting' }).click();
    const character = page.locator('[data-route="/mine/character"]');
    await character.getByRole('button', { name: /^Boyfriend's Name/ }).click();
    await page.getByRole('dialog', { name: "Enter Boyfriend's Name" }).getByRole('textbox').fill('Nova');
    await page
      .getByRole('dialog', { name: "Enter Boyfriend's Name" })
      .getByRole('button', { name: 'Confirm' })
      .click();
    await character.getByText('Nova', { exact: true }).waitFor();
    await character.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('tab').nth(2).click();
    await page.getByRole('tabpanel').getByRole('button', { name: 'Settings' }).click();
    const settings = page.locator('[data-route="/mine/set"]');
    await settings.getByRole('switch', { name: 'Teen Mode' }).click();
    // Found as an input element, not by role, because a password input has no textbox role.
    await page.getByRole('dialog', { name: 'Set Password' }).locator('input').fill('2468');
    await page.getByRole('dialog', { name: 'Set Password' }).getByRole('button', { name: 'Turn On' }).click();
    await expect.poll(() => settings.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    await settings.getByRole('button', { name: /Language/ }).click();
    // Confirmed without moving the list, and the result is Chinese, so the step relies on the
    // entry the picker opens with.
    await page.getByRole('dialog', { name: 'Language' }).getByRole('button', { name: 'Confirm' }).click();
    // The translated heading shows that the switch has happened; restarting before it could
    // interrupt the change.
    await settings.getByRole('heading', { name: '设置' }).waitFor();

    // The restart must finish before the reload, which goes to the same URL, so the service has to
    // come back on the same base.
    await service.restart();
    await page.reload();

    // Tabs are picked by position because their names now depend on the language.
    await page.getByRole('tab').nth(2).click();
    await page.locator('.mk-mine-user-card').getByText('Rowan', { exact: true }).waitFor();
    await page.getByRole('tabpanel').getByRole('button', { name: '设置' }).click();
    // The switch is looked up without a name, as its label is now translated. Polling allows for
    // the state arriving after the page is drawn.
    await expect
      .poll(() => page.locator('[data-route="/mine/set"]').getByRole('switch').getAttribute('aria-checked'))
      .toBe('true');
    await page.locator('[data-route="/mine/set"]').getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab').first().click();
    await page.getByRole('button', { name: '娃娃人设' }).click();
    await page.locator('[data-route="/mine/character"]').getByText('Nova', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);
});
