/*
 * Renders a persona as a tappable card, with a text panel over its cover, and leaves the meaning
 * of a tap to its parent.
 */
import { observer } from 'mobx-react-lite';
import { MKAvatar } from '../../../base/widget/mk_avatar';
import { Assets } from '../../../gen/mk_assets';
import type { MKSexyModel } from '../model/mk_sexy_model';
import { PersonaCover } from './mk_video_view';

/** One cell of the persona grid: the cover with the character's name and introduction. */
export const MkSexyListItem = observer(function MkSexyListItem({
  persona,
  onTap,
}: {
  persona: MKSexyModel;
  /**
   * Carries no persona or index; the grid binds the index in its closure.
   */
  onTap: () => void;
}) {
  // The whole cell is one button, and a button may hold only phrasing content, hence spans for the
  // panel and its rows.
  return (
    <button type="button" className="mk-sexy-list-item" onClick={onTap}>
      <PersonaCover persona={persona} />
      <span
        className="mk-sexy-list-panel"
        style={{ backgroundImage: `url("${Assets.male.sexy.listContentBg}")` }}
      >
        <span className="mk-sexy-list-head">
          <MKAvatar url={persona.modelUserAvatar} size={30} />
          <strong>{persona.modelUserName ?? ''}</strong>
        </span>
        <span className="mk-sexy-list-intro">{persona.intro ?? ''}</span>
      </span>
    </button>
  );
});
