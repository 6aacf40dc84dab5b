import { appLocale } from '../basic/mk_app_locale';

/** Which layout pages pick: English or Chinese artwork and spacing. */
export class MKLanguageUtil {
  /** Derived from the active language, so a start in English is English from the first frame. */
  static get isEnglish(): boolean {
    return appLocale.language === 'en';
  }
}
