import { genderColours } from './mk_gender_colours';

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

export const THEME_BASE: MKThemeData = {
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

/** The base theme and the gender set's colours for one appearance, as CSS custom properties. */
export function themeVariables(night: boolean): Record<`--mk-${string}`, string> {
  const gender = genderColours(night);
  const data = THEME_BASE;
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
