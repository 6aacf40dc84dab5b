/*
 * Checks a web view that is handed out before its code has arrived. Each test gives the factory a
 * load function, uses the returned view at once, and then inspects the fake controllers created
 * behind it. Calls made early must reach the real controller in order, and a failed load must be
 * reported without spoiling the next view.
 */
import { describe, expect, it } from 'vitest';
import { fetchFailing, later } from '../../../test_support/loading';
import { FakeWebViewFactory } from '../../../test_support/platform/fake_web_view';
import type { WebViewFactory } from './web_view';
import { DeferredWebViewFactory } from './web_view_deferred';

const frame = {} as HTMLIFrameElement;
const AVATAR = 'https://avatar.example';

describe('a web view fetched on first use', () => {
  it('hands on what was asked while it loaded, in order, and then is the page shown', async () => {
    const load = later<WebViewFactory>();
    const factory = new FakeWebViewFactory();
    const view = new DeferredWebViewFactory(
      () => load.promise,
      () => true,
    ).create({ sandboxForeignPages: true });
    const finished: string[] = [];
    const messages: string[] = [];
    view.setNavigation({ onPageFinished: (url) => finished.push(url) });
    view.addJavaScriptChannel(
      'Bridge',
      AVATAR,
      (message) => messages.push(message),
      () => {},
    );
    view.loadRequest(`${AVATAR}/a`);
    view.attach(frame);
    view.loadRequest(`${AVATAR}/b`);
    // No controller exists yet, so the view answers from the last address it was given, and
    // without a history to ask it says false.
    expect(view.requestedUrl).toBe(`${AVATAR}/b`);
    expect(view.canGoBack()).toBe(false);
    // Awaiting this here would hang, because the answer waits for the load that the next line
    // resolves.
    const answer = view.runJavaScriptReturningResult('document.title');
    load.resolve(factory);
    expect(await answer).toBe('undefined');

    const [real] = factory.created;
    expect(real.options).toEqual({ sandboxForeignPages: true });
    // Both addresses arrive, not only the latest, because the calls are queued rather than merged.
    expect([real.loaded, real.attached, real.scripts]).toEqual([
      [`${AVATAR}/a`, `${AVATAR}/b`],
      frame,
      ['document.title'],
    ]);
    real.finish();
    real.post('Bridge', 'ready');
    expect([finished, messages]).toEqual([[`${AVATAR}/b`], ['ready']]);
    view.dispose();
    expect(real.disposed).toBe(true);
  });

  it('reports a page that cannot load when its code cannot be fetched, and fetches again next time', async () => {
    const factory = new FakeWebViewFactory();
    // Both views come from this one factory, so a remembered failure would make the second
    // `create` fail as well.
    const views = new DeferredWebViewFactory(fetchFailing(1, factory), () => true);
    const errors: string[] = [];
    const failed = views.create();
    // The handler is looked up when the load fails, so setting it in the same turn as `create` is
    // early enough.
    failed.setNavigation({ onResourceError: (description) => errors.push(description) });
    failed.loadRequest(`${AVATAR}/a`);
    expect(await failed.runJavaScriptReturningResult('1')).toMatch(/^ERROR: .*Failed to fetch/);
    expect(errors).toEqual([expect.stringContaining('Failed to fetch')]);

    const view = views.create();
    view.loadRequest(`${AVATAR}/a`);
    // The script waits for the load, so once it returns the queued address has been handed on and
    // can be checked.
    await view.runJavaScript('1');
    expect(factory.created.map((real) => real.loaded)).toEqual([[`${AVATAR}/a`]]);
  });
});
