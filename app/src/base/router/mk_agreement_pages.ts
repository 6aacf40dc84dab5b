import { platform } from '../../platform';

/** The two legal pages on the agreement host (a setting). */
export function agreementPageUrls(): { userAgreement: string; privacyPolicy: string } {
  const host = platform().settings.agreementHost.replace(/\/+$/, '');
  return {
    userAgreement: `${host}/kabo-protocol/user-iOS.html`,
    privacyPolicy: `${host}/kabo-protocol/privacy-iOS.html`,
  };
}
