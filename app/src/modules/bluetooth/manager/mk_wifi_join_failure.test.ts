/*
 * Checks which text a failed join shows, from rows of device message, app language and expected
 * text. The language argument only decides whether an unknown message beyond ASCII may be shown;
 * catalogue texts come from S.current on both sides, whichever language the row names.
 */
import { describe, expect, it } from 'vitest';
import type { AppLanguage } from '../../../base/basic/mk_app_locale';
import { S } from '../../../generated/mk_l10n';
import { wifiJoinFailureText } from './mk_wifi_join_failure';

describe('what a failed join reads as', () => {
  it.each<[string, unknown, AppLanguage, string]>([
    ['a known device message reads in the app language', '密码错误', 'en', S.current.wifi_wrong_password],
    [
      'an unknown Chinese message in English is a general failure',
      '设备忙',
      'en',
      S.current.wifi_join_failed,
    ],
    ['an unknown Chinese message in Chinese is shown as sent', '设备忙', 'zh', '设备忙'],
    ['an English message in English is shown as sent', 'AP rejected', 'en', 'AP rejected'],
    ['a blank message is a general failure', '  ', 'zh', S.current.wifi_join_failed],
  ])('a failed join: %s', (_name, message, language, shown) => {
    expect(wifiJoinFailureText(message, language)).toBe(shown);
  });
});
