import type { RouteDefinition } from './platform';
import type { RouteComponent } from './platform/route_view';
import { placeholder } from './base/widget/mk_placeholder_page';
import { MKSelectGender } from './modules/select/view/mk_select_gender';
import { MKSelectGenderB } from './modules/select/binding/mk_select_gender_b';

/** Every named route of the app, with its page and the binding that registers its controller. */
export const appRoutes: Record<string, RouteDefinition<RouteComponent>> = {
  '/tab': { page: placeholder('KaboAI') },
  '/select': { page: MKSelectGender, binding: MKSelectGenderB.dependencies },
  '/mine': { page: placeholder('Me') },
  '/mine/profile': { page: placeholder('Profile') },
  '/mine/character': { page: placeholder('Character') },
  '/mine/aboutus': { page: placeholder('About us') },
  '/mine/set': { page: placeholder('Settings') },
  '/mine/feedback': { page: placeholder('Feedback') },
  '/sexy/info': { page: placeholder('Companion') },
};
