import type { Box } from '../../platform';
import { CacheKeys, MKCacheManager } from '../tool/mk_cache_manager';

/** What the cache box keeps of the user's choices, read before anything is drawn. */
export interface StoredChoices {
  /** Null until the gender page has been answered: a first run. */
  gender: string | null;
  night: boolean;
  teenMode: boolean;
}

export function readStoredChoices(box: Box): StoredChoices {
  const cache = new MKCacheManager(box);
  const gender = cache.getModel(CacheKeys.selectedGender);
  return {
    gender: typeof gender === 'string' ? gender : null,
    night: (cache.getModel(CacheKeys.selectedNight) ?? 'day') === 'night',
    teenMode: cache.getModel(CacheKeys.teenModeEnabled) === true,
  };
}
