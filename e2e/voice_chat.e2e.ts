/*
 * Drives the app in a browser, with fake media where sound or camera is needed, through the
 * voice-chat tab, the upgrade prompt, speech feedback and the in-app browser. Two functions run in
 * the page as init scripts and wrap setWidthAndHeight and fetch, so that a test can read back
 * later what was called or posted. They have to be added before the app loads, which is why those
 * tests open a blank page first. Each group has one browser, each test its own context, and each
 * test that signs in its own phone number.
 */
import type { Browser, Frame, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { serviceBase } from './service_base';
import { chooseGenderAndAgree, FAKE_MEDIA, launchBrowser, openApp, signInThroughPopup } from './browser';

const VOICE_TAB = 'Kabo TTS';

/** Counts the calls of the avatar page's setWidthAndHeight, in every frame, from its first definition. */
function countSizeCalls(): void {
  let defined: unknown;
  // Each frame has its own window and so its own list; the test reads the one inside the avatar's
  // frame.
  (window as unknown as { sizeCalls: unknown[] }).sizeCalls = [];
  // The init script runs before the page's own scripts, when there is no function to wrap yet. A
  // setter catches the later assignment instead, so the wrapper is in place before the first call
  // through window.
  Object.defineProperty(window, 'setWidthAndHeight', {
    configurable: true,
    // Undefined until the page has assigned its function, then the counting wrapper rather than
    // the function itself.
    get: () => defined,
    set(fn: (...args: unknown[]) => unknown) {
      defined = (...args: unknown[]) => {
        // Recorded before the call is passed on, so a call that throws is counted too.
        (window as unknown as { sizeCalls: unknown[] }).sizeCalls.push(args);
        return fn(...args);
      };
    },
  });
}

/** Keeps the text fields of each multipart form the app posts, by path, as the page hands them to fetch. */
function recordFormFields(): void {
  const forms: Array<{ path: string; fields: Record<string, string>; files: string[] }> = [];
  (window as unknown as { postedForms: typeof forms }).postedForms = forms;
  // The real function is kept before it is replaced; reading window.fetch inside the wrapper would
  // make the wrapper call itself.
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    // A form is seen here just when it is given as init.body; other requests pass through
    // unrecorded.
    if (init?.body instanceof FormData) {
      const fields: Record<string, string> = {};
      const files: string[] = [];
      init.body.forEach((value, name) => {
        // A text field that occurs twice keeps its last value, while each file gets an entry of
        // its own, as name:filename.
        if (typeof value === 'string') fields[name] = value;
        else files.push(`${name}:${(value as File).name}`);
      });
      // The path alone is kept, so expected values do not depend on the address of the worker's
      // service. URL gets no base here, so the address has to be absolute.
      forms.push({
        path: new URL(String(input instanceof Request ? input.url : input)).pathname,
        fields,
        files,
      });
    }
    // The request goes out unchanged, so the tests still get the service's own answer.
    return send(input, init);
  };
}

type FrameLoads = { frameLoads: number };

/**
 * Resolves once #avatar is visible inside the frame, so a caller can act in it at once. The iframe
 * element alone would not do, because it can be there while its page is still loading.
 */
async function avatarFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe.mk-home-web').elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.locator('#avatar').waitFor({ state: 'visible' });
  return frame!;
}

/**
 * Expects the app's first screen in a fresh context and ends after the sign-in popup. Nothing here
 * checks that the number is new, so each test has to bring a phone of its own.
 */
async function newSignedInUser(page: Page, phone: string): Promise<void> {
  await chooseGenderAndAgree(page, 'male');
  await page.getByRole('tab', { name: 'My Profile' }).click();
  await page.locator('.mk-mine-user-card').click();
  await signInThroughPopup(page, phone, inject('smsCode'));
}

