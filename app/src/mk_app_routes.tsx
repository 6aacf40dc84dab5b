import type { RouteDefinition } from './platform';
import type { RouteComponent } from './platform/route_view';
import { placeholder } from './base/widget/mk_placeholder_page';
import { MKSelectGender } from './modules/select/view/mk_select_gender';
import { MKSelectGenderB } from './modules/select/binding/mk_select_gender_b';
import { MKMine } from './modules/mine/center/mk_mine';
import { MKMineB } from './modules/mine/center/mk_mine_b';
import { MKTabPage } from './tabbar/mk_tab_page';
import { MKTabPageB } from './tabbar/mk_tab_page_b';
import { IN_APP_BROWSER_ROUTE } from './base/router/mk_in_app_page';
import { WebViewLoader } from './base/widget/mk_web_view_loader';

/** Every named route of the app, with its page and the binding that registers its controller. */
export const appRoutes: Record<string, RouteDefinition<RouteComponent>> = {
  '/tab': { page: MKTabPage, binding: MKTabPageB.dependencies },
  '/select': { page: MKSelectGender, binding: MKSelectGenderB.dependencies },
  '/mine': { page: MKMine, binding: MKMineB.dependencies },
  '/mine/profile': { page: placeholder((s) => s.my_profile) },
  '/mine/character': { page: placeholder((s) => s.character_setting) },
  '/mine/aboutus': { page: placeholder((s) => s.about_us) },
  '/mine/set': { page: placeholder((s) => s.set) },
  '/mine/feedback': { page: placeholder((s) => s.feedback) },
  '/sexy/info': { page: placeholder((s) => s.movaProfile) },
  [IN_APP_BROWSER_ROUTE]: { page: WebViewLoader },
};
