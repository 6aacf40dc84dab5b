/*
 * Draws one persona's avatar with a toggle button and, while the details are open, a tappable name
 * row above the chips. The open state lives in page.ui rather than in the component: the toggle
 * changes it there, and the observer draws again from the new value. Tapping the name row hands
 * the persona to page.openSexyInfo.
 */
import { observer } from 'mobx-react-lite';
import { MKAvatar } from '../../../base/widget/mk_avatar';
import { MKDebounceThrottleButton } from '../../../base/widget/mk_debounce_throttle_button';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { ZTButton } from '../../../zt_core/widgets/zt_button';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import type { MKSexyConversationPage } from '../controller/mk_sexy_conversation_page';
import type { MKSexyModel } from '../model/mk_sexy_model';
import { companionName, MkSexyChips } from './mk_sexy_chips';

/** The persona's avatar with the details toggle, then its names and chips while expanded. */
export const MkSexyProfileView = observer(function MkSexyProfileView({
  page,
  persona,
}: {
  page: MKSexyConversationPage;
  /**
   * Supplies the avatar, the user name and the argument for openSexyInfo; the first name in the
   * row comes from companionName(page) instead, so page and persona must belong together.
   */
  persona: MKSexyModel;
}) {
  // Drives both the arrow and the details: true gives the left arrow and mounts the name row and
  // chips, false gives the right arrow and removes them from the tree.
  const expanded = page.ui.infoExpanded;
  return (
    <div className="mk-sexy-profile">
      <div className="mk-sexy-profile-avatar">
        <MKAvatar url={persona.modelUserAvatar} size={50} />
        <ZTButton
          compact
          className="mk-sexy-profile-toggle"
          label={S.current.movaProfile}
          onTap={() => page.ui.toggleInfoExpanded()}
        >
          <ZTImage
            source={expanded ? Assets.icon.sexyIcLeft : Assets.icon.sexyIcRight}
            width={18}
            height={18}
            alt=""
          />
        </ZTButton>
      </div>
      {expanded && (
        <div className="mk-sexy-profile-details">
          <MKDebounceThrottleButton className="mk-sexy-profile-name" onTap={() => page.openSexyInfo(persona)}>
            <span className="mk-sexy-name">{companionName(page)}</span>
            <span className="mk-sexy-user-name">/{persona.modelUserName ?? ''}</span>
            <ZTImage source={Assets.male.sexy.icChipArrow} width={10} height={10} alt="" />
          </MKDebounceThrottleButton>
          <MkSexyChips page={page} persona={persona} />
        </div>
      )}
    </div>
  );
});
