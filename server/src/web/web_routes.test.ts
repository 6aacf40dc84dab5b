/*
 * Checks what a browser gets from the service over HTTP: settings, pages, the avatar page's
 * behaviour, security headers, compression and caching. A temporary folder imitates a built app,
 * and one service started on it serves all groups except the TLS one, which starts its own with a
 * public origin. The avatar tests load the served page into a happy-dom window and run its script
 * there. Plain `fetch` is used where it suffices, `rawRequest` where the exact path or the
 * undecoded body matters.
 */
import { Window } from 'happy-dom';
import fs from 'node:fs';
import path from 'node:path';
import os from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import zlib from 'node:zlib';
import { rawRequest, TestService } from '../testing/test_service';

let service: TestService;
let appDist: string;
/**
 * Written into index.html below and hashed again in the security header test, so both must use
 * this same text.
 */
const inlineScript = "window.settingsRequest = fetch('/settings.json');";
/**
 * 200 lines of 24 bytes make 4800 bytes, repetitive enough that the compressed copies are clearly
 * smaller.
 */
const hashedScript = Buffer.from('console.log("the app");\n'.repeat(200));
beforeAll(async () => {
  appDist = fs.mkdtempSync(path.join(os.tmpdir(), 'kabo-dist-'));
  fs.writeFileSync(
    path.join(appDist, 'index.html'),
    `<!doctype html><title>app index</title><script>${inlineScript}</script><script type="module" src="/assets/main.js"></script>`,
  );
  fs.mkdirSync(path.join(appDist, 'assets'));
  fs.writeFileSync(path.join(appDist, 'assets', 'main.js'), 'console.log(1)');
  // As the build leaves them: a hashed script with its compressed copies, its manifest, and artwork.
  fs.writeFileSync(path.join(appDist, 'assets', 'index-AbC123xy.js'), hashedScript);
  fs.writeFileSync(
    path.join(appDist, 'assets', 'index-AbC123xy.js.br'),
    zlib.brotliCompressSync(hashedScript),
  );
  fs.writeFileSync(path.join(appDist, 'assets', 'index-AbC123xy.js.gz'), zlib.gzipSync(hashedScript));
  fs.writeFileSync(path.join(appDist, 'assets', 'btn-continue.png'), 'png');
  fs.mkdirSync(path.join(appDist, '.vite'));
  // Names the hashed script but not btn-continue.png; the caching test below expects different
  // lifetimes for the two.
  fs.writeFileSync(
    path.join(appDist, '.vite', 'manifest.json'),
    JSON.stringify({ 'index.html': { file: 'assets/index-AbC123xy.js', isEntry: true } }),
  );
  // The address here differs from the one the service listens on, so the settings test can tell an
  // overridden value from one passed through, such as `wechatAppId`.
  const settingsFile = path.join(appDist, 'defaults.json');
  fs.writeFileSync(
    settingsFile,
    JSON.stringify({
      apiBaseUrl: 'http://127.0.0.1:8787',
      wechatAppId: 'wx-from-defaults',
    }),
  );
  // Started last, so the app files and defaults are in place whenever the service reads them.
  service = await TestService.start({ appDistDir: appDist, appSettingsFile: settingsFile });
});
afterAll(() => service.stop());

