import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../framework';
import { appLocale } from '../basic/mk_app_locale';
import { MKApp } from '../basic/mk_app';
import { loadSelectedGender } from '../basic/mk_startup';
import { CACHE_BOX, CacheKeys } from '../tool/mk_cache_manager';
import { GenderThemeConfig } from './mk_gender_theme_config';
import { MKTheme } from './mk_theme';
import { themeManager } from './mk_theme_manager';
import { MemoryBoxStore } from '../../../test_support/platform/memory_box_store';

let store: MemoryBoxStore;

beforeEach(async () => {
  registry.reset();
  MKTheme.reset();
  store = new MemoryBoxStore();
  const box = await store.openBox(CACHE_BOX);
  MKApp.startup(box);
  loadSelectedGender(box);
});

describe('day and night', () => {
  it.each([
    { night: true, stored: 'night' },
    { night: false, stored: 'day' },
  ])('changeDayNight($night) stores "$stored" and a restart comes back in it', async ({ night, stored }) => {
    themeManager().setNight(!night);
    await themeManager().changeDayNight(night);
    expect(themeManager().isNight).toBe(night);

    registry.reset();
    const box = await store.openBox(CACHE_BOX);
    expect(box.get(CacheKeys.selectedNight)).toBe(stored);
    MKApp.startup(box);
    loadSelectedGender(box);
    expect(themeManager().isNight).toBe(night);
  });

  it('tells registered listeners about a change, and no longer after they leave', async () => {
    const heard: boolean[] = [];
    const leave = themeManager().addChangeListener((theme) => heard.push(theme.isNight));
    await themeManager().changeDayNight(true);
    await themeManager().changeDayNight(true);
    leave();
    await themeManager().changeDayNight(false);
    expect(heard).toEqual([true]);
  });
});

describe('gender theme configuration', () => {
  it.each([
    { night: false, voiceBtn: 'assets/male/home/voice_btn.png', background: '#EEF1F8' },
    { night: true, voiceBtn: 'assets/male/home/voice_btn_night.png', background: '#1C1E1F' },
  ])('built at night=$night uses $voiceBtn', ({ night, voiceBtn, background }) => {
    const config = new GenderThemeConfig(night);
    expect([config.voiceBtn, config.backgroundColor]).toEqual([voiceBtn, background]);
    expect(config.gradientSoft.from).toBe(`${config.gradient.from}80`);
  });

  it.each([
    { language: 'zh' as const, labels: ['KaboTTS', '伴侣', 'Kabo提示'] },
    { language: 'en' as const, labels: ['Kabo TTS', 'Girlfriend', 'Tip from Kabo'] },
  ])('takes its labels in the language of the moment it is built ($language)', ({ language, labels }) => {
    appLocale.set(language);
    const config = MKTheme.male;
    appLocale.set(language === 'zh' ? 'en' : 'zh');
    expect([MKTheme.male.ttsTitle, MKTheme.male.partnerWord, MKTheme.male.tipTitle]).toEqual(labels);
    expect(MKTheme.male).toBe(config);
  });

  it('keeps the night images of the set it built first', () => {
    themeManager().setNight(true);
    const first = MKTheme.male;
    themeManager().setNight(false);
    expect(MKTheme.male.voiceBtn).toBe(first.voiceBtn);
    expect(first.voiceBtn).toBe('assets/male/home/voice_btn_night.png');
  });
});
