import { platform, type Box } from '../..//platform';
import { registry } from '../..//framework';
import { MKSessionAuth } from '../model/mk_session_auth';
import { MKPrefService } from '../service/mk_pref_service';
import { MKReachability, probeService } from '../service/mk_reachability';
import { ZTNetworking } from '../../zt_core/network/zt_networking';
import { ThemeManager } from '../theme/mk_theme_manager';
import { MKCacheManager } from '../tool/mk_cache_manager';
import { MKUser } from '../user/mk_user';

/** The app's composition root: the services that live as long as the app. */
export class MKApp {
  /** What the stored choices are read into before the first route: the cache box and the theme. */
  static startup(box: Box): void {
    // The select page and the day/night switch write through the same box.
    registry.put(MKCacheManager, new MKCacheManager(box), { permanent: true });
    registry.put(ThemeManager, new ThemeManager(), { permanent: true });
  }

  /** The app-wide services, in this order; a type already registered keeps its instance. */
  static dependencies(): void {
    registry.lazyPut(MKPrefService, () => {
      // Initialised here as well: the restored session may answer before the tab shell opens.
      const service = new MKPrefService();
      service.init();
      return service;
    });
    registry.lazyPut(
      MKReachability,
      () => {
        const reachability = new MKReachability({
          connectivity: platform().connectivity,
          exchanges: ZTNetworking.instance.reached,
          probe: () => probeService(platform().http, platform().settings.apiBaseUrl),
        });
        // It lasts as long as the app.
        reachability.start();
        return reachability;
      },
      { permanent: true },
    );
    // Building a second one would start a second token restore.
    if (!registry.isRegistered(MKUser)) {
      const user = registry.put(MKUser, new MKUser(), { permanent: true });
      registry.put(MKSessionAuth, user, { permanent: true });
    }
    // The one the start-up registered to apply the stored choices stays.
    if (!registry.isRegistered(ThemeManager)) {
      registry.put(ThemeManager, new ThemeManager(), { permanent: true });
    }
  }
}
