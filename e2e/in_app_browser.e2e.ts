import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseGenderAndAgree, launchBrowser, openApp } from './browser';
import { serviceBase } from './service_base';

const TOKEN_KEY = 'kabo.qv_token_cache_key';

/** The app's address with another host: a page of another origin served by the same service. */
function foreignOf(base: string): string {
  return base.replace('127.0.0.1', 'localhost');
}

/** Opens the banner's address in the in-app browser, with `makersSiteUrl` set to `url`. */
async function openBanner(page: Page, url: string): Promise<Frame> {
  await page.route('**/settings.json', async (route) => {
    const settings = await (await route.fetch()).json();
    await route.fulfill({ json: { ...settings, makersSiteUrl: url } });
  });
  await page.goto(serviceBase());
  await chooseGenderAndAgree(page, 'male');
  await page.evaluate((key) => localStorage.setItem(key, 'secret-token'), TOKEN_KEY);
  await page.getByRole('tab', { name: 'My Profile' }).click();
  await page.locator('.mk-mine-banner').click();
  const frame = (await (await page.locator('iframe.mk-web-view-frame').elementHandle())!.contentFrame())!;
  // The frame is drawn before the web view's code opens the page in it.
  await frame.waitForURL((address) => address.href !== 'about:blank');
  return frame;
}

/** Camera and microphone from the frame's page: the tracks it got, or the error's name. */
function captureIn(frame: Frame): Promise<string> {
  return frame.evaluate(async () => {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: true });
      const kinds = stream.getTracks().map((track) => `${track.kind}:${track.readyState}`);
      stream.getTracks().forEach((track) => track.stop());
      return kinds.sort().join(' ');
    } catch (error) {
      return (error as Error).name;
    }
  });
}

/** What the frame's page could reach of the app: the token in its own and in its parent's storage. */
function reachIn(frame: Frame, key: string): Promise<{ own: string; parent: string }> {
  return frame.evaluate((tokenKey) => {
    const attempt = (read: () => string | null) => {
      try {
        return String(read());
      } catch (error) {
        return `refused: ${(error as Error).name}`;
      }
    };
    return {
      own: attempt(() => localStorage.getItem(tokenKey)),
      parent: attempt(() => window.parent.localStorage.getItem(tokenKey)),
    };
  }, key);
}

describe('the in-app browser against pages of another origin', () => {
  let browser: Browser;
  beforeAll(async () => {
    // Real prompts stay: only what a grant allows is captured.
    browser = await launchBrowser(['--use-fake-device-for-media-stream']);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("gives a foreign page no camera or microphone track, though the app's origin has both", async () => {
    const base = serviceBase();
    const { page, context } = await openApp(browser, 'about:blank');
    await context.grantPermissions(['camera', 'microphone'], { origin: base });
    const frame = await openBanner(page, `${foreignOf(base)}/makers/`);
    expect(new URL(frame.url()).origin).toBe(new URL(foreignOf(base)).origin);
    expect(await captureIn(page.mainFrame())).toBe('audio:live video:live');
    expect(await captureIn(frame)).toBe('NotAllowedError');
    await context.close();
  });

  it('keeps a foreign page reached by a link from a page of the app away from its storage and its window', async () => {
    const base = serviceBase();
    const start = `${base}/links/start.html`;
    const trap = `${foreignOf(base)}/links/trap.html`;
    const { page, errors, context } = await openApp(browser, 'about:blank');
    await context.route(start, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<a id="go" href="${trap}">on</a>` }),
    );
    // On load the foreign page tries to take over the app's window, and says how that went.
    await context.route(trap, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<body><script>
          try { top.location.href = ${JSON.stringify(`${base}/escaped`)}; document.body.dataset.top = 'navigated'; }
          catch (error) { document.body.dataset.top = error.name; }
        </script></body>`,
      }),
    );
    const frame = await openBanner(page, start);
    const appUrl = page.url();
    await frame.locator('#go').click();
    await expect.poll(() => frame.url()).toBe(trap);
    await frame.locator('body[data-top]').waitFor({ state: 'attached' });

    expect(await frame.locator('body').getAttribute('data-top')).toBe('SecurityError');
    expect(page.url()).toBe(appUrl);
    const reach = await reachIn(frame, TOKEN_KEY);
    expect(reach.own).not.toContain('secret-token');
    expect(reach.parent).toMatch(/^refused/);
    await expect(page.locator('[data-route="/tab"]').count()).resolves.toBe(1);
    expect(errors.filter((error) => !error.includes('sandbox'))).toEqual([]);
    await context.close();
  });
});
