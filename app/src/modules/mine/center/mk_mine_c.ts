import { MKController, registry } from '../../../framework';
import { FEEDBACK_ROUTE } from '../../../base/router/mk_feedback_page';
import { LoginRouteHelper } from '../../../base/router/mk_login_route_helper';
import { MKReachability } from '../../../base/service/mk_reachability';
import { MKUser } from '../../../base/user/mk_user';
import type { MKUserProfile } from '../../../base/user/mk_user_profile';
import { MKDialogPresenter } from '../../../base/widget/mk_dialog_presenter';

export const MineRoutes = {
  profile: '/mine/profile',
  feedback: FEEDBACK_ROUTE,
  about: '/mine/aboutus',
  settings: '/mine/set',
} as const;

/** The Me centre holds no state of its own: it reads the session and leads to the account pages. */
export class MKMineC extends MKController {
  override onInit(): void {
    // A profile that could not be read while the service was away is read when it is back.
    this.bag.add(
      registry.find(MKReachability).onBack(() => {
        const user = this.user;
        if (user?.isLogin && user.profileMissed) void user.updateProfile();
      }),
    );
  }

  private get user(): MKUser | null {
    return registry.findOrNull(MKUser);
  }

  /** A token, or a profile still shown without one, counts as signed in. */
  get isLoggedIn(): boolean {
    const user = this.user;
    return user !== null && (user.isLogin || user.info !== null);
  }

  get profile(): MKUserProfile | null {
    return this.user?.info ?? null;
  }

  tapUserCard(): void {
    if (!this.isLoggedIn) MKDialogPresenter.to.loginPopup();
  }

  /** Every row and the settings icon need an account; without one the sign-in popup opens. */
  open(route: string): void {
    LoginRouteHelper.push(route);
  }
}
