import type { RouteDefinition } from './framework';
import type { RouteComponent } from './framework/route_view';
import { lazyPage, lazyRoute } from './base/router/mk_lazy_page';
import { MKSelectGender } from './modules/select/view/mk_select_gender';
import { MKSelectGenderB } from './modules/select/binding/mk_select_gender_b';
import { MKMineB } from './modules/mine/center/mk_mine_b';
import { MKTabPage } from './tabbar/mk_tab_page';
import { MKTabPageB } from './tabbar/mk_tab_page_b';
import { IN_APP_BROWSER_ROUTE } from './base/router/mk_in_app_page';

/**
 * Every named route of the app, with its page and the binding that registers its controller.
 * Only the two first screens ("/select" on a first run, "/tab" after it) are in the start-up
 * script; every other page is declared with `lazyRoute` (page and binding) or `lazyPage` (a page
 * without a binding), so its code and its controllers' load when it first opens.
 */
export const appRoutes: Record<string, RouteDefinition<RouteComponent>> = {
  '/tab': { page: MKTabPage, binding: MKTabPageB.dependencies },
  '/select': { page: MKSelectGender, binding: MKSelectGenderB.dependencies },
  '/mine': {
    page: lazyPage(() => import('./modules/mine/center/mk_mine').then((m) => m.MKMine)),
    binding: MKMineB.dependencies,
  },
  '/mine/profile': lazyRoute(() =>
    Promise.all([
      import('./modules/mine/profile/mk_mine_profile'),
      import('./modules/mine/profile/mk_mine_profile_b'),
    ]).then(([page, binding]) => ({
      page: page.MKMineProfile,
      binding: binding.MKMineProfileB.dependencies,
    })),
  ),
  '/mine/character': lazyRoute(() =>
    Promise.all([
      import('./modules/mine/character/mk_character'),
      import('./modules/mine/character/mk_character_b'),
    ]).then(([page, binding]) => ({ page: page.MKCharacter, binding: binding.MKCharacterB.dependencies })),
  ),
  '/mine/aboutus': {
    page: lazyPage(() => import('./modules/mine/about/mk_about_us').then((m) => m.MKAboutUS)),
  },
  '/mine/set': lazyRoute(() =>
    Promise.all([import('./modules/mine/set/mk_set'), import('./modules/mine/set/mk_set_b')]).then(
      ([page, binding]) => ({ page: page.MKSet, binding: binding.MKSetB.dependencies }),
    ),
  ),
  '/mine/feedback': lazyRoute(() =>
    Promise.all([
      import('./modules/mine/feedback/mk_feedback'),
      import('./modules/mine/feedback/mk_feedback_b'),
    ]).then(([page, binding]) => ({ page: page.MKFeedback, binding: binding.MKFeedbackB.dependencies })),
  ),
  '/sexy/info': {
    page: lazyPage(() =>
      import('./modules/bluetooth/view/mk_sexy_info_screen_view').then((m) => m.MkSexyInfoScreenView),
    ),
  },
  [IN_APP_BROWSER_ROUTE]: {
    page: lazyPage(() => import('./base/widget/mk_web_view_loader').then((m) => m.WebViewLoader)),
  },
};
