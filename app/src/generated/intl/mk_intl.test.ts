/*
 * Checks the translated texts against the two message tables, the naming of locales, and the
 * redraw when the language changes. Most tests share the modules imported here, so the loaded
 * locale is state that passes from one to the next, and English is loaded again after each. The
 * last group evaluates the modules afresh instead, because it needs a start at which no Chinese
 * table has been fetched.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocale } from '../../base/basic/mk_app_locale';
import { MKLanguageUtil } from '../../base/utils/mk_language_util';
import { S } from '../mk_l10n';
import { canonicalLocaleName, type LocaleInput } from './mk_locale_name';
import en from './mk_messages_en.json';
import zh from './mk_messages_zh.json';

const english: Record<string, string> = en;
const chinese: Record<string, string> = zh;

/** Reads a key through the accessor the way a view does; argument messages get "KaboAI". */
function read(key: string): string {
  // A key without a member becomes the text 'undefined', which then fails the comparison in the
  // calling test.
  const member = (S.current as unknown as Record<string, unknown>)[key];
  return typeof member === 'function'
    ? (member as (name: string) => string).call(S.current, 'KaboAI')
    : String(member);
}

afterEach(() => {
  S.load('en');
});

describe('key lookup', () => {
  // The fallback works for each key: 'permission_camera' reads in English even under zh. An empty
  // country code counts as plain zh, while zh_CN reads 'Cancel' in English.
  it.each<[LocaleInput, string, string]>([
    ['zh', 'confirm', '确定'],
    ['en', 'confirm', 'Confirm'],
    ['zh', 'permission_camera', 'Camera'],
    ['fr', 'confirm', 'Confirm'],
    ['fr', 'warm_alert_title', 'Warm Notice'],
    ['zh_CN', 'cancel', 'Cancel'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'bluetooth_connect', 'Bluetooth '],
    [{ languageCode: 'zh', countryCode: '' }, 'cancel', '取消'],
    ['en_US', 'bluetooth_connect', 'Bluetooth '],
    ['iw', 'cancel', 'Cancel'],
  ])('%j %s reads %j', (locale, key, expected) => {
    S.load(locale);
    expect(read(key)).toBe(expected);
  });

  it('reads every key from the Chinese table, or in English where it has none', () => {
    S.load('zh');
    for (const key of Object.keys(english)) {
      const text = chinese[key] ?? english[key];
      // The key is compared along with its text so that a failure in the loop names it. Splitting
      // and joining fills in every placeholder, where `replace` with a string would stop at the
      // first.
      expect([key, read(key)]).toEqual([key, text.split('{appName}').join('KaboAI')]);
    }
  });

  it('carries every English text as the default when no table serves the locale', () => {
    S.load('de');
    for (const key of Object.keys(english)) {
      expect([key, read(key)]).toEqual([key, english[key].split('{appName}').join('KaboAI')]);
    }
  });
});

