import { themeManager } from './mk_theme_manager';
import { GenderThemeConfig, genderColours } from './mk_gender_theme_config';

/** The app-wide base theme: the colours every page and widget falls back to. */
export interface MKThemeData {
  seedColor: string;
  primaryLightColor: string;
  primaryDarkColor: string;
  primaryColor: string;
  hintColor: string;
  dividerColor: string;
  disabledColor: string;
  scaffoldBackgroundColor: string;
  bottomSheetBackgroundColor: string;
  splashColor: string;
  highlightColor: string;
}

const BASE: MKThemeData = {
  seedColor: '#FFC343',
  primaryLightColor: '#FFC343',
  primaryDarkColor: '#FFC343',
  primaryColor: '#FBF3FA',
  // Dark enough to read on white (4.5:1); the night surfaces take the lighter grey below.
  hintColor: '#6F6B7D',
  dividerColor: '#F2F2F2',
  disabledColor: '#E9E9E9',
  scaffoldBackgroundColor: '#FFFFFF',
  bottomSheetBackgroundColor: '#F6F6F6',
  // No ink ripples or tap highlights anywhere.
  splashColor: 'transparent',
  highlightColor: 'transparent',
};

const NIGHT_HINT = '#999999';

let male: GenderThemeConfig | undefined;

export class MKTheme {
  static readonly data: Readonly<MKThemeData> = BASE;

  /** The one gender resource set, built on first use in the appearance of that moment. */
  static get male(): GenderThemeConfig {
    male ??= new GenderThemeConfig(themeManager().isNight);
    return male;
  }

  /** The base theme and the gender set's colours for one appearance, as CSS custom properties. */
  static cssVariables(night: boolean): Record<`--mk-${string}`, string> {
    const gender = genderColours(night);
    const data = MKTheme.data;
    return {
      '--mk-seed': data.seedColor,
      '--mk-primary': data.primaryColor,
      '--mk-primary-light': data.primaryLightColor,
      '--mk-primary-dark': data.primaryDarkColor,
      '--mk-hint': night ? NIGHT_HINT : data.hintColor,
      '--mk-divider': data.dividerColor,
      '--mk-disabled': data.disabledColor,
      '--mk-scaffold': night ? gender.backgroundColor : data.scaffoldBackgroundColor,
      '--mk-sheet': night ? '#2A2C2E' : data.bottomSheetBackgroundColor,
      '--mk-page': gender.backgroundColor,
      '--mk-accent': gender.accentColor,
      '--mk-text': gender.textColor,
      '--mk-gradient-from': gender.gradient.from,
      '--mk-gradient-to': gender.gradient.to,
      '--mk-gradient-soft-from': gender.gradientSoft.from,
      '--mk-gradient-soft-to': gender.gradientSoft.to,
    };
  }

  /** Forgets the built gender set; for tests and a full restart. */
  static reset(): void {
    male = undefined;
  }
}
