import { Assets } from '../gen/mk_assets';
import type { GenderThemeConfig } from '../base/theme/mk_gender_theme_config';

/** The bar's pictures of a gender set (the day ones; night has its own). */
export type TabPictures = Pick<
  GenderThemeConfig,
  'tabBg' | 'tabHomeNor' | 'tabHomeSel' | 'tabVoiceNor' | 'tabVoiceSel' | 'tabMineNor' | 'tabMineSel'
>;

/** The tab shell's tabs, in their order. */
export enum MKTab {
  home = 0,
  voice = 1,
  mine = 2,
}

export const TABS: readonly MKTab[] = [MKTab.home, MKTab.voice, MKTab.mine];

export interface TabIcons {
  normal: string;
  selected: string;
}

/** Day icons come from the gender set; night has its own. */
export function tabIcons(tab: MKTab, night: boolean, theme: TabPictures): TabIcons {
  switch (tab) {
    case MKTab.home:
      return night
        ? { normal: Assets.night.tabHomeNor, selected: Assets.night.tabHomeSel }
        : { normal: theme.tabHomeNor, selected: theme.tabHomeSel };
    case MKTab.voice:
      return night
        ? { normal: Assets.night.tabVoiceNor, selected: Assets.night.tabVoiceSel }
        : { normal: theme.tabVoiceNor, selected: theme.tabVoiceSel };
    case MKTab.mine:
      return night
        ? { normal: Assets.night.tabMineNor, selected: Assets.night.tabMineSel }
        : { normal: theme.tabMineNor, selected: theme.tabMineSel };
  }
}

export function tabBarBackground(night: boolean, theme: TabPictures): string {
  return night ? Assets.night.tabBg : theme.tabBg;
}
