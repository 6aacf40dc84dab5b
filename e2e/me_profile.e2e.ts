/*
 * Changes the nickname and the avatar on the profile page and follows both to the card in the Me
 * centre, then tries a file that is not a picture. The first test checks the name again after a
 * reload. The second counts update requests to show that the unreadable file is turned down in the
 * page, before anything is sent. Each test uses its own phone number, so the avatar set by one
 * cannot appear in the other.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { serviceBase } from './service_base';
import { launchBrowser, openApp, pngOf, signedInOnMeTab } from './browser';

function profilePage(page: Page) {
  return page.locator('[data-route="/mine/profile"]');
}

/**
 * Needs the Me tab to be showing. The search is limited to the tab panel because the tab itself is
 * also called "My Profile".
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tabpanel').getByRole('button', { name: 'My Profile' }).click();
  await profilePage(page).waitFor({ state: 'visible' });
}

describe('profile page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('changes the nickname and the avatar, seen in the Me centre and after a reload', async () => {
    const { page, errors, context } = await openApp(browser, serviceBase());
    await signedInOnMeTab(page, '13900000301', inject('smsCode'));
    await openProfile(page);
    // The first three and the last four digits stay readable and the middle four are masked.
    await profilePage(page).getByText('139****0301', { exact: true }).waitFor();

    await profilePage(page)
      .getByRole('button', { name: /Nickname/ })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Enter Nickname' });
    const field = dialog.getByRole('textbox', { name: 'Enter Nickname' });
    // The spaces count towards the limit: two spaces, "Lumi", a space and "t" make eight, and the
    // rest is cut.
    await field.fill('  Lumi the Brave  ');
    // Eight characters at most.
    await expect(field.inputValue()).resolves.toBe('  Lumi t');
    // Two spaces, four letters and two spaces are exactly eight, so nothing is cut this time, and
    // the page is expected to show Lumi.
    await field.fill('  Lumi  ');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await dialog.waitFor({ state: 'detached' });
    await profilePage(page).getByText('Lumi', { exact: true }).waitFor();

    const chooser = page.waitForEvent('filechooser');
    await profilePage(page)
      .getByRole('button', { name: /Avatar/ })
      .click();
    // Set up before the file is handed over, since choosing the file is what starts the upload.
    const upload = page.waitForResponse((r) => r.url().endsWith('/kabo/user/updateUserInfo'));
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await pngOf(page, '#8a63f2') });
    await expect((await upload).json()).resolves.toMatchObject({ code: 0 });
    const avatar = profilePage(page).locator('.mk-avatar img');
    // The path shows that the picture now comes from the service's stored avatars and is not a
    // local preview of the chosen file.
    await expect.poll(() => avatar.getAttribute('src')).toContain('/files/avatars/');

    await profilePage(page).getByRole('button', { name: 'Back' }).click();
    const card = page.locator('.mk-mine-user-card');
    await card.getByText('Lumi', { exact: true }).waitFor();
    await expect.poll(() => card.locator('.mk-avatar img').getAttribute('src')).toContain('/files/avatars/');

    // A reload clears the page's memory, so the name on the card has to be loaded again.
    await page.reload();
    await page.getByRole('tab', { name: 'My Profile' }).click();
    await page.locator('.mk-mine-user-card').getByText('Lumi', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a picture the browser cannot read is refused with a message and the avatar stays', async () => {
    const { page, errors, context } = await openApp(browser, serviceBase());
    await signedInOnMeTab(page, '13900000302', inject('smsCode'));
    await openProfile(page);
    // Listening starts before the file is chosen, so an update sent for it would be recorded.
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/kabo/user/updateUserInfo')) uploads.push(request.url());
    });
    const chooser = page.waitForEvent('filechooser');
    await profilePage(page)
      .getByRole('button', { name: /Avatar/ })
      .click();
    // The name and type claim an image but the bytes are plain text, so decoding has to fail.
    await (
      await chooser
    ).setFiles({ name: 'photo.heic', mimeType: 'image/heic', buffer: Buffer.from('not a picture') });
    await page.getByText('This picture cannot be read; please choose another one', { exact: true }).waitFor();
    // Checked once the message is visible, when the app has already decided about the file;
    // checking sooner would prove nothing.
    expect(uploads).toEqual([]);
    // This account never had an avatar, so staying unchanged means that no avatar element appears.
    await expect(profilePage(page).locator('.mk-avatar').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
