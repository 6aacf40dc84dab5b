import { registry } from '../../framework';
import { MKPrefService } from '../service/mk_pref_service';
import { themeManager } from '../theme/mk_theme_manager';
import { MKUser } from '../user/mk_user';

/** Registers the app-wide services, in this order; a type already registered keeps its instance. */
export class MKApp {
  static dependencies(): void {
    registry.lazyPut(MKPrefService, () => {
      // Initialised here as well: the restored session may answer before the tab shell opens.
      const service = new MKPrefService();
      service.init();
      return service;
    });
    MKUser.inject();
    themeManager();
  }
}
