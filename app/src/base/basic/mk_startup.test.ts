/*
 * Checks the decisions made at start-up from stored values: the interface language, the theme and
 * teen mode, and the first page. The language cases call plain functions with a stored code and a
 * device locale. The others fill an in-memory cache box, load it, and read the results back from
 * the shared theme manager and app flags.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpAppTest } from '../../../test_support/app_test_env';
import { appFlags } from './mk_app_flags';
import { chooseLanguage, firstRoute, getCachedLanguage, loadSelectedGender } from './mk_startup';
import { PrefKeys } from '../service/mk_pref_service';
import { themeManager } from '../theme/mk_theme_manager';
import { CACHE_BOX } from '../tool/mk_cache_manager';
import { MemoryBoxStore } from '../../../test_support/platform/memory_box_store';
import { MemoryPreferences } from '../../../test_support/platform/memory_preferences';

describe('start-up language', () => {
  // A device locale is reduced to its language code first, so zh-TW, zh-Hans-CN and zh_CN all give
  // zh. Other languages and a missing locale give English, and a stored code overrides the device
  // in both directions.
  it.each([
    { cached: null, device: 'zh-TW', expected: 'zh' },
    { cached: null, device: 'zh-Hans-CN', expected: 'zh' },
    { cached: null, device: 'zh_CN', expected: 'zh' },
    { cached: null, device: 'en-GB', expected: 'en' },
    { cached: null, device: 'iw-IL', expected: 'en' },
    { cached: null, device: null, expected: 'en' },
    { cached: 'en', device: 'zh-CN', expected: 'en' },
    { cached: 'zh', device: 'fr-FR', expected: 'zh' },
  ])('stored $cached on a $device device gives $expected', ({ cached, device, expected }) => {
    expect(chooseLanguage(cached, device)).toBe(expected);
  });

  it('reads the stored choice from the "language" preference', async () => {
    const preferences = new MemoryPreferences();
    // Null, not a default language, is what lets the device locale decide on a first run.
    expect(getCachedLanguage(preferences)).toBeNull();
    await preferences.setString(PrefKeys.language, 'en');
    expect(chooseLanguage(getCachedLanguage(preferences), 'zh-CN')).toBe('en');
  });
});

describe('stored choices and the first route', () => {
  beforeEach(() => setUpAppTest());

  async function boxWith(values: Record<string, unknown>) {
    const box = await new MemoryBoxStore().openBox(CACHE_BOX);
    for (const [key, value] of Object.entries(values)) await box.put(key, value);
    return box;
  }

  // Only the boolean true turns teen mode on: the string 'true' and the number 1 both load as
  // false. A box without a gender leads to the select page, and a missing night value means day.
  it.each([
    { stored: {}, route: '/select', male: false, night: false, teen: false },
    { stored: { selectedGender: 'female' }, route: '/tab', male: false, night: false, teen: false },
    {
      stored: { selectedGender: 'male', selectedNight: 'night' },
      route: '/tab',
      male: true,
      night: true,
      teen: false,
    },
    {
      stored: { selectedGender: 'male', teen_mode_enabled: true },
      route: '/tab',
      male: true,
      night: false,
      teen: true,
    },
    {
      stored: { selectedGender: 'female', teen_mode_enabled: 'true' },
      route: '/tab',
      male: false,
      night: false,
      teen: false,
    },
    {
      stored: { selectedGender: 'female', teen_mode_enabled: 1 },
      route: '/tab',
      male: false,
      night: false,
      teen: false,
    },
  ])('$stored opens $route', async ({ stored, route, male, night, teen }) => {
    // Set to the opposite of the expected value, so the case passes only if loading writes the
    // flag, including when it writes false.
    appFlags.setTeenMode(!teen);
    const gender = loadSelectedGender(await boxWith(stored));
    expect(firstRoute(gender)).toBe(route);
    // Gender and night are read from the shared theme manager, because loadSelectedGender returns
    // nothing but the stored gender.
    expect({ male: themeManager().isMale, night: themeManager().isNight, teen: appFlags.isTeenMode }).toEqual(
      {
        male,
        night,
        teen,
      },
    );
  });
});
