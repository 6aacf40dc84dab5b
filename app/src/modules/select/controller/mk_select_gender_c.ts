import { MKController, registry } from '../../../framework';
import { router } from '../../../base/router/mk_router';
import { CacheKeys, MKCacheManager } from '../../../base/tool/mk_cache_manager';
import { themeManager } from '../../../base/theme/mk_theme_manager';

export type Gender = 'male' | 'female';

/** The first-run choice of the gender set. */
export class MKSelectGenderC extends MKController {
  private saving = false;

  /** Stores the choice, applies it and replaces the whole stack with the tab shell. */
  async saveSlectSort(gender: Gender): Promise<void> {
    // A second tap while the first is being stored would open the tab shell twice.
    if (this.saving) return;
    this.saving = true;
    try {
      await registry.find(MKCacheManager).cacheModel(CacheKeys.selectedGender, gender);
      themeManager().setGender(gender === 'male');
      void router.offAllNamed('/tab');
    } finally {
      this.saving = false;
    }
  }
}
