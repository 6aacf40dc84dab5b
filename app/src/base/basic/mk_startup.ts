import { browserLocale, canonicalLanguage, type Box, type Preferences } from '../../platform';
import { loadMessageTable } from '../../generated/intl/mk_intl';
import { PrefKeys } from '../service/mk_pref_service';
import { appFlags } from './mk_app_flags';
import type { AppLanguage } from './mk_app_locale';
import { themeManager } from '../theme/mk_theme_manager';
import { readStoredChoices } from './mk_stored_choices';

export function getCachedLanguage(preferences: Preferences): string | null {
  return preferences.getString(PrefKeys.language);
}

/** A stored choice wins over the device; only Chinese ("zh", any region) gives Chinese. */
export function chooseLanguage(cached: string | null, deviceLocale: string | null): AppLanguage {
  const code = cached ?? canonicalLanguage(deviceLocale);
  return code === 'zh' ? 'zh' : 'en';
}

/**
 * Starts loading the messages of the device's language while the platform is made, so that a
 * Chinese device has them by the app root's first render. A stored choice is known only after.
 */
export function prefetchDeviceLanguage(): void {
  // A failure is reported when the chosen language is loaded, which tries again.
  loadMessageTable(chooseLanguage(null, browserLocale())).catch(() => {});
}

/** Applies the stored gender, appearance and teen mode; returns the stored gender. */
export function loadSelectedGender(box: Box): string | null {
  const choices = readStoredChoices(box);
  const theme = themeManager();
  theme.setGender(choices.gender === 'male');
  theme.setNight(choices.night);
  appFlags.setTeenMode(choices.teenMode);
  return choices.gender;
}

export function firstRoute(storedGender: string | null): '/select' | '/tab' {
  return storedGender === null ? '/select' : '/tab';
}
