import { appLocale, type AppLanguage } from '../../../base/basic/mk_app_locale';
import { S } from '../../../generated/mk_l10n';

/** The device's own Chinese words for a failed join that the catalogue has in every language. */
const KNOWN_DEVICE_MESSAGES: Record<string, (s: S) => string> = {
  密码错误: (s) => s.wifi_wrong_password,
  未找到该网络: (s) => s.wifi_not_found,
};

const BEYOND_ASCII = /[^\x20-\x7e]/;

/**
 * What the user reads when the device answers a join with "failed": its known messages in the
 * app's language; another message only where the language can show it (the firmware writes
 * Chinese); otherwise, and without a message, a general failure.
 */
export function wifiJoinFailureText(
  message: unknown,
  language: AppLanguage | null = appLocale.language,
): string {
  const s = S.current;
  const text = typeof message === 'string' ? message.trim() : '';
  if (!text) return s.wifi_join_failed;
  const known = KNOWN_DEVICE_MESSAGES[text];
  if (known) return known(s);
  if (language !== 'zh' && BEYOND_ASCII.test(text)) return s.wifi_join_failed;
  return text;
}
