import { action, makeObservable, observable } from 'mobx';

export type AppLanguage = 'zh' | 'en';

/** The app's current interface language; views and the request headers follow it. */
class MKAppLocale {
  language: AppLanguage | null = null;

  constructor() {
    makeObservable(this, { language: observable, set: action });
  }

  set(language: AppLanguage): void {
    this.language = language;
  }
}

export const appLocale = new MKAppLocale();
