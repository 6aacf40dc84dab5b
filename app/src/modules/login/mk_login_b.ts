import { registry } from '../..//framework';
import { MKLoginC } from './controller/mk_login_c';

/** The sign-in popup's controller, made once its code has arrived and kept for the whole run. */
export const MKLoginB = {
  dependencies(): void {
    registry.lazyPut(MKLoginC, () => new MKLoginC(), { permanent: true });
  },
};