describe('locale canonicalisation', () => {
  // Covers retired language codes (iw to he), retired country codes (BU to MM), letter case,
  // hyphens turned into underscores, and a script part that is dropped: zh-Hans-CN becomes zh_CN.
  it.each<[LocaleInput, string]>([
    ['zh', 'zh'],
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['de_DD', 'de_DE'],
    ['my-BU', 'my_MM'],
    ['fr_FX', 'fr_FR'],
    ['pt_TP', 'pt_TL'],
    ['ar_YD', 'ar_YE'],
    ['fr_ZR', 'fr_CD'],
    ['EN_us', 'en_US'],
    ['zh-Hans-CN', 'zh_CN'],
    [{ languageCode: 'zh', countryCode: '' }, 'zh'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
  ])('%j is named %s', (locale, name) => {
    expect(canonicalLocaleName(locale)).toBe(name);
    expect(S.load(locale).localeName).toBe(name);
  });

  // Support goes by language, so zh_TW passes although only zh is listed without a country
  // elsewhere; iw and fr do not.
  it.each<[LocaleInput, boolean]>([
    ['en', true],
    ['zh_TW', true],
    ['fr', false],
    ['iw', false],
  ])('%j supported: %s', (locale, supported) => {
    expect(S.isSupported(locale)).toBe(supported);
  });
});

describe('argument messages and joined sentences', () => {
  it.each([
    [
      'en',
      'Thank you for trusting and using KaboAI! To better protect your rights and comply with regulatory requirements, we have updated',
    ],
    ['zh', '感谢您信任并使用KaboAI! 为了更好的保护您的权益，同时遵守监管要求，我们更新了'],
  ])('thank_you_message in %s', (locale, expected) => {
    expect(S.load(locale).thank_you_message('KaboAI')).toBe(expected);
  });

  it('puts the app name into a permission text in place, not at the end', () => {
    expect(S.load('en').cameraPermission('Kabo')).toMatch(
      /^To use the photo and video shooting features, Kabo needs /,
    );
    expect(S.load('zh').cameraPermission('Kabo')).toMatch(
      /^为了您能正常体验拍摄照片和视频等功能，Kabo需要申请相机权限/,
    );
  });

  it.each([
    ['en', 'Agree to Terms and Privacy Policy'],
    ['zh', '我已阅读并同意用户协议和隐私政策'],
  ])('the agreement line reads as one sentence in %s', (locale, sentence) => {
    const s = S.load(locale);
    // The pieces are joined with no separator, so the spaces of the English sentence have to be
    // inside the messages themselves.
    expect(s.i_have_read_and_agreed + s.user_agreement + s.and + s.privacy_policy).toBe(sentence);
  });
});

describe('following the app language', () => {
  it('redraws readers of the catalogue and the layout flag on a switch', () => {
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${S.current.confirm}/${MKLanguageUtil.isEnglish}`));
    appLocale.set('zh');
    appLocale.set('en');
    stop();
    // The first entry comes from `autorun` running at once and is cut off. Exactly two more means
    // that text and flag change together, with no mixed 'Confirm/false' in between.
    expect(seen.slice(1)).toEqual(['确定/false', 'Confirm/true']);
  });
});

describe('loading the Chinese table', () => {
  /** The catalogue as a new start has it: the modules evaluated again, no table fetched yet. */
  async function freshStart() {
    // The reset has to come before the imports, which then evaluate new module instances that
    // share one state. The instances imported at the top of the file are separate from these.
    vi.resetModules();
    const { S: catalogue } = await import('../mk_l10n');
    const { appLocale: locale, loadLanguage } = await import('../../base/basic/mk_app_locale');
    const { setLogSink } = await import('../../zt_core/log/zt_log');
    const errors: string[] = [];
    setLogSink((level, line) => level === 'error' && errors.push(line));
    return { catalogue, locale, loadLanguage, errors };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('shows English from the defaults, Chinese once its table has loaded, and redraws on each switch', async () => {
    const { catalogue, locale, loadLanguage, errors } = await freshStart();
    const seen: string[] = [];
    const stop = autorun(() => seen.push(catalogue.current.thank_you_message('KaboAI')));
    // Chinese is not part of the start: until its table is fetched nothing Chinese can be read.
    locale.set('zh');
    // Setting the language alone leaves the English text in place, and `seen` gains no entry from
    // it.
    expect(catalogue.current.confirm).toBe('Confirm');
    locale.set(await loadLanguage('zh'));
    expect(catalogue.current.confirm).toBe('确定');
    locale.set(await loadLanguage('en'));
    locale.set(await loadLanguage('zh'));
    stop();
    expect(seen).toEqual([
      english.thank_you_message.replace('{appName}', 'KaboAI'),
      chinese.thank_you_message.replace('{appName}', 'KaboAI'),
      english.thank_you_message.replace('{appName}', 'KaboAI'),
      chinese.thank_you_message.replace('{appName}', 'KaboAI'),
    ]);
    expect(errors).toEqual([]);
  });

  it('falls back to English and logs it when the table cannot be loaded, and tries again next time', async () => {
    // Makes the load fail, upon which `loadLanguage` yields 'en' and one error line is logged
    // instead of a rejection reaching the caller.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    const { catalogue, locale, loadLanguage, errors } = await freshStart();
    locale.set(await loadLanguage('zh'));
    expect([locale.language, catalogue.current.confirm]).toEqual(['en', 'Confirm']);
    expect(errors).toEqual([
      expect.stringMatching(/^the zh messages could not be loaded, English is shown: /),
    ]);

    vi.unstubAllGlobals();
    // Uses the same module instances as the failed attempt, so this passes only if that failure
    // was not remembered.
    locale.set(await loadLanguage('zh'));
    expect([locale.language, catalogue.current.confirm]).toEqual(['zh', '确定']);
  });
});
