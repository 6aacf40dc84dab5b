import { platform } from '../../platform';
import { appLocale } from '../basic/mk_app_locale';

/** The two legal pages on the agreement host (a setting), asked for in the app's language. */
export function agreementPageUrls(): { userAgreement: string; privacyPolicy: string } {
  const host = platform().settings.agreementHost.replace(/\/+$/, '');
  // Before a language is set the app's texts are the English defaults.
  const lang = `?lang=${appLocale.language ?? 'en'}`;
  return {
    userAgreement: `${host}/kabo-protocol/user-iOS.html${lang}`,
    privacyPolicy: `${host}/kabo-protocol/privacy-iOS.html${lang}`,
  };
}
