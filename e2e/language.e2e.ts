/*
 * Takes one user journey through the app in English and in Chinese and gathers the texts of each
 * screen on the way. look() is called once a screen is known to be up; it stores the texts under
 * the screen's name and checks for duplicate ids at once. The language itself is judged at the
 * end, over everything gathered. Controls are found by their translated names, so a wrong label
 * already stops the journey where it is used.
 */
import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { serviceBase } from './service_base';
import { launchBrowser, PHONE_CONTEXT, signInThroughPopup } from './browser';

/**
 * The second range holds full-width forms such as the comma in '，请选择', so punctuation left
 * untranslated is found too. Without the g flag, test() keeps no position between calls.
 */
const CJK = /[\u3400-\u9fff\uff00-\uffef]/;

function frameTexts(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    // innerText leaves out text that is not rendered. The body can still be missing while a frame
    // loads, which then counts as no text.
    const texts = (document.body?.innerText ?? '').split('\n');
    for (const element of document.querySelectorAll('[aria-label],[alt],[title],[placeholder]')) {
      for (const name of ['aria-label', 'alt', 'title', 'placeholder'])
        texts.push(element.getAttribute(name) ?? '');
    }
    // Missing attributes were pushed as empty strings; they drop out here together with blank
    // lines.
    return texts.map((text) => text.trim()).filter(Boolean);
  });
}

/** Every text a user can meet on the screen, frames included: what is drawn and what assistive technology reads. */
async function shownTexts(page: Page): Promise<string[]> {
  const perFrame = await Promise.all(
    page.frames().map((frame) =>
      // A frame still loading its page is read once it has.
      frameTexts(frame).catch(async () => {
        // Only the first failure is caught: if the second read fails too, the whole look() fails.
        await frame.waitForLoadState('domcontentloaded');
        return frameTexts(frame);
      }),
    ),
  );
  return perFrame.flat();
}

function duplicateIds(page: Page): Promise<string[]> {
  // Returns every occurrence after the first: ids a, b, a give [a], and a third a would list it
  // twice.
  return page.evaluate(() => {
    const ids = [...document.querySelectorAll('[id]')].map((element) => element.id);
    return ids.filter((id, index) => ids.indexOf(id) !== index);
  });
}

/**
 * The labels must match the app's texts, because the test finds its controls by them. A null
 * signIn makes the run cancel the login popup instead of signing in and opening the Me pages.
 */
const LANGUAGES = [
  {
    language: 'English',
    locale: 'en-US',
    male: 'Male',
    female: 'Female',
    agree: 'Agree',
    me: 'My Profile',
    login: 'Login/Register',
    phone: 'Please Enter Phone Number',
    getCode: 'Get',
    cancel: 'Cancel',
    networkFailure: 'Network connection error, please try again later',
    exitHint: 'Press back again to exit KaboAI',
    closed: 'KaboAI is closed',
    signIn: { rows: ['My Profile', 'Feedback', 'About Us'], back: 'Back' },
  },
  {
    language: 'Chinese',
    locale: 'zh-CN',
    male: '男生',
    female: '女生',
    agree: '同意',
    me: '我的资料',
    login: '登录/注册',
    phone: '请输入手机号码',
    getCode: '获取',
    cancel: '取消',
    networkFailure: '网路连接错误，请稍后重试',
    exitHint: '再按一次退出KaboAI',
    closed: 'KaboAI 已关闭',
    signIn: null,
  },
];

