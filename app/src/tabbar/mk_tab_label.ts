import { S } from '../generated/mk_l10n';
import { MKTab } from './mk_tab';

/** The accessible name of a tab's button. */
export function tabLabel(tab: MKTab): string {
  switch (tab) {
    case MKTab.home:
      return S.current.girlfriend;
    case MKTab.voice:
      return S.current.male_title;
    case MKTab.mine:
      return S.current.my_profile;
  }
}
