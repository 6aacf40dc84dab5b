// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../framework';
import { RouteView } from '../../../framework/route_view';
import { MKApp } from '../../../base/basic/mk_app';
import { router } from '../../../base/router/mk_router';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { MKUser } from '../../../base/user/mk_user';
import { MKUserProfile } from '../../../base/user/mk_user_profile';
import { MKDialogPresenter } from '../../../base/widget/mk_dialog_presenter';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { setUpAppTest } from '../../../../test_support/app_test_env';
import { FakeDialogPresenter } from '../../../../test_support/fake_dialog_presenter';
import { tap } from '../../../../test_support/tap';
import { IN_APP_BROWSER_ROUTE } from '../../../base/router/mk_in_app_page';
import { MKMine } from './mk_mine';
import { MineRoutes, MKMineC } from './mk_mine_c';

/**
 * Made anew before each test, so its count of popup requests starts from zero.
 */
let dialogs: FakeDialogPresenter;
/**
 * Stands in for every destination, since the tests check the route's name and not what the page
 * draws.
 */
const Page = () => null;

beforeEach(async () => {
  setUpAppTest();
  S.load('en');
  dialogs = new FakeDialogPresenter();
  // This presenter counts the requests for the sign-in popup, which the tests read as
  // dialogs.loginPopups.
  registry.put(MKDialogPresenter, dialogs, { permanent: true });
  MKApp.dependencies();
  // Comes after MKApp.dependencies because the controller's onInit looks up MKReachability, which
  // has to be registered by then.
  registry.put(MKMineC, new MKMineC());
  // The destinations are built from the values of MineRoutes, so a route added there is defined
  // here without a change.
  router.define({
    '/mine': { page: MKMine },
    ...Object.fromEntries(Object.values(MineRoutes).map((route) => [route, { page: Page }])),
    [IN_APP_BROWSER_ROUTE]: { page: Page },
  });
  // The Me centre is made the one page on the stack before RouteView is rendered.
  await act(async () => void router.offAllNamed('/mine'));
  render(<RouteView stack={router} />);
});

// The page looks up its controller while rendering, so it is unmounted before the registry is
// emptied.
afterEach(() => {
  cleanup();
  registry.reset();
});

/**
 * Sets the token and the profile separately, so a test can have either without the other:
 * signIn(null) leaves a token with no profile, and a null token leaves just the profile.
 */
async function signIn(profile: MKUserProfile | null, token: string | null = 'tk'): Promise<void> {
  await act(async () => {
    if (token) MKUser.me.tokenBearer.saveToken(token);
    MKUser.me.setInfo(profile);
  });
}

/**
 * The targets are the English labels, which match because S.load('en') ran before the page was
 * rendered.
 */
const targets = [
  { target: 'My Profile', route: MineRoutes.profile },
  { target: 'Feedback', route: MineRoutes.feedback },
  { target: 'About Us', route: MineRoutes.about },
  { target: 'Settings', route: MineRoutes.settings },
];

describe('Me centre routes', () => {
  it.each(targets)(
    'signed out, "$target" opens the sign-in popup and stays on the Me centre',
    async ({ target }) => {
      await tap(screen.getByRole('button', { name: target }));
      // The controller passes the route on to LoginRouteHelper, which asks for the popup instead
      // of opening the page when there is no session.
      expect(dialogs.loginPopups).toBe(1);
      expect(router.currentPage?.name).toBe('/mine');
    },
  );

  it.each(targets)('signed in, "$target" opens $route', async ({ target, route }) => {
    // No profile is given, so this also shows that a token alone is enough to get through.
    await signIn(null);
    await tap(screen.getByRole('button', { name: target }));
    expect(router.currentPage?.name).toBe(route);
    expect(dialogs.loginPopups).toBe(0);
  });

  // Runs signed out on purpose: the banner goes straight to openInAppPage and, unlike the menu
  // rows, does not ask for an account.
  it('the banner opens the makers site in the in-app page', async () => {
    await tap(screen.getByRole('button', { name: 'KaboAI' }));
    expect(router.top?.name).toBe(IN_APP_BROWSER_ROUTE);
    // Compares the address alone; the other arguments of the page may be anything.
    expect(router.top?.args).toMatchObject({ url: 'http://127.0.0.1:9/makers' });
  });
});

