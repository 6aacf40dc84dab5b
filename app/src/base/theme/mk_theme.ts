import { themeManager } from './mk_theme_manager';
import { GenderThemeConfig } from './mk_gender_theme_config';

let male: GenderThemeConfig | undefined;

export class MKTheme {
  /** The one gender resource set, built on first use in the appearance of that moment. */
  static get male(): GenderThemeConfig {
    male ??= new GenderThemeConfig(themeManager().isNight);
    return male;
  }

  /** Forgets the built gender set; for tests and a full restart. */
  static reset(): void {
    male = undefined;
  }
}
