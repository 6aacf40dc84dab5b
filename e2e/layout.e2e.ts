/*
 * Walks one user per language and screen size through the app, first by day and then by night, and
 * fails at the first screen whose layout checks report a fault. Each test signs in with its own
 * phone number, holds a conversation, then runs walkCompanion and walkMe once in each appearance.
 * Screens pass through holdsTogether, which waits for them to settle before judging them, and
 * dialogs through dialogHolds, which also tests the keyboard. The steps depend on their order: a
 * helper starts from the page the one before it left, so each has to close what it opened.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, tapTopBar } from './browser';
import { seriousViolations } from './axe_audit';
import { lastBubbleFaults, layoutFaults, partlyScrolledAway } from './layout_checks';
import { serviceBase } from './service_base';

type Catalogue = Record<string, string>;
/**
 * The path is resolved against this module, so the working directory does not matter. The cast
 * checks nothing: a key absent from the table is undefined at run time.
 */
const catalogue = (language: string): Catalogue =>
  JSON.parse(
    readFileSync(new URL(`../app/src/generated/intl/mk_messages_${language}.json`, import.meta.url), 'utf8'),
  ) as Catalogue;

/**
 * Chinese is laid over English, so a key the Chinese table lacks keeps its English text: { a: 'x',
 * b: 'y' } under { a: 'z' } gives { a: 'z', b: 'y' }.
 */
const LANGUAGES = [
  { locale: 'en-US', t: catalogue('en') },
  { locale: 'zh-CN', t: { ...catalogue('en'), ...catalogue('zh') } },
];
/**
 * One of these widths has to equal AUDITED.width, or the accessibility audit never runs.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 800 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

/**
 * Shared by all tests of this module, so no two sign-ins in a run use the same number.
 */
let phones = 0;
/**
 * Seven fixed digits and four counted ones make eleven: the first call gives 13900300000, the
 * second 13900300001. The length holds for the first 10,000 calls.
 */
const nextPhone = () => `1390030${String(phones++).padStart(4, '0')}`;

/** The size the accessibility audit runs at: what it checks does not change with the width. */
const AUDITED = { width: 390, height: 844 };

/** A folder to save a picture of every checked screen in, for a person to look at. */
const SHOTS = process.env.KABO_LAYOUT_SHOTS;

/**
 * Call it only when SHOTS is set, since the folder is put into the path unchecked.
 */
async function saveShot(page: Page, screen: string): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const language = await page.evaluate(() => navigator.language);
  // Each run of other characters becomes one hyphen and the outer ones are cut: "the Me tab (day)"
  // gives "the-Me-tab-day". Two screens of the same name in one test would overwrite each other's
  // picture, which is why the names carry the appearance.
  const name = screen.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '');
  await page.screenshot({ path: `${SHOTS}/${language}-${width}x${height}/${name}.png` });
}

/**
 * Fails with the screen's name and every fault found on it, once the screen has settled; at the
 * audited size also with its serious and critical accessibility violations.
 */
async function holdsTogether(page: Page, screen: string): Promise<void> {
  // A page whose code is still on its way shows only a progress bar, which says nothing of the page.
  await page.locator('.app-progress').waitFor({ state: 'detached' });
  // A panel still sliding open is not yet where it will stay.
  const moving = () =>
    page.evaluate(() => document.getAnimations().some((animation) => animation instanceof CSSTransition));
  // Only CSS transitions count as movement. A keyframe animation may repeat without end, and
  // waiting for it would never finish.
  await expect.poll(moving, { message: `${screen} settles` }).toBe(false);
  // The check is repeated until it finds nothing or the time runs out, so a fault that passes
  // while the screen finishes drawing is forgiven and a lasting one is listed.
  await expect.poll(() => layoutFaults(page), { message: screen }).toEqual([]);
  // Reached only once the layout has passed, so a screen with a layout fault leaves no picture,
  // while one that fails the audit below does.
  if (SHOTS) await saveShot(page, screen);
  if (page.viewportSize()?.width === AUDITED.width)
    await expect.poll(() => seriousViolations(page), { message: `${screen}: accessibility` }).toEqual([]);
}