describe('settings.json', () => {
  // The defaults file leaves `ble` out: the service still chooses the simulated device.
  it("points the app at this service's own origin and carries the bucket credentials", async () => {
    const response = await fetch(`${service.base}/settings.json`);
    expect(response.headers.get('cache-control')).toBe('no-store');
    const settings = (await response.json()) as Record<string, string>;
    const { credentials } = service.app.services;
    // The port is random, so the expected addresses come from the running service. `toMatchObject`
    // ignores settings not listed here.
    expect(settings).toMatchObject({
      apiBaseUrl: service.base,
      cosBucketHost: service.host,
      cosScheme: 'http',
      cosSecretId: credentials.secretId,
      cosSecretKey: credentials.secretKey,
      avatarPageUrl: `${service.base}/avatar/`,
      agreementHost: service.base,
      wechatAppId: 'wx-from-defaults',
      latestVersion: '1.0.0',
      ble: 'simulated',
    });
    // The comparison above would hold for any value present on both sides, even an empty one;
    // these two lines pin the length and alphabet.
    expect(credentials.secretId).toMatch(/^[A-Za-z0-9]{36}$/);
    expect(credentials.secretKey).toMatch(/^[A-Za-z0-9]{32}$/);
  });

  it('answers URLs on the loopback name the browser used, so the bucket stays same-origin', async () => {
    const port = new URL(service.base).port;
    const settings = (await (await fetch(`http://localhost:${port}/settings.json`)).json()) as Record<
      string,
      string
    >;
    expect(settings).toMatchObject({
      apiBaseUrl: `http://localhost:${port}`,
      cosBucketHost: `localhost:${port}`,
    });
  });
});

describe('settings.json behind a TLS front', () => {
  let fronted: TestService;
  beforeAll(async () => {
    // The public origin is fixed at start, hence a second service. Requests still go to its
    // loopback address, but the answer must name the configured origin.
    fronted = await TestService.start({ publicOrigin: 'https://kabo.example:8443' });
  });
  afterAll(() => fronted.stop());

  it('sends the app to the bucket with the same scheme as the API', async () => {
    const settings = (await (await fetch(`${fronted.base}/settings.json`)).json()) as Record<string, string>;
    // The origin is split in two for the bucket: host with port 8443 in one setting, scheme in the
    // other. An http bucket on an https page would be blocked as mixed content.
    expect(settings).toMatchObject({
      apiBaseUrl: 'https://kabo.example:8443',
      cosBucketHost: 'kabo.example:8443',
      cosScheme: 'https',
    });
  });
});

describe('pages', () => {
  // /mine/feedback has no file in the app folder and must get the app page, which routes it in the
  // browser. The documents come in Chinese unless `lang=en` asks for English.
  it.each([
    ['/', 'app index'],
    ['/mine/feedback', 'app index'],
    ['/kabo-protocol/user-iOS.html', '<title>用户协议</title>'],
    ['/kabo-protocol/user-iOS.html?lang=zh', '<title>用户协议</title>'],
    ['/kabo-protocol/user-iOS.html?lang=en', '<title>Terms</title>'],
    ['/kabo-protocol/privacy-iOS.html', '<title>隐私政策</title>'],
    ['/kabo-protocol/privacy-iOS.html?lang=en', '<title>Privacy Policy</title>'],
    ['/avatar/', 'KaboAI avatar'],
    ['/makers/', 'About the makers'],
    ['/download/', 'Download'],
  ])('GET %s serves the right page', async (url, text) => {
    const response = await fetch(service.base + url);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(text);
  });

  // These must not fall back to the app page: a script request answered with HTML and status 200
  // would hide the missing file.
  it.each([
    ['a missing asset', 'GET', '/assets/missing.js'],
    ['an unknown API path', 'POST', '/kabo/no/such'],
    ['an unknown API path by GET', 'GET', '/kabo/no/such'],
  ])('answers 404 for %s instead of the app page', async (_name, method, url) => {
    const response = await fetch(service.base + url, { method });
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('app index');
  });
});

describe('an address that cannot be decoded', () => {
  // "%E0%A4%A" ends in an escape with one hex digit and "%zz" has none, so neither can be decoded.
  // API paths still answer 200 with the error in the envelope, while a page path answers 400.
  it.each([
    ['an API path', 'POST', '/kabo/user/%E0%A4%A', 200, 'Malformed request: the address cannot be read'],
    ['an API path in Chinese', 'GET', '/kabo/%zz', 200, '请求地址格式错误'],
    ['a page path', 'GET', '/mine/%E0%A4%A', 400, 'Malformed request: the address cannot be read'],
  ])('gets the envelope with 1001 for %s', async (_name, method, url, status, message) => {
    // The header is derived from the expected message, so each row needs only its text to choose
    // the language.
    const language = message.startsWith('Malformed') ? 'en' : 'zh';
    const response = await rawRequest(service.base, { method, path: url, headers: { language } });
    expect(response.status).toBe(status);
    expect(JSON.parse(response.body.toString())).toMatchObject({ success: false, code: 1001, message });
  });
});

