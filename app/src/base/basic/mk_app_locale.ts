import { action, makeObservable, observable } from 'mobx';
import { S } from '../../generated/mk_l10n';

export type AppLanguage = 'zh' | 'en';

/** The app's current interface language; views and the request headers follow it. */
class MKAppLocale {
  language: AppLanguage | null = null;

  constructor() {
    makeObservable(this, { language: observable, set: action });
  }

  set(language: AppLanguage): void {
    this.language = language;
    // The catalogue follows in the same action, so views redraw once, in the new language.
    S.load(language);
  }
}

export const appLocale = new MKAppLocale();
