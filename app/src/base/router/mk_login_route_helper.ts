import { registry } from '../../framework';
import { MKUser } from '../user/mk_user';
import { MKDialogPresenter } from '../widget/mk_dialog_presenter';
import { router } from './mk_router';

/** Navigation to account screens: signed in, the route opens; otherwise the sign-in popup does. */
export class LoginRouteHelper {
  static push(routeName: string, args?: unknown): void {
    const token = registry.findOrNull(MKUser)?.tokenBearer.authorization;
    if (token) {
      void router.toNamed(routeName, args);
      return;
    }
    // After signing in the user is not taken on; they tap again.
    MKDialogPresenter.to.loginPopup();
  }
}
