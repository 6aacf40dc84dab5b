/*
 * Looks the names up at the time of the call, so a render after a language change gets the new
 * wording.
 */
import { S } from '../generated/mk_l10n';
import { companionTitle } from '../base/theme/mk_companion_words';
import { MKTab } from './mk_tab';

/** The accessible name of a tab's button. */
export function tabLabel(tab: MKTab): string {
  switch (tab) {
    case MKTab.home:
      return companionTitle();
    case MKTab.voice:
      return S.current.male_title;
    case MKTab.mine:
      return S.current.my_profile;
  }
}