async function lastBubbleInView(page: Page, when: string): Promise<void> {
  await expect.poll(() => lastBubbleFaults(page), { message: when }).toEqual([]);
}

/** Checks the dialog that `open` brings up, then closes it with Escape. */
async function dialogHolds(page: Page, screen: string, open: () => Promise<void>): Promise<void> {
  // The last dialog in the document is taken as the one just opened, since others may already be
  // under it.
  await open();
  const dialog = page.getByRole('dialog').last();
  await dialog.waitFor({ state: 'visible' });
  await holdsTogether(page, screen);
  // The keyboard stays inside the open dialog, and Escape closes it.
  const focusInside = () =>
    page.evaluate(() => {
      // Picks the same dialog as the locator above. With no dialog on the page the answer is
      // false.
      const dialogs = document.querySelectorAll('[role="dialog"]');
      return dialogs[dialogs.length - 1]?.contains(document.activeElement) ?? false;
    });
  await expect.poll(focusInside, { message: `${screen} takes the focus` }).toBe(true);
  // In a dialog with fewer than six focusable elements, this many presses also take the focus past
  // the last one, where it must wrap round and not leave.
  for (let presses = 1; presses <= 6; presses++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(), `${screen} keeps the focus after ${presses} Tab presses`).toBe(true);
  }
  // Counted before Escape because dialogs can be stacked: with two open, the key must close one
  // and leave one.
  const count = await page.getByRole('dialog').count();
  await page.keyboard.press('Escape');
  await expect
    .poll(() => page.getByRole('dialog').count(), { message: `Escape closes ${screen}` })
    .toBe(count - 1);
  // The focus goes back to the page, not to nowhere.
  await expect
    .poll(() => page.evaluate(() => document.activeElement !== document.body), {
      message: `${screen} gives the focus back`,
    })
    .toBe(true);
}

/**
 * Expects the sign-in popup to be opening already. It returns only once the user card reports the
 * signed-in state, so the caller can go straight on to what needs an account.
 */
async function signIn(page: Page, t: Catalogue): Promise<void> {
  const popup = page.getByRole('dialog', { name: t.login_immediately });
  await popup.waitFor({ state: 'visible' });
  await holdsTogether(page, 'the sign-in popup');
  await popup.getByRole('textbox', { name: t.please_input_phone_number }).fill(nextPhone());
  await popup.getByRole('button', { name: t.get_code, exact: true }).click();
  // The button turning into a countdown such as "59s" shows that the request for a code went
  // through, so the code is typed only after it.
  await popup.getByRole('button', { name: /^\d+s$/ }).waitFor();
  await popup.getByRole('textbox', { name: t.please_input_verify_code }).fill(inject('smsCode'));
  await popup.getByRole('button', { name: t.login_immediately, exact: true }).click();
  const terms = page.getByRole('dialog', { name: t.warm_alert_title });
  await terms.getByRole('button', { name: t.agree, exact: true }).click();
  await popup.waitFor({ state: 'detached' });
  await expect.poll(() => page.locator('.mk-mine-user-card').getAttribute('data-state')).toBe('signed-in');
}

/** Types a line in the input bar, switching it to typing first, and waits for the reply. */
async function say(page: Page, t: Catalogue, line: string): Promise<void> {
  const field = page.locator('.mk-sexy-keyboard-field');
  // The count is read at once, without waiting: no field at this moment means the bar is not in
  // typing mode.
  if ((await field.count()) === 0) await page.getByRole('button', { name: t.input, exact: true }).click();
  await field.fill(line);
  // The wait is set up before Enter is pressed, because a quick response could otherwise arrive
  // unnoticed. Awaiting it here would hang, as nothing has been sent yet.
  const reply = page.waitForResponse((response) => response.url().endsWith('/kabo/action/callbackText'));
  await field.press('Enter');
  await reply;
  // The response arriving does not mean it is drawn; the thinking bubble has to go first.
  await expect.poll(() => page.locator('[data-current] .mk-bubble-thinking').count()).toBe(0);
}

