/*
 * Runs MKAPI.send against a local HTTP server and checks both ends: what arrives on the wire, and
 * what the caller and the user get back. A small request class supplies the path, verb and
 * parameters, and server.reply sets the next answer. Toasts are watched through a spy, while logs,
 * preferences and connectivity come from the test environment. Each test starts with a fresh
 * environment, an empty request list and a successful reply, so a test that needs a session calls
 * signedIn first.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { LocalHttpServer, type Answer } from '../../../test_support/local_http_server';
import { setUpAppTest, type AppTestEnv } from '../../../test_support/app_test_env';
import { ZTAPIMethod, type ZTParams } from '../../zt_core/network/zt_api';
import {
  ZTDefaultTransformer,
  ZTJsonTransformer,
  ZTResp,
  type ZTTransformer,
} from '../../zt_core/network/zt_transformers';
import { MKApp } from '../basic/mk_app';
import { appLocale } from '../basic/mk_app_locale';
import { MKConst } from '../basic/mk_const';
import { MKDevice } from '../basic/mk_device';
import { PrefKeys } from '../service/mk_pref_service';
import { MKUser } from '../user/mk_user';
import { MKToast } from '../widget/mk_toast';
import { ApiTexts, MKAPI } from './mk_api';

/**
 * The smallest concrete request: a fixed path, with the verb and parameters chosen per test. By
 * default it is a POST without parameters.
 */
class ProbeAPI extends MKAPI {
  constructor(
    private readonly params: ZTParams | null = null,
    private readonly verb: ZTAPIMethod = ZTAPIMethod.post,
  ) {
    super();
  }
  override get path(): string {
    return '/probe';
  }
  override get method(): ZTAPIMethod {
    return this.verb;
  }
  override get parameters(): ZTParams | null {
    return this.params;
  }
}

const server = new LocalHttpServer();
let env: AppTestEnv;
/**
 * The spy still calls the real showToast; it only records the texts.
 */
let toast: MockInstance<(text: string | null | undefined) => void>;

beforeAll(() => server.start());
afterAll(() => server.stop());
afterEach(() => vi.restoreAllMocks());

/**
 * Brings the app up with or without a stored token and leaves no trace of the start-up requests.
 * The token has to be stored before MKApp.dependencies() creates the user, who restores it from
 * the preferences.
 */
async function signedIn(token: string | null) {
  if (token !== null) await env.preferences.setString(PrefKeys.token, token);
  // The start-up request gets a failure with code 1, which, unlike 1002, does not end the session.
  server.reply = { body: '{"code":1,"success":false,"message":"no profile here"}' };
  MKApp.dependencies();
  await MKUser.me.restored;
  // With a token, a request follows the restore; waiting for it keeps it from landing in the
  // test's own list. Without one the minimum is 0 and the wait ends at once.
  await vi.waitFor(() => expect(server.requests.length).toBeGreaterThanOrEqual(token ? 1 : 0));
  server.requests.length = 0;
  // Forgets any toast from the failed start-up reply but leaves the spy in place.
  toast.mockClear();
}

beforeEach(() => {
  env = setUpAppTest(server.url);
  server.requests.length = 0;
  server.reply = { body: '{"code":0,"success":true}' };
  appLocale.set('en');
  toast = vi.spyOn(MKToast, 'showToast');
});

describe('request wire format', () => {
  it('sends POST parameters as form fields under the middle path, dropping none values', async () => {
    // Null and undefined are left out, while the number 1 and the boolean true travel as the texts
    // '1' and 'true'.
    await MKAPI.send(new ProbeAPI({ a: 1, b: null, c: undefined, d: 'x y', e: true }), ZTResp);
    expect(server.last.method).toBe('POST');
    // The request names only /probe; the /kabo part is added on the way out.
    expect(server.last.path).toBe('/kabo/probe');
    expect(server.last.contentType).toContain('application/x-www-form-urlencoded');
    expect(Object.fromEntries(new URLSearchParams(server.last.body))).toEqual({
      a: '1',
      d: 'x y',
      e: 'true',
    });
  });

  it('sends GET parameters as the query and no body', async () => {
    // Zero must survive: a parameter is dropped for being null or undefined, not for being falsy.
    await MKAPI.send(new ProbeAPI({ modelType: 0, skip: null }, ZTAPIMethod.get), ZTResp);
    expect(server.last.method).toBe('GET');
    expect(Object.fromEntries(server.last.query)).toEqual({ modelType: '0' });
    expect(server.last.body).toBe('');
  });

  it('sends a POST whose parameters are all none with no body at all', async () => {
    // Once both values are dropped nothing remains, and the request goes out without a body or
    // content type, not with an empty form.
    await MKAPI.send(new ProbeAPI({ a: null, b: undefined }), ZTResp);
    expect(server.last.body).toBe('');
    expect(server.last.contentType).toBe('');
  });

  it('still sends when the connectivity monitor cannot answer', async () => {
    // A check that fails is not taken as being offline; only a definite answer of no network holds
    // a request back.
    env.connectivity.current = () => Promise.reject(new Error('plug-in gone'));
    await expect(MKAPI.send(new ProbeAPI(), ZTDefaultTransformer)).resolves.toBe(true);
    expect(server.requests).toHaveLength(1);
  });

  it('sends a GET without parameters with no query at all', async () => {
    await MKAPI.send(new ProbeAPI(null, ZTAPIMethod.get), ZTResp);
    expect([...server.last.query]).toEqual([]);
    expect(server.last.body).toBe('');
  });
});

