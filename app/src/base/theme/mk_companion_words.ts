import { S } from '../../generated/mk_l10n';
import { themeManager } from './mk_theme_manager';

/** The companion of the chosen gender set, as a name on its own ("Boyfriend", "Girlfriend"). */
export function companionTitle(s: S = S.current): string {
  return themeManager().isMale ? s.companion_of_male : s.companion_of_female;
}

/** The companion of the chosen gender set, joined to a field word ("Boyfriend's Name"). */
export function companionPossessive(s: S = S.current): string {
  return themeManager().isMale ? s.partner_of_male : s.partner_of_female;
}