describe('texts follow the language on every screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(LANGUAGES)('in $language', async (texts) => {
    // The locale comes after the spread, so it wins over one in PHONE_CONTEXT. A new context also
    // means that nothing is stored yet and the app starts at the select page.
    const context = await browser.newContext({ ...PHONE_CONTEXT, locale: texts.locale });
    const page = await context.newPage();
    const seen: Array<{ screen: string; texts: string[] }> = [];
    const look = async (screen: string) => {
      seen.push({ screen, texts: await shownTexts(page) });
      // The screen's name stands on both sides of the comparison so that a failure shows where the
      // duplicate was.
      expect([screen, await duplicateIds(page)]).toEqual([screen, []]);
    };
    const toast = (text: string) => page.getByRole('status').filter({ hasText: text });

    await page.goto(serviceBase());
    // look() reads the page as it is at that moment, so each screen is awaited before it is
    // called.
    await page.getByRole('button', { name: texts.female, exact: true }).waitFor({ state: 'visible' });
    await look('select');
    await page.getByRole('button', { name: texts.male, exact: true }).click();
    const agreement = page.getByRole('dialog');
    await agreement.getByRole('button', { name: texts.agree }).waitFor({ state: 'visible' });
    await look('agreement');
    await agreement.getByRole('button', { name: texts.agree }).click();
    await agreement.waitFor({ state: 'detached' });
    // The tabs' names come from the page, and each panel must carry the same name as its tab in
    // either language.
    for (const tab of await page.getByRole('tab').all()) {
      await tab.click();
      await page.getByRole('tabpanel', { name: (await tab.getAttribute('aria-label')) ?? '' }).waitFor();
      await look(`tab ${await tab.getAttribute('aria-label')}`);
    }

    // The login popup, and a code request the network never answers.
    await page.getByRole('tab', { name: texts.me }).click();
    await page.getByRole('tabpanel', { name: texts.me }).locator('.mk-mine-user-card').click();
    const popup = page.getByRole('dialog', { name: texts.login });
    await popup.waitFor({ state: 'visible' });
    await look('login popup');
    // Aborting the request makes it fail as if offline. The route is removed after the toast,
    // since signing in below needs a real code request.
    await page.route('**/kabo/comm/phoneCode', (route) => route.abort('internetdisconnected'));
    await popup.getByRole('textbox', { name: texts.phone }).fill('13800001111');
    await popup.getByRole('button', { name: texts.getCode }).click();
    await toast(texts.networkFailure).waitFor({ state: 'visible' });
    await look('network failure toast');
    await page.unroute('**/kabo/comm/phoneCode');
    if (texts.signIn) {
      // Signed in, the Me rows open their pages, each with a back button.
      await signInThroughPopup(page, '13800001112', inject('smsCode'));
      const me = page.getByRole('tabpanel', { name: texts.me });
      for (const row of texts.signIn.rows) {
        await me.getByRole('button', { name: row }).click();
        const back = page.getByRole('button', { name: texts.signIn.back, exact: true });
        await back.waitFor({ state: 'visible' });
        await look(`page ${row}`);
        await back.click();
        await back.waitFor({ state: 'detached' });
      }
    } else {
      // More than one button can bear this name, as the agreement card has both a close icon and a
      // cancel pill; the first is taken.
      await popup.getByRole('button', { name: texts.cancel }).first().click();
      await popup.waitFor({ state: 'detached' });
    }

    // The first "back" brings the hint, the second closes the app; both screens are read as well.
    await page.keyboard.press('Escape');
    await toast(texts.exitHint).waitFor({ state: 'visible' });
    await look('exit hint');
    await page.goBack();
    await page.getByRole('alert').filter({ hasText: texts.closed }).waitFor({ state: 'visible' });
    await look('closed');

    const all = seen.flatMap(({ texts: shown }) => shown).join('\n');
    // This is the browser's own message for a failed fetch, in English whatever the locale; the
    // user should get the translated toast instead.
    expect(all).not.toContain('Failed to fetch');
    if (texts.locale.startsWith('en')) {
      // Each hit is prefixed with its screen, so a failing comparison with the empty list shows
      // where the Chinese text was.
      const chinese = seen.flatMap(({ screen, texts: shown }) =>
        shown.filter((t) => CJK.test(t)).map((t) => `${screen}: ${t}`),
      );
      expect(chinese).toEqual([]);
    } else {
      // These Chinese texts must have turned up somewhere along the way, which shows that the
      // locale took effect.
      for (const part of ['分类选择', '为了方便使用，请选择后进入', '温馨提示']) expect(all).toContain(part);
    }
    await context.close();
  });
});
