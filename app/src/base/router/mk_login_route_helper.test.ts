/*
 * Checks that `LoginRouteHelper.push` opens a route only for a user with a token and otherwise
 * asks the presenter for the sign-in popup. A fake presenter, registered before the push, counts
 * the popups, while the router's entries show which pages are open.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../platform';
import { setUpAppTest } from '../../../test_support/app_test_env';
import { FakeDialogPresenter } from '../../../test_support/fake_dialog_presenter';
import { MKUser } from '../user/mk_user';
import { MKDialogPresenter } from '../widget/mk_dialog_presenter';
import { LoginRouteHelper } from './mk_login_route_helper';
import { router } from './mk_router';

let dialogs: FakeDialogPresenter;

beforeEach(() => {
  setUpAppTest();
  dialogs = new FakeDialogPresenter();
  registry.put(MKDialogPresenter, dialogs);
  MKUser.inject();
  router.define({ '/tab': { page: () => null }, '/mine/profile': { page: () => null } });
  void router.offAllNamed('/tab');
});

describe('LoginRouteHelper.push', () => {
  it.each([
    { token: 'token-1', pages: ['/tab', '/mine/profile'], popups: 0 },
    { token: null, pages: ['/tab'], popups: 1 },
    { token: '', pages: ['/tab'], popups: 1 },
  ])('with token $token opens $pages and $popups login popup(s)', ({ token, pages, popups }) => {
    runInAction(() => (MKUser.me.tokenBearer.token = token));
    LoginRouteHelper.push('/mine/profile');
    // Read without waiting: the new entry has to be on the stack as soon as `push` returns.
    expect(router.entries.map((entry) => entry.name)).toEqual(pages);
    expect(dialogs.loginPopups).toBe(popups);
  });
});