describe('header set', () => {
  // Package and device headers come from static fields that are null until their init methods run,
  // and a header without a value is left out instead of being sent empty.
  it('before the agreement: only store and language, no token', async () => {
    await signedIn(null);
    await MKAPI.send(new ProbeAPI(), ZTResp);
    const headers = server.last.headers;
    expect(headers.store).toBe('HONOR');
    expect(headers.language).toBe('en');
    for (const absent of [
      'appcode',
      'version',
      'brand',
      'model',
      'systemversion',
      'vendorid',
      'oaid',
      'satoken',
      'authorization',
    ]) {
      // The second argument names the header in the failure message, as the loop would otherwise
      // not show which one was present.
      expect(headers[absent], absent).toBeUndefined();
    }
  });

  it('after the agreement and signed in: package, device and the bare token', async () => {
    await signedIn('tok-123');
    await Promise.all([MKConst.initPackageInfo(), MKDevice.initDevice()]);
    // Changed after sign-in, to show that the header carries the language current at the time of
    // sending.
    appLocale.set('zh');
    await MKAPI.send(new ProbeAPI(), ZTResp);
    expect(server.last.headers).toMatchObject({
      appcode: 'ai.kabo.app',
      version: '1.0.0',
      store: 'HONOR',
      brand: 'TestBrand',
      model: 'TestModel',
      systemversion: 'Android 14',
      vendorid: 'test-android-id',
      language: 'zh',
      satoken: 'tok-123',
    });
    expect(server.last.headers.oaid).toBeUndefined();
    // The token travels under satoken alone, without a prefix and without a standard authorization
    // header.
    expect(server.last.headers.authorization).toBeUndefined();
  });

  it('never writes the token into the request log', async () => {
    await signedIn('secret-token-value');
    await MKAPI.send(new ProbeAPI(), ZTResp);
    const requestLine = env.logs.find((entry) => entry.line.includes('👉🏻👉🏻👉🏻'))!.line;
    // The header's name must appear, so the test cannot pass merely because headers were not
    // logged.
    expect(requestLine).toContain('satoken');
    // Looks through every log entry, including those written during sign-in.
    expect(env.logs.some((entry) => entry.line.includes('secret-token-value'))).toBe(false);
  });
});