describe('avatar page', () => {
  const load = async () => {
    const window = new Window({ url: `${service.base}/avatar/` });
    const html = await (await fetch(`${service.base}/avatar/`)).text();
    window.document.write(html.replace(/<script src="avatar.js"><\/script>/, ''));
    const posted: string[] = [];
    Object.assign(window, { FlutterCallback: { postMessage: (m: string) => posted.push(m) } });
    window.eval(await (await fetch(`${service.base}/avatar/avatar.js`)).text());
    return { window, posted, app: window.document.getElementById('app') as unknown as HTMLElement };
  };

  it('takes its size and the gender it draws from setWidthAndHeight', async () => {
    const { window, app } = await load();
    // The script puts its functions on the window at run time, which the window's type does not
    // know, hence the cast.
    const call = (window as unknown as { setWidthAndHeight(w: number, h: number, g: string): string })
      .setWidthAndHeight;
    expect(call(375, 650, 'boy')).toBe('ok');
    expect([app.style.width, app.style.height, app.dataset.look]).toEqual(['375px', '650px', 'boy']);
    // A second call with the other gender shows that the old look is removed, not merely joined by
    // the new one.
    call(300, 500, 'girl');
    expect(app.classList.contains('look-girl')).toBe(true);
    expect(app.classList.contains('look-boy')).toBe(false);
    // Ends timers and other work the window may still have pending, which would otherwise run on
    // into later tests.
    await window.happyDOM.close();
  });

  it('plays a named expression, falling back to a nod for an unknown one', async () => {
    const { window, app } = await load();
    const play = (window as unknown as { playExpression(n: string): string }).playExpression;
    play('shy');
    expect(app.classList.contains('expr-shy')).toBe(true);
    // An unknown name must also clear the expression before it, so "shy" has to be gone once the
    // nod is set.
    play('juggling');
    expect(app.classList.contains('expr-shy')).toBe(false);
    expect(app.classList.contains('expr-nod')).toBe(true);
    await window.happyDOM.close();
  });

  it.each([
    ['head', 'tap_head'],
    ['arm', 'wave'],
    ['body', 'hug'],
  ])('posts a tap on the %s as the action %s', async (part, action) => {
    const { window, posted } = await load();
    // The tap lands on a shape inside the part, as a real one would, and bubbles up so that a
    // listener on an enclosing element receives it. If the part had no shape, the null target
    // would throw and fail the test.
    const target = window.document.querySelector(`#${part} ellipse, #${part} path, #${part} circle`)!;
    target.dispatchEvent(new window.MouseEvent('click', { bubbles: true }));
    // Compares the full list, so a tap that posts twice fails. For the arm the one message is the
    // string ["wave"].
    expect(posted).toEqual([JSON.stringify([action])]);
    await window.happyDOM.close();
  });

  it('answers every action the page posts with an expression it knows', async () => {
    // Ties the service to the page: the animation chosen for an action must appear as a quoted
    // name in the script's source. An unknown name would only show as the fallback nod, with no
    // error.
    const token = await service.signIn(service.freshPhone());
    const js = await (await fetch(`${service.base}/avatar/avatar.js`)).text();
    for (const action of ['tap_head', 'wave', 'hug', 'poke']) {
      const reply = await service.post(
        '/kabo/action/callbackText',
        { type: 'boy', content: '', actionName: action },
        { token },
      );
      const animation = (reply.data as { animation: string }).animation;
      expect(js).toContain(`'${animation}'`);
    }
  });
});

