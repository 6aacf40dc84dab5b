// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../framework';
import { platform, type HttpClient, type HttpRequest } from '../../../platform';
import { RouteView } from '../../../framework/route_view';
import { MKApp } from '../../../base/basic/mk_app';
import { router } from '../../../base/router/mk_router';
import { MKUser } from '../../../base/user/mk_user';
import { MKDialogPresenter } from '../../../base/widget/mk_dialog_presenter';
import { MKDialogViews } from '../../../base/widget/mk_dialog_views';
import { S } from '../../../generated/mk_l10n';
import { setUpAppTest } from '../../../../test_support/app_test_env';
import { tap } from '../../../../test_support/tap';
import { MKLoginC } from '../controller/mk_login_c';
import { loginAnswer } from '../../../../test_support/login_fixture';
import { IN_APP_BROWSER_ROUTE } from '../../../base/router/mk_in_app_page';
import { WebViewLoader } from '../../../base/widget/mk_web_view_loader';
import type { FakeWebViewFactory } from '../../../../test_support/platform/fake_web_view';
import { MKLoginB } from '../mk_login_b';
import { showLoginPopup } from './mk_login_dialog';
import { createFakeSignIn } from '../../../../test_support/platform/fake_sign_in';

/** The service in-process: the test DOM's own fetch would refuse a cross-origin answer. */
class ServiceClient implements HttpClient {
  /**
   * Holds the requests in the order they were sent, so a test can check both how many went out and
   * what the form carried.
   */
  readonly requests: Array<{ path: string; form: Record<string, string> }> = [];
  async send(request: HttpRequest) {
    // The host and the query string are dropped, so the path alone picks the answer.
    const path = new URL(request.url).pathname;
    // Recorded before the answer is looked up; a request without a form is kept as an empty
    // object, so form can be compared without a null check.
    this.requests.push({ path, form: request.form ?? {} });
    const answer = loginAnswer(path);
    // An answer that names no status counts as 200.
    return { status: answer.status ?? 200, bodyText: answer.body };
  }
}

let signIn: ReturnType<typeof createFakeSignIn>;
let service: ServiceClient;

// The fake HTTP client and sign-in are put on the platform before the dependencies are registered,
// so code that reads them from then on gets the fakes.
beforeEach(async () => {
  const env = setUpAppTest();
  service = new ServiceClient();
  env.platform.http = service;
  signIn = createFakeSignIn();
  env.platform.signIn = signIn;
  S.load('en');
  // Given the real showLoginPopup, so asking the presenter for the popup runs the same opening
  // code as the app does.
  registry.put(MKDialogPresenter, new MKDialogViews(showLoginPopup), { permanent: true });
  MKApp.dependencies();
  MKLoginB.dependencies();
  router.define({
    '/page': { page: () => <main>page</main> },
    [IN_APP_BROWSER_ROUTE]: { page: WebViewLoader },
  });
  // The stack gets its first page before RouteView is rendered. The void drops what offAllNamed
  // returns, so act does not wait for it.
  await act(async () => void router.offAllNamed('/page'));
  render(<RouteView stack={router} />);
});
// Unmounting comes first because the popup looks up its controller while rendering, which an
// emptied registry could not serve.
afterEach(() => {
  cleanup();
  registry.reset();
});

/**
 * Asks the presenter, then finds the dialog by its accessible name. getByRole throws on no match
 * and on several, so each call also checks that exactly one such popup is open.
 */
async function openPopup(): Promise<HTMLElement> {
  await act(async () => MKDialogPresenter.to.loginPopup());
  return screen.getByRole('dialog', { name: 'Login/Register' });
}

/**
 * Sets the whole value in one change event instead of key by key, so the text replaces whatever
 * the field held.
 */
async function type(field: HTMLElement, text: string): Promise<void> {
  await act(async () => void fireEvent.change(field, { target: { value: text } }));
}