/**
 * The index counts from zero: 0 is the companion page and 2 the Me tab.
 */
const tab = (page: Page, index: number) => page.getByRole('tab').nth(index).click();

/** The companion page's screens and dialogs, in the appearance of the moment. */
async function walkCompanion(page: Page, t: Catalogue, appearance: string): Promise<void> {
  // The walk runs twice in a test, so it ends where it starts: on the conversation, with panels
  // and dialogs closed.
  await tab(page, 0);
  await holdsTogether(page, `the companion page (${appearance})`);
  await lastBubbleInView(page, `the conversation (${appearance})`);
  await dialogHolds(page, `the voice dialog (${appearance})`, () =>
    page.locator('[data-current] .mk-sexy-chip-voice').click(),
  );

  await page.getByRole('button', { name: t.character_setting, exact: true }).click();
  await page.locator('.mk-character-panel').waitFor({ state: 'visible' });
  await holdsTogether(page, `the character panel (${appearance})`);
  await dialogHolds(page, `a character field's input dialog (${appearance})`, () =>
    page.locator('.mk-character-panel').getByRole('button').nth(1).click(),
  );
  await page.locator('.mk-character-panel').getByRole('button', { name: t.back, exact: true }).click();
  // The panel must be gone before the next tap, which is aimed at the page under it.
  await page.locator('.mk-character-panel').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: t.expand_panel, exact: true }).click();
  await expect.poll(() => page.locator('.mk-sexy-blue-box').getAttribute('data-expanded')).toBe('true');
  await holdsTogether(page, `the open Bluetooth panel (${appearance})`);
  await page.getByRole('button', { name: t.collapse_panel, exact: true }).click();

  // The same button switches both ways. It is tapped again after the grid checks to bring the
  // conversation back.
  await tapTopBar(page, t.view_switch);
  await page.locator('.mk-sexy-grid').waitFor({ state: 'visible' });
  await holdsTogether(page, `the persona grid (${appearance})`);
  await page.getByRole('button', { name: t.expand_panel, exact: true }).click();
  await expect.poll(() => page.locator('.mk-sexy-blue-box').getAttribute('data-expanded')).toBe('true');
  await holdsTogether(page, `the persona grid with the Bluetooth panel open (${appearance})`);
  await page.getByRole('button', { name: t.collapse_panel, exact: true }).click();
  await tapTopBar(page, t.view_switch);
  await page.locator('[data-current]').waitFor({ state: 'visible' });

  // With the permission granted, one tap opens the list.
  await tapTopBar(page, t.bluetooth_connect.trim());
  const list = page.getByRole('dialog', { name: t.permission_bluetooth });
  await list.waitFor({ state: 'visible' });
  // Exactly one dialog means that no permission question was opened along with the list.
  expect(await page.getByRole('dialog').count(), 'dialogs over the device list').toBe(1);
  await holdsTogether(page, `the device list (${appearance})`);
  await page.keyboard.press('Escape');
  await list.waitFor({ state: 'detached' });
}