describe('security headers', () => {
  const headersOf = async (url: string, init?: RequestInit) =>
    (await fetch(service.base + url, init)).headers;
  // Splits the policy into a map from directive to its sources: "object-src 'none'; script-src
  // 'self'" gives one entry for each. Without the header each lookup is undefined, so the
  // comparisons fail.
  const policy = (headers: Headers) =>
    Object.fromEntries(
      (headers.get('content-security-policy') ?? '')
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );

  it.each([
    ['the app', '/'],
    ['a client-side route', '/mine/profile'],
    ['the page without a built app', '/nothing-here'],
  ])('%s may run only its own scripts and no frame may hold it', async (_, url) => {
    const headers = await headersOf(url);
    const directives = policy(headers);
    // A policy hash is the base64 SHA-256 of the exact text between the script tags; one changed
    // character and the browser refuses to run it.
    const hash = createHash('sha256').update(inlineScript).digest('base64');
    // An exact match, so an added source such as 'unsafe-inline' fails the test.
    expect(directives['script-src']).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(directives['frame-ancestors']).toEqual(["'none'"]);
    expect(headers.get('x-frame-options')).toBe('DENY');
  });

  it.each([
    ['the avatar page', '/avatar/', ["'self'", "'unsafe-eval'"]],
    ['a document', '/kabo-protocol/user-iOS.html', ["'self'"]],
  ])('lets only the app frame %s', async (_, url, scripts) => {
    const headers = await headersOf(url);
    const directives = policy(headers);
    const port = new URL(service.base).port;
    // Both loopback names are listed because the app may be opened under either; the two without a
    // port are fixed origins.
    expect(directives['frame-ancestors']).toEqual([
      `http://127.0.0.1:${port}`,
      `http://localhost:${port}`,
      'https://localhost',
      'capacitor://localhost',
    ]);
    expect(directives['script-src']).toEqual(scripts);
    // X-Frame-Options cannot list several origins, so for a page that may be framed from these
    // four it has to be absent.
    expect(headers.get('x-frame-options')).toBeNull();
  });

  // Rows without `init` are plain GETs. The missing file is included because error answers need
  // the headers as well.
  it.each([
    ['a page', '/avatar/', undefined],
    ['a script', '/assets/main.js', undefined],
    ['the settings', '/settings.json', undefined],
    [
      'an API answer',
      '/kabo/comm/getVoiceList',
      { method: 'POST', body: new URLSearchParams({ modelGender: '0' }) },
    ],
    ['a missing file', '/media/none.png', undefined],
  ])('sends nosniff and no referrer with %s', async (_, url, init) => {
    const headers = await headersOf(url, init);
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
  });
});

describe('the built app on the wire', () => {
  // Uses `rawRequest` because `fetch` would decompress the body itself, and the test needs the
  // bytes as sent.
  const get = (url: string, acceptEncoding: string) =>
    rawRequest(service.base, { method: 'GET', path: url, headers: { 'accept-encoding': acceptEncoding } });

  // With both codings accepted Brotli must win; with identity there must be no content-encoding
  // header, and the body is compared as it is.
  it.each([
    ['br, gzip', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])(
    'sends a script to a browser taking %s as built, compressed where it can',
    async (accept, encoding, decode) => {
      const answer = await get('/assets/index-AbC123xy.js', accept);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toMatch(/^application\/javascript/);
      // Tells a shared cache to keep the variants apart, or a browser could be handed a coding it
      // did not accept.
      expect(answer.headers.vary).toContain('accept-encoding');
      expect(decode(answer.body).equals(hashedScript)).toBe(true);
    },
  );

  // A hashed name changes with its content, so it may be kept for 31536000 s, which is 365 days.
  // Artwork keeps its name when it changes and must be checked again. The page is revalidated too,
  // since a stale copy would go on naming old scripts; the settings, which hold credentials, are
  // not stored at all.
  it.each([
    ['a file named by its content', '/assets/index-AbC123xy.js', 'public, max-age=31536000, immutable'],
    ['artwork under a fixed name', '/assets/btn-continue.png', 'public, max-age=0'],
    ['the app page', '/', 'no-cache'],
    ['a client-side route', '/mine/profile', 'no-cache'],
    ['the settings', '/settings.json', 'no-store'],
  ])('caches %s as its name allows', async (_, url, cacheControl) => {
    expect((await get(url, 'br')).headers['cache-control']).toBe(cacheControl);
  });
});
