// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework';
import { platform } from '../../platform';
import { RouteView } from '../../framework/route_view';
import { S } from '../../generated/mk_l10n';
import { setUpAppTest } from '../../../test_support/app_test_env';
import type { FakeWebViewFactory } from '../../../test_support/platform/fake_web_view';
import { IN_APP_BROWSER_ROUTE, openInAppPage } from '../router/mk_in_app_page';
import { router } from '../router/mk_router';
import { WebViewLoader } from './mk_web_view_loader';
import { PROGRESS_RESET_MS } from './mk_web_view_loader_model';

beforeEach(async () => {
  setUpAppTest();
  S.load('en');
  // The browser route uses the real `WebViewLoader`, so these cases run the widget and its model
  // together against a fake web view; the page under it is a stub.
  router.define({
    '/page': { page: () => <main>page</main> },
    [IN_APP_BROWSER_ROUTE]: { page: WebViewLoader },
  });
  // Puts a page beneath the browser, so that closing the browser has somewhere to return to.
  await act(async () => void router.offAllNamed('/page'));
  render(<RouteView stack={router} />);
});
afterEach(() => {
  // Unmounting comes before the registry reset, so the widget's effect clean-up runs first,
  // releasing the back handler and disposing the model.
  cleanup();
  vi.useRealTimers();
  registry.reset();
});

/**
 * Opens the address through the router and returns the newest fake web view, the one the model
 * created when the widget mounted.
 */
async function open(url: string) {
  await act(async () => openInAppPage(url, 'Document'));
  const webView = (platform().webViews as FakeWebViewFactory).created.at(-1)!;
  return webView;
}

describe('the in-app browser', () => {
  it.each([
    'javascript:alert(document.cookie)',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'not an address',
  ])('refuses %s with a message and loads nothing', async (url) => {
    const webView = await open(url);
    // The model creates its web view even for a refused address but returns before `loadRequest`,
    // so there is a view to inspect and its list is empty.
    expect(webView.loaded).toEqual([]);
    expect(screen.getByRole('alert').textContent).toBe(`Cannot open the link: ${url}`);
    // 'Document' is the title handed to the web view frame, so finding none shows that the message
    // took the frame's place.
    expect(screen.queryByTitle('Document')).toBeNull();
  });

  // Plain http passes as well as https, and the address is loaded exactly once and unchanged.
  it.each(['http://127.0.0.1:9/kabo-protocol/user-iOS.html', 'https://makers.example/about'])(
    'opens %s sandboxed against foreign pages',
    async (url) => {
      const webView = await open(url);
      expect(webView.loaded).toEqual([url]);
      expect(webView.options).toEqual({ sandboxForeignPages: true });
    },
  );

  it("shows the page's own title once it has loaded, and the progress until 300 ms after it finished", async () => {
    // Must come before the page finishes, so that the reset time-out is created on the fake clock.
    vi.useFakeTimers();
    const webView = await open('https://makers.example/about');
    const bar = screen.getByRole('progressbar');
    // The title passed on opening is not used for the app bar, which stays without a heading until
    // the page reports its own.
    expect(screen.queryByRole('heading')).toBeNull();
    act(() => webView.navigation.onProgress?.(40));
    expect(bar.getAttribute('aria-valuenow')).toBe('0.4');
    act(() => {
      webView.navigation.onTitle?.('About the makers');
      webView.finish();
    });
    expect(screen.getByRole('heading').textContent).toBe('About the makers');
    expect(bar.getAttribute('aria-valuenow')).toBe('1');
    // At 299 ms the bar is still full; the single millisecond after it reaches 300 and sets the
    // progress to 0.
    act(() => vi.advanceTimersByTime(PROGRESS_RESET_MS - 1));
    expect(bar.getAttribute('aria-valuenow')).toBe('1');
    act(() => vi.advanceTimersByTime(1));
    expect(bar.getAttribute('aria-valuenow')).toBe('0');
  });

  it('steps back in the page history on system back, and closes once there is none', async () => {
    const webView = await open('https://makers.example/about');
    webView.history.push('https://makers.example/team');
    // With an earlier page to return to, the model handles the first back action and the route
    // stays. The second finds no history, so the router closes the route, and unmounting disposes
    // the web view.
    act(() => router.systemBack());
    expect(router.top?.name).toBe(IN_APP_BROWSER_ROUTE);
    expect(webView.history).toEqual(['https://makers.example/about']);
    act(() => router.systemBack());
    expect(router.top?.name).toBe('/page');
    expect(webView.disposed).toBe(true);
  });
});