/** The Me tab and the pages and dialogs under it. */
async function walkMe(page: Page, t: Catalogue, appearance: string): Promise<void> {
  await tab(page, 2);
  await holdsTogether(page, `the Me tab (${appearance})`);
  // Read once without polling, which works because holdsTogether has just waited for the page to
  // settle.
  expect(await partlyScrolledAway(page, '.mk-mine-row'), `the Me tab's rows (${appearance})`).toEqual([]);
  const rows = page.locator('.mk-mine-row');
  // The names must follow the order of the rows, as the index picks the row and the name only
  // labels the failure.
  for (const [index, screen] of ['profile', 'feedback', 'about'].entries()) {
    await rows.nth(index).click();
    await page.locator('.route-page').last().waitFor({ state: 'visible' });
    await holdsTogether(page, `the ${screen} page (${appearance})`);
    await page.keyboard.press('Escape');
    // One page stays underneath, so the count has to fall back to one, not zero, before the next
    // row is tapped.
    await expect.poll(() => page.locator('.route-page').count()).toBe(1);
  }
  await page.getByRole('tabpanel').getByRole('button', { name: t.set, exact: true }).click();
  const settings = page.locator('[data-route="/mine/set"]');
  await settings.waitFor({ state: 'visible' });
  await holdsTogether(page, `the settings page (${appearance})`);
  await dialogHolds(page, `the teen-mode password dialog (${appearance})`, () =>
    settings.getByRole('switch', { name: t.teen_mode }).click(),
  );
  await dialogHolds(page, `the language picker (${appearance})`, () =>
    settings.getByRole('button', { name: new RegExp(`^${t.language}`) }).click(),
  );
  // This dialog and the sign-out one are closed with Escape and never confirmed, so the account is
  // still there, signed in, for the night walk.
  await dialogHolds(page, `the account deletion dialog (${appearance})`, () =>
    settings.getByRole('button', { name: new RegExp(`^${t.sign_off_account}`) }).click(),
  );
  await dialogHolds(page, `the sign-out dialog (${appearance})`, () =>
    settings.getByRole('button', { name: t.logout, exact: true }).click(),
  );
  // With the dialogs closed, Escape now acts on the settings page itself and returns to the Me
  // tab.
  await page.keyboard.press('Escape');
  await settings.waitFor({ state: 'detached' });
}

describe.each(LANGUAGES)('the screens in $locale', ({ locale, t }) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(SIZES)(
    'hold together at $width x $height, by day and by night',
    async (viewport) => {
      // A new context has no stored data, so the walk begins at the gender choice each time.
      const context = await browser.newContext({ viewport, locale });
      // Scanning asks for location, as Android does; the user allows it.
      await context.grantPermissions(['geolocation'], { origin: new URL(serviceBase()).origin });
      const page = await context.newPage();
      // Installed before the first load, so the page's clock and timers are the controlled ones
      // from its first script on. Time still runs by itself, as nothing here pauses it.
      await page.clock.install();
      await page.goto(serviceBase());

      await page.locator('[data-route="/select"]').waitFor({ state: 'visible' });
      await holdsTogether(page, 'the gender choice');
      await page.locator('[data-gender="female"]').click();
      await page.getByRole('dialog', { name: t.warm_alert_title }).waitFor({ state: 'visible' });
      await holdsTogether(page, 'the agreement dialog');
      await page.getByRole('button', { name: t.agree, exact: true }).click();

      await tab(page, 2);
      await holdsTogether(page, 'the Me tab, signed out');
      await page.locator('.mk-mine-user-card').click();
      await signIn(page, t);

      // A conversation of several exchanges, then a reload, then one more line.
      await tab(page, 0);
      for (const line of ['Hello there', 'What a long and winding day it has been for me', 'Tell me a story'])
        await say(page, t, line);
      await lastBubbleInView(page, 'the conversation after a send');
      // The conversation has to come back after the reload and be scrolled to its end without a
      // new line being sent.
      await page.reload();
      await lastBubbleInView(page, 'the conversation after a reload');
      await say(page, t, 'And one more');
      await lastBubbleInView(page, 'the conversation after a send that followed a reload');

      await walkCompanion(page, t, 'day');
      await walkMe(page, t, 'day');

      // walkMe ends on the Me tab, while the day and night button is looked for in the companion
      // page's top bar.
      await tab(page, 0);
      await tapTopBar(page, t.day_night);
      const toNight = page.getByRole('dialog', { name: t.enterNightMode });
      await toNight.waitFor({ state: 'visible' });
      await holdsTogether(page, 'the night-mode dialog');
      await toNight.getByRole('button', { name: t.confirmSwitch, exact: true }).click();
      // The night walk may start only after the frame has changed, or its first screens would be
      // checked in day colours under night names.
      await expect.poll(() => page.locator('.app-frame').getAttribute('data-appearance')).toBe('night');
      await say(page, t, 'Good evening');

      await walkCompanion(page, t, 'night');
      await walkMe(page, t, 'night');
      // Not reached when a check fails; the context then goes with the browser, which afterAll
      // closes.
      await context.close();
    },
    240_000,
  );
});