describe('envelope failures', () => {
  // One failed envelope read three ways: the record reader gives null although data holds an id,
  // the flag reader gives false, and ZTResp hands over the envelope with code 5.
  it.each([
    { reader: 'a record reader', transformer: new ZTJsonTransformer((json) => json), result: null },
    { reader: 'the success flag', transformer: ZTDefaultTransformer, result: false },
    { reader: 'the envelope itself', transformer: ZTResp, result: expect.objectContaining({ code: 5 }) },
  ])('a failure that carries data gives $reader $result', async ({ transformer, result }) => {
    server.reply = { body: '{"code":5,"success":false,"message":"busy","data":{"id":3}}' };
    await expect(MKAPI.send(new ProbeAPI(), transformer as ZTTransformer<unknown>)).resolves.toEqual(result);
  });

  // The result and the toast are decided separately. Only the number 0 as code gives true, so
  // success:false with code 0 returns true yet still shows "m", while the string "0" gives false.
  // shortSysInfo is preferred to message, one code shows nothing, and a body that is not a JSON
  // object gives null.
  it.each([
    { body: '{"code":0}', toast: null, result: true },
    { body: '{"success":true}', toast: ApiTexts.fallback, result: false },
    { body: '{"success":false,"code":0,"message":"m"}', toast: 'm', result: true },
    { body: '{"code":7,"message":"plain","shortSysInfo":"short"}', toast: 'short', result: false },
    { body: '{"code":7,"message":"plain"}', toast: 'plain', result: false },
    { body: '{"code":-600555001,"message":"hidden"}', toast: null, result: false },
    { body: '{"code":"0","success":true}', toast: ApiTexts.fallback, result: false },
    { body: '[1,2]', toast: ApiTexts.other, result: null },
    { body: 'not json', toast: ApiTexts.other, result: null },
  ])('$body -> toast $toast', async ({ body, toast: expected, result }) => {
    server.reply = { body };
    await expect(MKAPI.send(new ProbeAPI(), ZTDefaultTransformer)).resolves.toBe(result);
    // A call without text is not counted as a toast, so such calls are filtered out first.
    const shown = toast.mock.calls.map(([text]) => text).filter(Boolean);
    expect(shown).toEqual(expected ? [expected] : []);
  });

  // The false argument silences the toast only; code 1002 still clears the stored token and
  // announces the end of the session.
  it('signs out on 1002 even when silent, and still returns the transformer result', async () => {
    await signedIn('tok-1002');
    const signedOut = vi.fn();
    MKUser.me.changes.subscribe((change) => {
      if (change.kind === 'signedOut' && change.ended) signedOut();
    });
    server.reply = { body: '{"code":1002,"message":"token rejected"}' };
    await expect(MKAPI.send(new ProbeAPI(), ZTDefaultTransformer, false)).resolves.toBe(false);
    expect(MKUser.me.isLogin).toBe(false);
    expect(env.preferences.getString(PrefKeys.token)).toBeNull();
    expect(signedOut).toHaveBeenCalledOnce();
    expect(toast).not.toHaveBeenCalled();
  });

  // A message in a JSON body is shown as it is; JSON without one gives the general transport text,
  // and a plain text body gives the status number. The caller gets null each time.
  it.each([
    { status: 500, body: '{"message":"server is down"}', toast: 'server is down' },
    { status: 502, body: '{"error":"x"}', toast: ApiTexts.transport },
    { status: 404, body: 'Not Found', toast: 'HTTP status 404' },
  ])('a bad status $status shows $toast', async ({ status, body, toast: expected }) => {
    server.reply = { status, body };
    await expect(MKAPI.send(new ProbeAPI(), ZTResp)).resolves.toBeNull();
    expect(toast).toHaveBeenCalledWith(expected);
  });

  it.each([
    { language: 'zh' as const, text: '网路连接错误，请稍后重试' },
    { language: 'en' as const, text: 'Network connection error, please try again later' },
  ])(
    'a request that got no answer shows the network failure text in $language',
    async ({ language, text }) => {
      // Nothing is expected to listen on this port, so the connection is refused. The toast spy
      // from beforeEach stays active across the new environment.
      env = setUpAppTest('http://127.0.0.1:9');
      appLocale.set(language);
      await expect(MKAPI.send(new ProbeAPI(), ZTResp)).resolves.toBeNull();
      // Comparing the whole call list also proves that the user is told only once.
      expect(toast.mock.calls).toEqual([[text]]);
      appLocale.set('en');
    },
  );

  it('reports a refused connection as a transport error', async () => {
    env = setUpAppTest('http://127.0.0.1:9');
    await expect(MKAPI.send(new ProbeAPI(), ZTResp)).resolves.toBeNull();
    expect(toast).toHaveBeenCalledOnce();
    expect(
      env.logs.some((entry) => entry.level === 'error' && entry.line.startsWith('DioError[/probe]')),
    ).toBe(true);
  });

  it('sends nothing without a network and tells the user, unless silent', async () => {
    env.connectivity.set(['none']);
    await expect(MKAPI.send(new ProbeAPI(), ZTResp)).resolves.toBeNull();
    await expect(MKAPI.send(new ProbeAPI(), ZTResp, false)).resolves.toBeNull();
    expect(server.requests).toEqual([]);
    // Two sends but one toast: the second passed false and stayed silent, though it returned null
    // as well.
    expect(toast.mock.calls).toEqual([[ApiTexts.offline]]);
  });
});

describe('requests of a session that has ended', () => {
  /** Holds the next answer until the test lets it go; `arrived` settles once the request is in. */
  function holdNextAnswer() {
    // Promise executors run at once, so release and arrived are both assigned before the helper
    // returns.
    let release!: (answer: Answer) => void;
    const held = new Promise<Answer>((resolve) => (release = resolve));
    let arrived!: () => void;
    const inside = new Promise<void>((resolve) => (arrived = resolve));
    // A function as reply lets the server hold the request open until the test supplies the
    // answer.
    server.reply = () => {
      arrived();
      return held;
    };
    return { release, arrived: inside };
  }

  it("drops the old session's late 1002: the next user stays signed in and hears nothing", async () => {
    await signedIn('old-token');
    // Kept before the logout, because the rejection further down has to name the session that
    // ended.
    const old = MKUser.me.session!;
    const hold = holdNextAnswer();
    const late = MKAPI.send(new ProbeAPI(), ZTResp);
    // Logging out any earlier could overtake the send; once the request has arrived, it surely
    // belongs to the old session.
    await hold.arrived;
    await MKUser.me.logout();
    // The next user signs in while the old request is still waiting for its answer.
    MKUser.me.tokenBearer.saveToken('new-token');
    hold.release({ body: '{"code":1002,"message":"token rejected"}' });
    // In the earlier 1002 test the same reader returned false; null here shows that the late
    // answer was dropped, not read as a failure.
    await expect(late).resolves.toBeNull();
    // Even were it read, a rejection of the old session's token is not the new one's.
    MKUser.me.onTokenRejected(old);
    expect(MKUser.me.authorization).toBe('new-token');
    expect(toast).not.toHaveBeenCalled();

    // Replaces the holding function, whose promise is already settled with the 1002 answer.
    server.reply = { body: '{"code":0,"success":true}' };
    await expect(MKAPI.send(new ProbeAPI(), ZTDefaultTransformer)).resolves.toBe(true);
    // The new session also works for requests of its own, which carry the new token.
    expect(server.last.headers.satoken).toBe('new-token');
  });
});