describe('user card', () => {
  // These are functions because the card is a button when signed out and a div when signed in, so
  // an element fetched earlier would be stale after a change of session.
  const card = () => document.querySelector<HTMLElement>('.mk-mine-user-card')!;
  const avatarSource = () => card().querySelector('img')!.getAttribute('src');

  it('signed out it invites to sign in with the default avatar, and a tap opens the popup', async () => {
    expect(card().dataset.state).toBe('signed-out');
    expect(card().textContent).toBe('Login/Register');
    // The avatar is the first image inside the card, and signed out it must be the bundled
    // default.
    expect(avatarSource()).toBe(Assets.male.mine.avatar);
    await tap(screen.getByRole('button', { name: /Login\/Register/ }));
    expect(dialogs.loginPopups).toBe(1);
  });

  it.each([
    {
      why: 'a full profile',
      profile: new MKUserProfile(5, '', 'U5', '', '', 'Mo', 'http://img/a.png'),
      token: 'tk',
      name: 'Mo',
      avatar: 'http://img/a.png',
    },
    {
      why: 'an empty avatar and name',
      profile: new MKUserProfile(5),
      token: 'tk',
      name: '',
      avatar: Assets.male.mine.avatar,
    },
    {
      why: 'a profile without a token',
      profile: new MKUserProfile(5, '', '', '', '', 'Cached'),
      token: null,
      name: 'Cached',
      avatar: Assets.male.mine.avatar,
    },
    {
      why: 'a token without a profile yet',
      profile: null,
      token: 'tk',
      name: '',
      avatar: Assets.male.mine.avatar,
    },
  ])(
    'signed in with $why it shows the name and avatar and ignores taps',
    async ({ profile, token, name, avatar }) => {
      // The page is already rendered signed out, so each case also goes through the switch to the
      // signed-in form.
      await signIn(profile, token);
      expect(card().dataset.state).toBe('signed-in');
      // An exact match, so the invitation to sign in must be gone; a missing name leaves the card
      // without text.
      expect(card().textContent).toBe(name);
      expect(avatarSource()).toBe(avatar);
      // The signed-in card is a plain div without a click handler, so the popup count has to stay
      // at zero.
      await tap(card());
      expect(dialogs.loginPopups).toBe(0);
    },
  );

  // No reload or navigation happens between the steps, so the card must follow the session by
  // observing it.
  it('switches form as soon as the session signs in and out', async () => {
    await act(async () => void MKUser.me.tokenBearer.saveToken('tk'));
    expect(card().dataset.state).toBe('signed-in');
    // The card turns back only if neither a token nor a profile is left, since either one counts
    // as signed in.
    await act(async () => void (await MKUser.me.logout()));
    expect(card().dataset.state).toBe('signed-out');
  });
});

describe('appearance', () => {
  const page = () => document.querySelector<HTMLElement>('.mk-mine')!;
  const panel = () => document.querySelector<HTMLElement>('.mk-mine-panel')!;

  it.each([
    { night: false, background: Assets.male.mine.bg, panelImage: Assets.male.mine.contentBg },
    { night: true, background: Assets.male.mine.bgNight, panelImage: null },
  ])('night $night: page background and content image', async ({ night, background, panelImage }) => {
    // Switched after the first render, so this checks that the page redraws and not just how it
    // starts.
    await act(async () => themeManager().setNight(night));
    expect(page().style.backgroundImage).toContain(background);
    // At night the panel gets no inline style, so the property is empty; by day it must hold the
    // image.
    if (panelImage) expect(panel().style.backgroundImage).toContain(panelImage);
    else expect(panel().style.backgroundImage).toBe('');
  });
});