describe('the voice-chat tab', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser(FAKE_MEDIA);
  });
  afterAll(async () => {
    // If the launch failed there is no browser to close, and the optional call keeps a second
    // error from being added to the first.
    await browser?.close();
  });

  it('loads the avatar page, which takes its size and gender once however often the tab is entered', async () => {
    const { page, errors, context } = await openApp(browser, 'about:blank');
    // Runs in each frame of the context, and so in the avatar's iframe too, where the wrapped
    // function belongs.
    await context.addInitScript(countSizeCalls);
    await page.goto(serviceBase());
    await chooseGenderAndAgree(page, 'male');
    await page.getByRole('tab', { name: VOICE_TAB }).click();
    const frame = await avatarFrame(page);
    await expect
      .poll(() => frame.evaluate(() => (window as unknown as { sizeCalls: unknown[] }).sizeCalls))
      .toEqual([[375, 650, 'girl']]);
    // The look follows the third argument of the recorded call: the user chose 'male', and 'girl'
    // is what the avatar page is given.
    await expect(frame.locator('#app').getAttribute('data-look')).resolves.toBe('girl');
    // The product picture gives way to the page once it has loaded.
    await expect.poll(() => page.locator('.mk-home-product').count()).toBe(0);
    // The tab is left and entered twice more. A call on each entry would make the count 3 instead
    // of 1.
    await page.getByRole('tab', { name: 'My Profile' }).click();
    await page.getByRole('tab', { name: VOICE_TAB }).click();
    await page.getByRole('tab', { name: 'My Profile' }).click();
    await page.getByRole('tab', { name: VOICE_TAB }).click();
    expect(await frame.evaluate(() => (window as unknown as { sizeCalls: unknown[] }).sizeCalls.length)).toBe(
      1,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  // One case has a server that answers with an error, the other a network that gives no answer.
  // The frame fires load in both, so the event by itself does not show that the avatar page is
  // there.
  it.each([
    { failure: 'an HTTP error', fail: (route: Route) => route.fulfill({ status: 503, body: 'down' }) },
    { failure: 'no answer', fail: (route: Route) => route.abort('internetdisconnected') },
  ])(
    'keeps the product picture while the avatar page fails with $failure, and loads the page on the next entry to the tab',
    async ({ fail }) => {
      const { page, context } = await openApp(browser, 'about:blank');
      // Counted while capturing, in the same dispatch as the app's own listener: a count read later
      // has been seen by the app too.
      await context.addInitScript(() => {
        const counter = window as unknown as FrameLoads;
        counter.frameLoads = 0;
        // A load event does not bubble, so a listener on the document sees it just in the capture
        // phase, which the last argument asks for.
        document.addEventListener(
          'load',
          (event) => {
            // Images and scripts pass through this listener as well and must not add to the count.
            if (event.target instanceof HTMLIFrameElement) counter.frameLoads++;
          },
          true,
        );
      });
      const avatarPage = new URL('/avatar/', serviceBase()).href;
      // The route has to be in place before the app loads. The address has no wildcards, so it
      // fails the avatar page and leaves the app's other requests alone.
      await page.route(avatarPage, fail);
      await page.goto(serviceBase());
      await chooseGenderAndAgree(page, 'male');
      await page.getByRole('tab', { name: VOICE_TAB }).click();
      // The frame's blank document, then the avatar page.
      await expect.poll(() => page.evaluate(() => (window as unknown as FrameLoads).frameLoads)).toBe(2);
      // Read once, without polling: had the app taken the failed load for a success, the picture
      // would be on its way out by now.
      await expect(page.locator('.mk-home-product').count()).resolves.toBe(1);

      // Leaving the tab makes the later click a new entry. The route is lifted in between, so that
      // entry reaches the service.
      await page.getByRole('tab', { name: 'My Profile' }).click();
      await page.unroute(avatarPage);
      await page.getByRole('tab', { name: VOICE_TAB }).click();
      await avatarFrame(page);
      await expect.poll(() => page.locator('.mk-home-product').count()).toBe(0);
      await context.close();
    },
  );

  it('sends a tap on the avatar to the service and plays the answer: voice, bubble and expression', async () => {
    const { page, errors, context } = await openApp(browser, serviceBase());
    await newSignedInUser(page, '13800000201');
    await page.getByRole('tab', { name: VOICE_TAB }).click();
    const frame = await avatarFrame(page);
    // The wait starts before the tap, since a request sent earlier than the wait would be missed.
    const request = page.waitForRequest((r) => r.url().endsWith('/kabo/action/callbackText'));
    // The avatar never stands still (breathing, blinking), so the tap does not wait for it to.
    await frame.locator('#head .eye').first().click({ force: true });
    // The body is form-encoded. Without a body the lookup gives null, so the test fails on the
    // comparison and not on a parsing error.
    expect(new URLSearchParams((await request).postData() ?? '').get('actionName')).toBe('tap_head');
    await expect
      .poll(() => frame.locator('#app').getAttribute('data-speaking'), { timeout: 15_000 })
      .toBe('true');
    await expect.poll(() => frame.locator('#app').getAttribute('data-expression')).toBe('shy');
    await expect(page.locator('.mk-chat-companion').count()).resolves.toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the camera in the corner while it is on, and lets go of it when the tab is left', async () => {
    const { page, errors, context } = await openApp(browser, serviceBase());
    await context.grantPermissions(['camera', 'microphone'], { origin: serviceBase() });
    await newSignedInUser(page, '13800000202');
    await page.getByRole('tab', { name: VOICE_TAB }).click();
    await page.getByRole('button', { name: 'Turn the camera on' }).click();
    const preview = page.getByLabel('Camera preview');
    // True while the preview has a stream with a running video track. A stopped track reads
    // 'ended', and a preview without a stream counts as off as well.
    const live = () =>
      preview.evaluate((video: HTMLVideoElement) => {
        const stream = video.srcObject as MediaStream | null;
        return !!stream && stream.getVideoTracks().some((track) => track.readyState === 'live');
      });
    await expect.poll(live).toBe(true);
    await expect
      .poll(() => preview.evaluate((video: HTMLVideoElement) => video.videoWidth))
      .toBeGreaterThan(0);
    await page.getByRole('tab', { name: 'My Profile' }).click();
    // The preview element has to remain in the page here, because evaluate waits for it; what ends
    // with the tab is the video track.
    await expect.poll(live).toBe(false);
    await page.getByRole('tab', { name: VOICE_TAB }).click();
    // The camera was left on, so entering the tab starts it again without another tap on its
    // button.
    await expect.poll(live).toBe(true);
    await page.getByRole('button', { name: 'Turn the camera off' }).click();
    // Turning the camera off removes the preview altogether, unlike leaving the tab.
    await expect(preview.count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends a held voice message with a camera frame, and the avatar speaks the reply', async () => {
    const { page, errors, context } = await openApp(browser, 'about:blank');
    await context.grantPermissions(['camera', 'microphone'], { origin: serviceBase() });
    await context.addInitScript(recordFormFields);
    await page.goto(serviceBase());
    await newSignedInUser(page, '13800000203');
    await page.getByRole('tab', { name: VOICE_TAB }).click();
    const frame = await avatarFrame(page);
    await page.getByRole('button', { name: 'Turn the camera on' }).click();
    await expect
      .poll(() => page.getByLabel('Camera preview').evaluate((video: HTMLVideoElement) => video.videoWidth))
      .toBeGreaterThan(0);

    // Both waits are set up before the press, so that neither the picture's upload nor the voice
    // message can go by unnoticed.
    const framePut = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/chat/img/'));
    const voice = page.waitForRequest((r) => r.url().endsWith('/kabo/action/callback'));
    const talk = page.locator('.mk-home-talk .mk-voice-record-target');
    const box = (await talk.boundingBox())!;
    // A click would press and release at once, so the hold is made of separate mouse events at the
    // centre of the target.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Held until the recording's own clock has counted a second of the fake microphone's tone.
    const clock = page.getByRole('status').locator('.mk-voice-record-clock');
    await expect.poll(() => clock.textContent(), { timeout: 5000 }).not.toBe('00:00');
    await page.mouse.up();

    // The last part of the upload's path is the picture's key. The voice message must carry the
    // same key as img, which ties the two requests together.
    const key = new URL((await framePut).url()).pathname.split('/').pop()!;
    // Eight digits, six digits, a number and an optional hexadecimal part, as in
    // 12345678_123456_7_ab.jpg.
    expect(key).toMatch(/^\d{8}_\d{6}_\d+(_[0-9a-f]+)?\.jpg$/);
    // The wrapper stores a form before it sends it, so once this request has been seen the list
    // can be read.
    await voice;
    const forms = await page.evaluate(() => (window as unknown as { postedForms: unknown[] }).postedForms);
    // The whole list is compared, so a second form posted during the test would fail it too.
    expect(forms).toEqual([
      {
        path: '/kabo/action/callback',
        fields: { type: 'boy', img: key },
        files: [expect.stringMatching(/^file:rec_\d+\.wav$/)],
      },
    ]);
    await expect
      .poll(() => frame.locator('#app').getAttribute('data-speaking'), { timeout: 20_000 })
      .toBe('true');
    await expect(page.locator('.mk-chat-me').count()).resolves.toBe(1);
    await expect(page.locator('.mk-chat-companion').count()).resolves.toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers the upgrade to an app older than the latest version, and its button opens the download address', async () => {
    const { page, errors, context } = await openApp(browser, 'about:blank');
    await page.route('**/settings.json', async (route) => {
      // Fetches the service's own settings and changes the version alone, so the app gets the rest
      // as it would without the route.
      const settings = await (await route.fetch()).json();
      await route.fulfill({ json: { ...settings, latestVersion: '9.0.0' } });
    });
    await page.goto(serviceBase());
    await chooseGenderAndAgree(page, 'female');
    const prompt = page.getByRole('dialog', { name: 'Try it now' });
    await prompt.waitFor({ state: 'visible' });
    await expect(prompt.textContent()).resolves.toContain('4. Version: 9.0.0');
    // The address opens as a new page of the context, and the wait for it has to begin before the
    // click.
    const download = context.waitForEvent('page');
    await prompt.getByRole('button', { name: 'Try it now' }).click();
    expect((await download).url()).toBe(`${serviceBase()}/download/`);
    // Opening the download does not dismiss the prompt.
    await expect(prompt.isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('speech feedback from the companion page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser(FAKE_MEDIA);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('dictates into the field and sends the text with the recording', async () => {
    const { page, errors, context } = await openApp(browser, 'about:blank');
    await context.grantPermissions(['microphone'], { origin: serviceBase() });
    await context.addInitScript(recordFormFields);
    await page.goto(serviceBase());
    await newSignedInUser(page, '13800000204');
    await page.getByRole('tab', { name: 'Boyfriend' }).click();
    await page.getByRole('button', { name: 'Speech feedback' }).click();
    const sheet = page.getByRole('dialog', { name: 'Speech feedback' });
    await sheet.waitFor({ state: 'visible' });

    const transcript = page.waitForResponse((r) => r.url().endsWith('/kabo/action/asr'));
    const mic = sheet.getByRole('button', { name: 'Hold to dictate, release to transcribe' });
    const box = (await mic.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button is held until the timer has left 00:00, so that there is some sound to
    // transcribe.
    await expect.poll(() => sheet.getByRole('timer').textContent(), { timeout: 5000 }).not.toBe('00:00');
    await page.mouse.up();
    expect((await (await transcript).json()).code).toBe(0);

    const field = sheet.getByRole('textbox');
    // Blank text is submitted first and must not be sent. The proof comes at the end, where the
    // list holds a single form for the feedback path.
    await field.fill('   ');
    await sheet.getByRole('button', { name: 'Submit feedback' }).click();
    await field.fill('The voice sounds robotic');
    const sent = page.waitForResponse((r) => r.url().endsWith('/kabo/ttsFeedback/insertFeedback'));
    await sheet.getByRole('button', { name: 'Submit feedback' }).click();
    expect((await (await sent).json()).code).toBe(0);
    // The sheet has to leave the page, not just be hidden, after the feedback was accepted.
    await sheet.waitFor({ state: 'detached' });
    const forms = await page.evaluate(
      () => (window as unknown as { postedForms: Array<{ path: string }> }).postedForms,
    );
    // Filtered by path, because the dictation before it may have posted a form of its own.
    expect(forms.filter((f) => f.path === '/kabo/ttsFeedback/insertFeedback')).toEqual([
      {
        path: '/kabo/ttsFeedback/insertFeedback',
        fields: { ttsCode: '', content: 'The voice sounds robotic' },
        files: [expect.stringMatching(/^file:rec_\d+\.wav$/)],
      },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the in-app browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("runs a page of another origin sandboxed, away from the app's storage and session token", async () => {
    const base = serviceBase();
    const foreign = base.replace('127.0.0.1', 'localhost');
    const { page, errors, context } = await openApp(browser, 'about:blank');
    await page.route('**/settings.json', async (route) => {
      const settings = await (await route.fetch()).json();
      // One setting is changed, so that the banner opens a page of the other origin.
      await route.fulfill({ json: { ...settings, makersSiteUrl: `${foreign}/makers/` } });
    });
    await page.goto(base);
    await chooseGenderAndAgree(page, 'male');
    // Plants a known token under the key the framed page will try to read, so the test needs no
    // sign-in.
    await page.evaluate(() => localStorage.setItem('kabo.qv_token_cache_key', 'secret-token'));
    await page.getByRole('tab', { name: 'My Profile' }).click();
    await page.locator('.mk-mine-banner').click();
    // The frame is drawn before its page is opened in it; the sandbox comes with the opening.
    const frameElement = page.locator('iframe.mk-web-view-frame[src]');
    await frameElement.waitFor();
    const sandbox = await frameElement.getAttribute('sandbox');
    expect(sandbox).toContain('allow-scripts');
    // Without this permission the framed page cannot steer the app's own window elsewhere. The
    // check is for a substring, so allow-top-navigation-by-user-activation is ruled out as well.
    expect(sandbox).not.toContain('allow-top-navigation');
    const frame = (await (await frameElement.elementHandle())!.contentFrame())!;
    await frame.waitForLoadState('load');
    // Each attempt has its own try, so a refusal of the first does not skip the second. An error
    // becomes a text that starts with 'refused', which the checks outside can compare.
    const reach = await frame.evaluate(() => {
      const tries: Record<string, string> = {};
      try {
        // A missing item becomes the text 'null', which passes the check that the token is not in
        // it.
        tries.own = String(localStorage.getItem('kabo.qv_token_cache_key'));
      } catch (error) {
        tries.own = `refused: ${(error as Error).name}`;
      }
      try {
        tries.parent = String(window.parent.localStorage.getItem('kabo.qv_token_cache_key'));
      } catch (error) {
        tries.parent = `refused: ${(error as Error).name}`;
      }
      return tries;
    });
    // Its own storage is its own, or none at all; never the app's.
    expect(reach.own).not.toContain('secret-token');
    // Reaching into the parent must throw; even an empty answer, the text 'null', would fail here.
    expect(reach.parent).toMatch(/^refused/);
    expect(errors.filter((e) => !e.includes('sandbox'))).toEqual([]);
    await context.close();
  });
});
