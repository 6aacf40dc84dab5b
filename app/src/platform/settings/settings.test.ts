/*
 * Covers reading the settings from text, loading them from the service, and falling back to the
 * copy in `KeptSettings`. The parsing cases pin the defaults and the exact error messages. The
 * loading cases pass in a fake fetcher and an in-memory storage, so that one test can load once
 * with the service answering and once without it.
 */
import { describe, expect, it } from 'vitest';
import { KeptSettings } from './kept_settings';
import { loadSettings, parseSettings, SettingsError } from './settings';

const REQUIRED = {
  apiBaseUrl: 'http://127.0.0.1:8787',
  cosBucketHost: '127.0.0.1:8787',
  avatarPageUrl: 'http://127.0.0.1:8787/avatar/',
  agreementHost: 'http://127.0.0.1:8787',
};

const parse = (value: unknown) => parseSettings(JSON.stringify(value));

describe('parseSettings', () => {
  it('fills every optional key an older file leaves out', () => {
    // Compares the whole object, so a new key with a default must be added here too.
    expect(parse(REQUIRED)).toEqual({
      ...REQUIRED,
      cosScheme: 'https',
      cosSecretId: '',
      cosSecretKey: '',
      makersSiteUrl: '',
      downloadUrl: '',
      latestVersion: '1.0.0',
      wechatAppId: '',
      appleServiceId: '',
      appleRedirectUri: '',
      ble: 'native',
      debugLogging: false,
    });
  });

  it('keeps the values given and ignores keys it does not know', () => {
    const settings = parse({
      ...REQUIRED,
      cosScheme: 'http',
      ble: 'simulated',
      debugLogging: true,
      extra: 1,
    });
    expect(settings).toMatchObject({ cosScheme: 'http', ble: 'simulated', debugLogging: true });
    // The unknown key is dropped from the result, not carried along.
    expect(settings).not.toHaveProperty('extra');
  });

  it.each<[string, unknown, string]>([
    ['not JSON', '{"apiBaseUrl": 5', 'settings.json is not valid JSON.'],
    ['an array', [], 'settings.json has missing or invalid values: (root).'],
    ['null', null, 'settings.json has missing or invalid values: (root).'],
    [
      'required keys missing',
      { cosBucketHost: 'h' },
      'settings.json has missing or invalid values: apiBaseUrl, avatarPageUrl, agreementHost.',
    ],
    ['an API base that is no URL', { ...REQUIRED, apiBaseUrl: 'here' }, 'values: apiBaseUrl.'],
    ['an empty bucket host', { ...REQUIRED, cosBucketHost: '' }, 'values: cosBucketHost.'],
    ['an unknown scheme', { ...REQUIRED, cosScheme: 'ftp' }, 'values: cosScheme.'],
    ['debug logging as text', { ...REQUIRED, debugLogging: 'true' }, 'values: debugLogging.'],
    ['a null optional key', { ...REQUIRED, latestVersion: null }, 'values: latestVersion.'],
    ['a number for text', { ...REQUIRED, wechatAppId: 42 }, 'values: wechatAppId.'],
  ])('refuses %s with a message that names what is wrong', (_case, value, message) => {
    // A string row is used as raw text, which lets the first row be broken JSON. Other values are
    // encoded first, so null becomes the valid JSON text `null` and fails at the root instead.
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    expect(() => parseSettings(text)).toThrow(SettingsError);
    // A string given to `toThrow` matches any part of the message. `values: cosScheme.` still
    // proves that it is the only field named, since a second one would put a comma before the full
    // stop.
    expect(() => parseSettings(text)).toThrow(message);
  });
});

const minimal = {
  apiBaseUrl: 'https://api.example.test',
  cosBucketHost: 'b.example.test',
  avatarPageUrl: 'a',
  agreementHost: 'h',
};

describe('the setting ble', () => {
  it.each([
    { given: {}, ble: 'native' },
    { given: { ble: 'simulated' }, ble: 'simulated' },
    { given: { ble: 'native' }, ble: 'native' },
  ])('reads $given as $ble', ({ given, ble }) => {
    expect(parseSettings(JSON.stringify({ ...minimal, ...given })).ble).toBe(ble);
  });

  it('refuses a kind it does not know', () => {
    expect(() => parseSettings(JSON.stringify({ ...minimal, ble: 'fake' }))).toThrow(/ble/);
  });
});

describe('loadSettings and the kept copy', () => {
  const memory = () => {
    const items = new Map<string, string>();
    return {
      items,
      kept: new KeptSettings({
        // `read` compares with null to tell that nothing was kept, while a map gives undefined for
        // a missing key.
        getItem: (key) => items.get(key) ?? null,
        setItem: (key, value) => void items.set(key, value),
      }),
    };
  };
  const answering = (status: number, body: unknown) => async () =>
    new Response(JSON.stringify(body), { status });
  // Rejects as `fetch` does when no response arrives at all, unlike `answering(404, …)`, which
  // resolves with an error status.
  const unreachable = async (): Promise<Response> => {
    throw new TypeError('Failed to fetch');
  };
  // `ble` differs from its default, so the comparison after the offline load shows that the kept
  // value came back and not a fresh default.
  const withCredentials = { ...REQUIRED, cosSecretId: 'id-1', cosSecretKey: 'key-1', ble: 'simulated' };

  it('opens with the last settings when the service cannot be reached, without their credentials', async () => {
    const { items, kept } = memory();
    // This load must come first: it leaves the copy that the offline load below depends on.
    const fresh = await loadSettings('settings.json', answering(200, withCredentials), kept);
    expect(fresh.cosSecretKey).toBe('key-1');
    // Looks through everything stored, under whatever key. The line above shows that the caller
    // still gets the credentials; only the copy loses them.
    expect([...items.values()].join()).not.toMatch(/key-1|id-1/);

    const offline = await loadSettings('settings.json', unreachable, kept);
    expect(offline).toEqual({ ...fresh, cosSecretId: '', cosSecretKey: '' });
  });

  // Each row gives its name, a step that prepares the storage, the fetcher and part of the
  // expected message. With a damaged copy `read` answers null, so the outcome is the same as with
  // none. The 404 row keeps a good copy first, to show that it is not used once the service has
  // answered.
  it.each<[string, (m: ReturnType<typeof memory>) => void, () => Promise<Response>, string]>([
    ['nothing was kept', () => {}, unreachable, 'could not be loaded from settings.json'],
    [
      'the kept copy is damaged',
      (m) => m.items.set('kabo.keptSettings', '{"apiBaseUrl": 5'),
      unreachable,
      'could not be loaded from settings.json',
    ],
    // The service answered: a missing file is its fault, and an old copy would hide it.
    [
      'the service answers 404',
      (m) => m.kept.keep(parse(REQUIRED)),
      answering(404, {}),
      'missing (HTTP 404)',
    ],
  ])('refuses to start when %s', async (_case, prepare, fetcher, message) => {
    // Made anew for each row, so that no copy is carried over from another.
    const m = memory();
    prepare(m);
    await expect(loadSettings('settings.json', fetcher, m.kept)).rejects.toThrow(message);
  });
});
