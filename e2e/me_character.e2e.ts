/*
 * Edits the companion's settings one field at a time, tries input the dialogs must refuse or cut,
 * sets the birthday, and reloads to see that the values were kept. The shared edit helper covers
 * the text fields that succeed; the refused and over-long inputs are driven by hand because they
 * end in Cancel. Those cancelled dialogs must leave the earlier values alone, which the check
 * after the reload also covers.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { serviceBase } from './service_base';
import { launchBrowser, openApp, signedInOnMeTab } from './browser';

function characterPage(page: Page) {
  return page.locator('[data-route="/mine/character"]');
}

/** Opens a row's input dialog, types the text and confirms; waits for the service's answer. */
async function edit(page: Page, row: RegExp, dialogName: string, text: string): Promise<void> {
  // Callers pass a pattern anchored at the start of the row's name, so text after the label, such
  // as a current value, does not break the match.
  await characterPage(page).getByRole('button', { name: row }).click();
  const dialog = page.getByRole('dialog', { name: dialogName });
  await dialog.getByRole('textbox').fill(text);
  // Waiting starts before Confirm, or a quick answer could be missed. The body's code is checked
  // because success is reported there.
  const update = page.waitForResponse((r) => r.url().endsWith('/kabo/user/updateTtsInfo'));
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect((await update).json()).resolves.toMatchObject({ code: 0 });
  // Returning only once the dialog is gone lets the next edit click a row that nothing covers.
  await dialog.waitFor({ state: 'detached' });
}

describe('character page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('edits every field and the birthday from the companion page, and keeps them after a reload', async () => {
    const { page, errors, context } = await openApp(browser, serviceBase());
    await signedInOnMeTab(page, '13900000601', inject('smsCode'));
    await page.getByRole('tab').first().click();
    await page.getByRole('button', { name: 'Role Setting' }).click();
    await characterPage(page).getByRole('heading', { name: 'Companion Settings' }).waitFor();

    await edit(page, /^Boyfriend's Name/, "Enter Boyfriend's Name", 'Nova');
    await edit(page, /^Your Nickname/, 'Enter Your Nickname', 'Sam');
    await edit(page, /^Boyfriend's Occupation/, "Enter Boyfriend's Occupation", 'Pilot');
    await edit(page, /^Boyfriend's Weight/, "Enter Boyfriend's Weight", '55');
    await edit(page, /^Boyfriend's Height/, "Enter Boyfriend's Height", '168');
    await edit(page, /^Boyfriend's Hobby/, "Enter Boyfriend's Hobby", 'Chess');
    // The weight and height were typed as bare numbers, 55 and 168; the page adds the units.
    for (const text of ['Nova', 'Sam', 'Pilot', '55kg', '168cm', 'Chess']) {
      await characterPage(page).getByText(text, { exact: true }).waitFor();
    }

    // A letter in a number field is refused in the dialog.
    await characterPage(page)
      .getByRole('button', { name: /^Boyfriend's Weight/ })
      .click();
    const weight = page.getByRole('dialog', { name: "Enter Boyfriend's Weight" });
    await weight.getByRole('textbox').fill('5a');
    await weight.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Please enter a number', { exact: true }).waitFor();
    await weight.getByRole('button', { name: 'Cancel' }).click();
    await weight.waitFor({ state: 'detached' });

    // A name longer than the field takes stops at the limit, and the dialog says so.
    await characterPage(page)
      .getByRole('button', { name: /^Boyfriend's Name/ })
      .click();
    const name = page.getByRole('dialog', { name: "Enter Boyfriend's Name" });
    // Nine letters go in at once and the first five stay, Novak, which is what the 5/5 counter
    // reports. Cancel then drops the text, so the name remains Nova.
    await name.getByRole('textbox').fill('Novakovic');
    await name.getByText('That is as many characters as this field takes').waitFor();
    await name.getByText('5/5').waitFor();
    expect(await name.getByRole('textbox').inputValue()).toBe('Novak');
    await name.getByRole('button', { name: 'Cancel' }).click();
    await name.waitFor({ state: 'detached' });

    await characterPage(page)
      .getByRole('button', { name: /^Boyfriend's Birthday/ })
      .click();
    const picker = page.getByRole('dialog', { name: "Boyfriend's Birthday" });
    // One step up in the first list is the only change made before Confirm, and it has to give 1
    // January 1999; the test therefore depends on the date the picker opens with.
    await picker.getByRole('listbox').first().press('ArrowUp');
    const update = page.waitForRequest((r) => r.url().endsWith('/kabo/user/updateTtsInfo'));
    await picker.getByRole('button', { name: 'Confirm' }).click();
    // The request body is read, not the page, to check the exact instant sent. On a machine at
    // UTC+8, local midnight is 1998-12-31T16:00:00.000+00:00, a day earlier in UTC, while the row
    // must still show 1999-01-01.
    const sent = new URLSearchParams((await update).postData() ?? '');
    // Local midnight of 1 January 1999 as a UTC instant; the test and the browser share the machine's zone.
    expect(sent.get('birthday')).toBe(new Date(1999, 0, 1).toISOString().replace(/Z$/, '+00:00'));
    await characterPage(page).getByText('1999-01-01', { exact: true }).waitFor();

    await page.reload();
    // No tab is chosen after the reload, so the app has to start on the companion page, where this
    // button is.
    await page.getByRole('button', { name: 'Role Setting' }).click();
    for (const text of ['Nova', 'Sam', 'Pilot', '55kg', '168cm', 'Chess', '1999-01-01']) {
      await characterPage(page).getByText(text, { exact: true }).waitFor();
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
