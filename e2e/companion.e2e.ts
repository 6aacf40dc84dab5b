import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { serviceBase } from './service_base';
import { chooseGenderAndAgree, FAKE_MEDIA, launchBrowser, openApp, signInThroughPopup } from './browser';

// The microphone hears an eSpeak clip of "what is the weather today" in a loop.
const spokenClip = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../server/src/testing/fixtures/weather_today.wav',
);

/** Videos that are playing, anywhere in the page. */
const playingVideos = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('video')].filter((video) => !video.paused).map((video) => video.src),
  );

const bubbles = (page: Page) =>
  page
    .locator('[data-current] .mk-history .mk-bubble')
    .evaluateAll((all) => all.map((bubble) => bubble.textContent ?? ''));

async function newSignedInUser(page: Page, phone: string): Promise<void> {
  await chooseGenderAndAgree(page, 'female');
  await page.getByRole('tab', { name: 'My Profile' }).click();
  await page.locator('.mk-mine-user-card').click();
  await signInThroughPopup(page, phone, inject('smsCode'));
  await page.getByRole('tab').first().click();
}

/** One swipe: the carousel comes to rest on the next page down. */
async function swipeUp(page: Page): Promise<void> {
  await page
    .locator('.mk-sexy-carousel')
    .evaluate((carousel) => carousel.scrollBy({ top: carousel.clientHeight, behavior: 'instant' }));
}

describe('the companion page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser([...FAKE_MEDIA, `--use-file-for-fake-audio-capture=${spokenClip}`]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a new user swipes the personas with one video playing, talks by text and voice, hears the replies and finds them after a reload', async () => {
    const { page, errors, context } = await openApp(browser, serviceBase());
    await context.grantPermissions(['microphone'], { origin: new URL(serviceBase()).origin });
    await newSignedInUser(page, '13911301001');

    // Exactly one persona video plays, and a swipe hands playing over to the next one. The first
    // one starts once the lists the sign-in fetched again and its clip have arrived.
    await expect.poll(() => playingVideos(page), { timeout: 10_000 }).toHaveLength(1);
    const first = (await playingVideos(page))[0];
    const firstName = await page.locator('[data-current] .mk-sexy-user-name').textContent();
    await swipeUp(page);
    await expect
      .poll(() => playingVideos(page).then((playing) => playing.length === 1 && playing[0] !== first))
      .toBe(true);
    await expect
      .poll(() => page.locator('[data-current] .mk-sexy-user-name').textContent())
      .not.toBe(firstName);

    // A typed line: the placeholder, then both bubbles, and the reply plays.
    await page.getByRole('button', { name: 'Input' }).click();
    const field = page.getByRole('textbox', { name: 'Please Enter' });
    await field.fill('Hello there');
    const reply = page.waitForResponse((response) => response.url().endsWith('/kabo/action/callbackText'));
    await field.press('Enter');
    await expect(field.inputValue()).resolves.toBe('');
    await expect.poll(() => bubbles(page)).toContain('Kabo is thinking...');
    await reply;
    await expect.poll(() => bubbles(page)).toEqual(['Hello there', expect.any(String)]);
    await page.locator('[data-current] .mk-bubble-voice-playing').waitFor({ state: 'visible' });

    // A held-down recording: the exchange comes back with what the recogniser heard.
    await page.getByRole('button', { name: 'Hold to talk' }).first().click();
    const target = page.locator('.mk-voice-record-target');
    const box = (await target.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const spoken = page.waitForResponse((response) => response.url().endsWith('/kabo/action/callback'));
    await page.mouse.down();
    await page.locator('.mk-voice-record-clock').filter({ hasText: '00:02' }).waitFor();
    await page.mouse.up();
    const answer = (await (await spoken).json()) as { code: number; data: { userContent: string } };
    expect(answer.code).toBe(0);
    // Words it heard from the looping clip (it hears words, not always the ones said), or, on a
    // machine without the recogniser, the transcript that says so.
    expect(answer.data.userContent).toMatch(/\b(what|is|weather|whether|to|do)\b|no speech recogniser/);
    expect(answer.data.userContent).not.toMatch(/no words were recognised|recogniser failed/);
    await page.getByRole('button', { name: 'Show the whole conversation' }).click();
    await expect
      .poll(() => bubbles(page))
      .toEqual(['Hello there', expect.any(String), answer.data.userContent, expect.any(String)]);

    // The history is the server's: a reload shows it again.
    await page.reload();
    await page.getByRole('button', { name: 'Show the whole conversation' }).click();
    await expect
      .poll(() => bubbles(page))
      .toEqual(['Hello there', expect.any(String), answer.data.userContent, expect.any(String)]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the voice dialog previews a voice, stops it on close, and stores the chosen one', async () => {
    const { page, errors, context } = await openApp(browser, serviceBase());
    await newSignedInUser(page, '13911301002');
    const chip = page.locator('[data-current] .mk-sexy-chip-voice');
    await chip.waitFor({ state: 'visible' });
    const before = (await chip.textContent())!.trim();
    await chip.click();
    const dialog = page.getByRole('dialog', { name: 'Choose a Voice' });
    const rows = dialog.locator('.mk-voice-row');
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
    // The row of the current voice is marked; another one is chosen.
    await dialog.locator('.mk-voice-row-selected').filter({ hasText: before }).waitFor();
    const other = rows.filter({ hasNotText: before }).first();
    await other.locator('.mk-voice-preview').click();
    await other.locator('.mk-voice-preview-playing').waitFor({ state: 'visible' });
    await other.locator('.mk-voice-row-pick').click();
    const chosen = await other.locator('.mk-voice-row-pick').textContent();
    const stored = page.waitForResponse((response) => response.url().endsWith('/kabo/user/updateTtsInfo'));
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(((await (await stored).json()) as { code: number }).code).toBe(0);
    await expect.poll(() => chip.textContent()).toContain(chosen);
    expect(await chip.textContent()).not.toBe(before);
    // Closing the dialog stopped the preview: nothing is marked playing anywhere.
    await expect
      .poll(() => page.locator('.mk-voice-preview-playing, .mk-bubble-voice-playing').count())
      .toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a persona whose video cannot load shows its cover, and the page stays usable', async () => {
    const { page, errors, context } = await openApp(browser, 'about:blank');
    await context.route(/\.webm$/, (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto(serviceBase());
    await chooseGenderAndAgree(page, 'female');
    const cover = page.locator('[data-current] img.mk-sexy-cover');
    await expect.poll(() => page.locator('video').count()).toBe(0);
    await expect.poll(() => cover.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
    await page.getByRole('button', { name: 'Input' }).click();
    await page.getByRole('textbox', { name: 'Please Enter' }).waitFor({ state: 'visible' });
    // The video's 404 is the only console complaint.
    expect(errors.filter((error) => !/404|Failed to load resource/.test(error))).toEqual([]);
    await context.close();
  });
});
