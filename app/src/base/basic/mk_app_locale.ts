import { action, makeObservable, observable } from 'mobx';
import { loadMessageTable } from '../../generated/intl/mk_intl';
import { S } from '../../generated/mk_l10n';
import { ztlog } from '../../zt_core/log/zt_log';

export type AppLanguage = 'zh' | 'en';

/** The app's current interface language; views and the request headers follow it. */
class MKAppLocale {
  language: AppLanguage | null = null;
  /** Counts the language changes made while running; the app root rebuilds on each. */
  revision = 0;

  constructor() {
    makeObservable(this, { language: observable, revision: observable, set: action, rebuild: action });
  }

  set(language: AppLanguage): void {
    this.language = language;
    // The catalogue follows in the same action, so views redraw once, in the new language.
    S.load(language);
  }

  /** A change of language while running: every page is built again, in the new language. */
  rebuild(language: AppLanguage): void {
    this.set(language);
    this.revision++;
  }
}

export const appLocale = new MKAppLocale();

/**
 * The language the app can be shown in: the one asked for once its messages have loaded, or
 * English, which needs nothing loaded, when they could not be.
 */
export async function loadLanguage(language: AppLanguage): Promise<AppLanguage> {
  try {
    await loadMessageTable(language);
    return language;
  } catch (error) {
    ztlog(`the ${language} messages could not be loaded, English is shown: ${String(error)}`, 'error');
    return 'en';
  }
}
