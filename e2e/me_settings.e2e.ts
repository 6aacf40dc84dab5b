/*
 * Exercises the settings page: logging out, switching the language, teen mode and deleting the
 * account. Each test signs in with a phone number of its own, so the state one leaves on the
 * shared service does not reach another. Results are checked in the page and, where it matters,
 * behind it: the token and other stored values in localStorage, the requests sent, and the
 * service's own answers. The helpers find pages by route, which does not change with the language.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { serviceBase } from './service_base';
import { launchBrowser, openApp, signedInOnMeTab, signInThroughPopup } from './browser';

const TOKEN_KEY = 'kabo.qv_token_cache_key';

function settingsPage(page: Page) {
  return page.locator('[data-route="/mine/set"]');
}

/**
 * Starts from the Me tab. The row is matched by either its English or its Chinese name because the
 * language test calls this again after the switch.
 */
async function openSettings(page: Page): Promise<void> {
  await page
    .getByRole('tabpanel')
    .getByRole('button', { name: /^(Settings|设置)$/ })
    .click();
  await settingsPage(page).waitFor({ state: 'visible' });
}

function userCard(page: Page) {
  return page.locator('.mk-mine-user-card');
}

/** The profile the service keeps for the token the app holds. */
async function serviceProfile(page: Page): Promise<{ code: number; data: { userCode?: string } | null }> {
  // Asks the service directly, so the answer does not depend on what the app displays. The key is
  // passed in because the function runs in the page, and a signed-out app sends an empty token.
  return page.evaluate(async (key) => {
    const token = localStorage.getItem(key) ?? '';
    const answer = await fetch('/kabo/user/getUserInfo', { method: 'POST', headers: { satoken: token } });
    return answer.json();
  }, TOKEN_KEY);
}

