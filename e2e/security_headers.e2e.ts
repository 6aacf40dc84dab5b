/*
 * Checks in a real browser that the avatar page's script runs and who may frame the page: it is
 * opened on its own, inside a page of its own origin and inside a page of another origin. The
 * tests share one browser, and each opens and closes its own context. Success is read inside the
 * avatar's frame, where speak must have become a function.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceBase } from './service_base';
import { launchBrowser, openApp } from './browser';

const refusals = (errors: string[]) => errors.filter((e) => /Content Security Policy|Refused to/.test(e));
const avatarScriptRan = (page: Page, base: string) => {
  // The main frame is in this list too, so one lookup serves both the page opened directly and the
  // framed one.
  const frame = page.frames().find((f) => f.url().startsWith(`${base}/avatar/`));
  // Undefined while no frame has that address yet, which makes the poll try again.
  return frame ? frame.evaluate(() => typeof (window as { speak?: unknown }).speak) : undefined;
};

describe('pages under their content security policy', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('the avatar page runs its script without a refusal', async () => {
    const base = serviceBase();
    const { page, errors, context } = await openApp(browser, `${base}/avatar/`);
    await expect.poll(() => avatarScriptRan(page, base)).toBe('function');
    expect(refusals(errors)).toEqual([]);
    await context.close();
  });

  it('the avatar page is framed by a page of its own origin', async () => {
    const base = serviceBase();
    const { page, context } = await openApp(browser, `${base}/kabo-protocol/user-iOS.html`);
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
    }, `${base}/avatar/`);
    await expect.poll(() => avatarScriptRan(page, base)).toBe('function');
    await context.close();
  });

  it('the avatar page refuses a frame in a page of another origin', async () => {
    const base = serviceBase();
    const { page, context } = await openApp(browser, 'about:blank');
    await page.setContent(`<iframe src="${base}/avatar/"></iframe>`);
    // Chromium puts its error page in the refused frame.
    await expect.poll(() => page.frames().map((f) => f.url())).toContain('chrome-error://chromewebdata/');
    await context.close();
  });
});