describe('login popup', () => {
  it('shows the phone row, the code row, the login button and the agreement, without WeChat', async () => {
    const popup = await openPopup();
    const view = within(popup);
    expect(view.getByText('+86')).toBeTruthy();
    expect(view.getByRole('textbox', { name: 'Please Enter Phone Number' })).toBeTruthy();
    expect(view.getByRole('textbox', { name: 'Verification Code' }).getAttribute('maxlength')).toBe('6');
    expect(view.getByRole('button', { name: 'Get' })).toBeTruthy();
    expect(view.getByRole('button', { name: 'Login/Register' })).toBeTruthy();
    // Nobody has agreed yet on a fresh controller, so the box must start unticked.
    expect(view.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    expect(view.getByRole('button', { name: 'Terms' })).toBeTruthy();
    expect(view.getByRole('button', { name: 'Privacy Policy' })).toBeTruthy();
    // The heading and the button are drawn together or not at all, so both are checked.
    expect(view.queryByText('Other ways to log in')).toBeNull();
    expect(view.queryByRole('button', { name: 'WeChat' })).toBeNull();
  });

  it('offers WeChat when it is installed', async () => {
    // Set before the popup is opened; the button may still come a moment after the first render,
    // hence the waitFor below.
    signIn.wechat.installed = true;
    const popup = await openPopup();
    await vi.waitFor(() => expect(within(popup).getByRole('button', { name: 'WeChat' })).toBeTruthy());
    expect(within(popup).getByText('Other ways to log in')).toBeTruthy();
  });

  // What was typed and the countdown live in the permanent controller, not in the dialog, which is
  // why they outlast the closing.
  it('closes on its close button and opens again with the typed number and the running countdown', async () => {
    let popup = await openPopup();
    await type(within(popup).getByRole('textbox', { name: 'Please Enter Phone Number' }), '13800000000');
    await tap(within(popup).getByRole('button', { name: 'Get' }));
    // The request must have gone out before the popup is closed, or the countdown could not be
    // expected on reopening.
    await vi.waitFor(() => expect(service.requests).toHaveLength(1));
    await tap(within(popup).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The reopened popup is a new element, so the old reference has to be replaced.
    popup = await openPopup();
    expect(
      (within(popup).getByRole('textbox', { name: 'Please Enter Phone Number' }) as HTMLInputElement).value,
    ).toBe('13800000000');
    // While counting, the button's label is a number of seconds such as 59s; the pattern takes any
    // number, so the time the test needs does not matter.
    expect(within(popup).getByRole('button', { name: /^\d+s$/ })).toBeTruthy();
    expect(registry.find(MKLoginC).isCounting).toBe(true);
  });

  it('opens only one popup however often it is asked for', async () => {
    await openPopup();
    // Calls the opener directly while the popup is up, so its early return is what keeps the count
    // at one.
    await act(async () => showLoginPopup());
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it.each([
    { link: 'Terms', path: '/kabo-protocol/user-iOS.html?lang=en' },
    { link: 'Privacy Policy', path: '/kabo-protocol/privacy-iOS.html?lang=en' },
  ])('opens $link in the in-app page above the popup', async ({ link, path }) => {
    const popup = await openPopup();
    await tap(within(popup).getByRole('button', { name: link }));
    expect(router.top?.name).toBe(IN_APP_BROWSER_ROUTE);
    expect(screen.getByTitle(link).tagName).toBe('IFRAME');
    // The cast relies on the test platform handing out fake web views, which record the addresses
    // they load.
    const webViews = platform().webViews as FakeWebViewFactory;
    // Takes the newest web view; comparing with a list of one also proves that nothing else was
    // loaded in it.
    expect(webViews.created.at(-1)?.loaded).toEqual([`http://127.0.0.1:9${path}`]);
    // Going back removes the page alone, so the popup beneath it must still be there.
    await act(async () => router.back());
    expect(screen.getByRole('dialog', { name: 'Login/Register' })).toBeTruthy();
  });

  it('asks for the agreement on login, then signs in with the typed number and code and closes', async () => {
    const popup = await openPopup();
    await type(within(popup).getByRole('textbox', { name: 'Please Enter Phone Number' }), '13800000000');
    await type(within(popup).getByRole('textbox', { name: 'Verification Code' }), '246810');
    await tap(within(popup).getByRole('button', { name: 'Login/Register' }));
    const agreement = await vi.waitFor(() => screen.getByRole('dialog', { name: 'Warm Notice' }));
    // With the agreement unticked, the tap on login may ask but must not send anything yet.
    expect(service.requests).toEqual([]);
    // Agreeing carries the login on by itself; the login button is not tapped a second time.
    await tap(within(agreement).getByRole('button', { name: 'Agree' }));
    await vi.waitFor(() => expect(MKUser.me.info?.username).toBe('Mo'));
    // toMatchObject lets the form hold further fields besides the phone number and the code.
    expect(service.requests[0]!.form).toMatchObject({ phone: '13800000000', code: '246810' });
    // Without a name in the query this covers both dialogs, the agreement and the popup.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('declining the agreement closes only the agreement', async () => {
    const popup = await openPopup();
    await tap(within(popup).getByRole('button', { name: 'Login/Register' }));
    const agreement = await vi.waitFor(() => screen.getByRole('dialog', { name: 'Warm Notice' }));
    // The agreement has more than one button named Cancel; index 1 takes the second in document
    // order.
    await tap(within(agreement).getAllByRole('button', { name: 'Cancel' })[1]!);
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Warm Notice' })).toBeNull());
    expect(screen.getByRole('dialog', { name: 'Login/Register' })).toBeTruthy();
    // Declining must leave the service untouched.
    expect(service.requests).toEqual([]);
  });
});