describe('settings page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('signs out after the confirmation, and the card signs in again', async () => {
    const { page, errors, context } = await openApp(browser, 'about:blank');
    // The page's clock runs as usual; the code button's minute is moved on instead of waited out.
    await page.clock.install();
    // The clock is installed before the app loads, so the timers the app starts are ones the test
    // can move.
    await page.goto(serviceBase());
    await signedInOnMeTab(page, '13900000201', inject('smsCode'));
    await openSettings(page);
    await settingsPage(page).getByRole('button', { name: 'Logout' }).click();
    const confirm = page.getByRole('dialog', { name: 'Logout' });
    await confirm.getByText('Are you sure you want to log out?').waitFor();
    await confirm.getByRole('button', { name: 'Confirm' }).click();

    // The test does not press Back: the settings page has to close by itself after the logout.
    await settingsPage(page).waitFor({ state: 'detached' });
    await expect.poll(() => userCard(page).getAttribute('data-state')).toBe('signed-out');
    // getItem gives null for an absent key, so the token must be removed and not just emptied.
    await expect(page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).resolves.toBeNull();

    // The code button counts down its minute from the first sign-in before it asks again.
    await userCard(page).click();
    const popup = page.getByRole('dialog', { name: 'Login/Register' });
    // Matches a label such as 42s, which shows that the countdown outlived the logout.
    await popup.getByRole('button', { name: /^\d+s$/ }).waitFor();
    // The jump fires a due timer at most once, so the button is free again only if the remaining
    // time is worked out from the clock. A count that lost one per tick would still be far from
    // zero.
    await page.clock.fastForward(60_000);
    await popup.getByRole('button', { name: 'Get' }).waitFor();
    // The service still holds the first number to its own real minute, so another number signs in.
    await signInThroughPopup(page, '13900000206', inject('smsCode'), true);
    await expect.poll(() => userCard(page).getAttribute('data-state')).toBe('signed-in');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('switches the language to Chinese and back, rebuilding every page and keeping it after a reload', async () => {
    const { page, errors, context } = await openApp(browser, serviceBase());
    await signedInOnMeTab(page, '13900000202', inject('smsCode'));
    await openSettings(page);
    await settingsPage(page)
      .getByRole('button', { name: /Language/ })
      .click();
    const picker = page.getByRole('dialog', { name: 'Language' });
    // One step down and one up lead back to the entry the picker opened with, so Confirm picks
    // Chinese and the list's keys are tried on the way.
    await picker.getByRole('listbox').press('ArrowDown');
    await picker.getByRole('listbox').press('ArrowUp');
    await picker.getByRole('button', { name: 'Confirm' }).click();

    await settingsPage(page).getByRole('heading', { name: '设置' }).waitFor();
    for (const text of ['青少年模式', '语言', '简体中文', '恢复出厂设置', '删除账号', '退出登录']) {
      await settingsPage(page).getByText(text, { exact: true }).waitFor();
    }
    // The document's language attribute must follow too, as browsers and screen readers take the
    // language from it.
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('zh');
    // The page under it was built again too.
    await settingsPage(page).getByRole('button', { name: '返回' }).click();
    await page.getByRole('tabpanel').getByText('我的资料', { exact: true }).waitFor();

    await page.reload();
    // The tab's name is now Chinese, so it is found by position.
    await page.getByRole('tab').nth(2).click();
    await page.getByRole('tabpanel').getByText('用户反馈', { exact: true }).waitFor();

    await openSettings(page);
    await settingsPage(page).getByRole('button', { name: /语言/ }).click();
    const back = page.getByRole('dialog', { name: '语言' });
    // One step down from Chinese, the current entry, selects English.
    await back.getByRole('listbox').press('ArrowDown');
    await back.getByRole('button', { name: '确定' }).click();
    await settingsPage(page).getByRole('heading', { name: 'Settings' }).waitFor();
    await settingsPage(page).getByText('English', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('turns teen mode on with a new password and off only with the same one', async () => {
    const { page, errors, context } = await openApp(browser, serviceBase());
    await signedInOnMeTab(page, '13900000203', inject('smsCode'));
    await openSettings(page);
    // A locator is looked up anew at each use, so this one still works after the reload further
    // down.
    const teenSwitch = settingsPage(page).getByRole('switch', { name: 'Teen Mode' });
    await expect(teenSwitch.getAttribute('aria-checked')).resolves.toBe('false');

    await teenSwitch.click();
    const setPassword = page.getByRole('dialog', { name: 'Set Password' });
    // Accepts either a textbox or a bare input, because a password input has no textbox role.
    await setPassword.getByRole('textbox').or(setPassword.locator('input')).first().fill('2580');
    await setPassword.getByRole('button', { name: 'Turn On' }).click();
    await page.getByText('Teen Mode Is On', { exact: true }).waitFor();
    await expect.poll(() => teenSwitch.getAttribute('aria-checked')).toBe('true');
    // No stored value, nor any text inside one, is the password in the clear (the account's own
    // random codes may contain the same digits, so whole values are compared, not substrings).
    const storedTexts = await page.evaluate(() => {
      const texts: string[] = [];
      // Collects a string as it is, then parses it as JSON and goes into the result, so text
      // nested in JSON inside JSON is reached. For {"a":"{\"b\":\"x\"}"} it gathers the whole
      // value, then {"b":"x"}, then x. A string that is not JSON throws in the parser and ends
      // that branch.
      const walk = (value: unknown): void => {
        if (typeof value === 'string') {
          texts.push(value);
          try {
            walk(JSON.parse(value));
          } catch {
            // plain text
          }
        } else if (value && typeof value === 'object') Object.values(value).forEach(walk);
      };
      walk(Object.values(localStorage));
      return texts;
    });
    // Without this, an empty storage would pass the next check without testing anything.
    expect(storedTexts.length).toBeGreaterThan(0);
    // Matches text whose only digits are 2580, such as 2580 or {"pwd":"2580"}. Text with other
    // digits, such as 92580, is left out, so a random code does not fail the test.
    expect(storedTexts.filter((text) => /^\D*2580\D*$/.test(text))).toEqual([]);

    await page.reload();
    await page.getByRole('tab').nth(2).click();
    await openSettings(page);
    await expect.poll(() => teenSwitch.getAttribute('aria-checked')).toBe('true');

    await teenSwitch.click();
    const turnOff = page.getByRole('dialog', { name: 'Teen Mode Is On' });
    await turnOff.locator('input').fill('1111');
    await turnOff.getByRole('button', { name: 'Turn Off' }).click();
    await page.getByText('Wrong password', { exact: true }).waitFor();
    // Read once, after the message, so a switch that had gone off by then would be caught.
    await expect(teenSwitch.getAttribute('aria-checked')).resolves.toBe('true');

    await teenSwitch.click();
    // The dialog locator from the refused attempt serves again, since it is resolved when used.
    await turnOff.locator('input').fill('2580');
    await turnOff.getByRole('button', { name: 'Turn Off' }).click();
    await page.getByText('Teen Mode Is Off', { exact: true }).waitFor();
    await expect.poll(() => teenSwitch.getAttribute('aria-checked')).toBe('false');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('teen mode switched on from night mode lands the app in day mode, and night is refused after', async () => {
    const { page, errors, context } = await openApp(browser, serviceBase());
    await signedInOnMeTab(page, '13900000205', inject('smsCode'));
    // A function and not a stored value, so each poll reads the attribute again.
    const appearance = () => page.locator('.app-frame').getAttribute('data-appearance');
    await page.getByRole('tab').first().click();
    await page.getByRole('button', { name: 'Day/Night' }).click();
    await page
      .getByRole('dialog', { name: 'Switching to Night Mode' })
      .getByRole('button', { name: 'Confirm Switch' })
      .click();
    await expect.poll(appearance).toBe('night');

    await page.getByRole('tab').nth(2).click();
    await openSettings(page);
    // Turning teen mode on makes the app send this request by itself, so the wait is set up before
    // the switch is touched.
    const day = page.waitForRequest((r) => r.url().endsWith('/kabo/user/updateTtsInfoModelType'));
    await settingsPage(page).getByRole('switch', { name: 'Teen Mode' }).click();
    const setPassword = page.getByRole('dialog', { name: 'Set Password' });
    await setPassword.locator('input').fill('1357');
    await setPassword.getByRole('button', { name: 'Turn On' }).click();
    // The service must be told as well: modelType 0 goes out as the app moves from night to day.
    expect(new URLSearchParams((await day).postData() ?? '').get('modelType')).toBe('0');
    await expect.poll(appearance).toBe('day');

    await settingsPage(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab').first().click();
    await page.getByRole('button', { name: 'Day/Night' }).click();
    await page
      .getByText(/teen mode/i)
      .first()
      .waitFor();
    // Read after the teen mode message, when the app has answered the tap; before it, day would
    // only mean that nothing had happened yet.
    await expect(appearance()).resolves.toBe('day');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('deletes the account on the service and signs out; the old token is refused', async () => {
    const { page, errors, context } = await openApp(browser, serviceBase());
    await signedInOnMeTab(page, '13900000204', inject('smsCode'));
    // Shows that the token works before the deletion, so the refusal at the end can be put down to
    // the deletion.
    await expect(serviceProfile(page)).resolves.toMatchObject({ code: 0 });
    // Kept in the test because the app drops its stored token when it signs out.
    const oldToken = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);

    await openSettings(page);
    await settingsPage(page).getByRole('button', { name: 'Delete Account' }).click();
    const deletion = page.waitForResponse((r) => r.url().endsWith('/kabo/user/deleteAccount'));
    await page
      .getByRole('dialog', { name: 'Delete Account' })
      .getByRole('button', { name: 'Confirm' })
      .click();
    await expect((await deletion).json()).resolves.toMatchObject({ code: 0 });
    await page.getByText('Your account has been deleted', { exact: true }).waitFor();
    await settingsPage(page).waitFor({ state: 'detached' });
    await expect.poll(() => userCard(page).getAttribute('data-state')).toBe('signed-out');
    // serviceProfile cannot be used for this, as it reads the token from storage; the saved one is
    // passed in instead.
    const spent = await page.evaluate(
      async (token) =>
        (await fetch('/kabo/user/getUserInfo', { method: 'POST', headers: { satoken: token ?? '' } })).json(),
      oldToken,
    );
    // The refusal is read from the code in the JSON body, where the same call gave 0 before the
    // deletion.
    expect(spent.code).toBe(1002);

    expect(errors).toEqual([]);
    await context.close();
  });
});
