/*
 * Draws the user card in one of two forms, chosen by the controller's isLoggedIn. Both share the
 * framed avatar and the line of text, but only the signed-out form is a button, whose tap asks the
 * controller for the sign-in popup.
 */
import { observer } from 'mobx-react-lite';
import { MKTheme } from '../../../base/theme/mk_theme';
import { MKAvatar } from '../../../base/widget/mk_avatar';
import { S } from '../../../generated/mk_l10n';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import type { MKMineC } from './mk_mine_c';

/** Who is signed in; signed out, the same card invites to sign in. */
export const MKMineUserCard = observer(function MKMineUserCard({ controller }: { controller: MKMineC }) {
  const theme = MKTheme.male;
  // Also true with a token and no profile yet, so the avatar's address and the name below may be
  // missing; the name then falls back to an empty text, not to the invitation.
  const loggedIn = controller.isLoggedIn;
  const avatar = loggedIn ? (
    <MKAvatar url={controller.profile?.avatarUrl} size={85} />
  ) : (
    <span className="mk-mine-default-avatar">
      <ZTImage source={theme.avatar} width={85} height={85} fit="cover" alt={S.current.avatar} />
    </span>
  );
  const content = (
    <>
      <span className="mk-mine-avatar-frame" style={{ backgroundImage: `url("${theme.avatarBg}")` }}>
        {avatar}
      </span>
      <span className="mk-mine-user-name">
        {loggedIn ? (controller.profile?.username ?? '') : S.current.login_immediately}
      </span>
    </>
  );
  // Signed in there is nothing to tap, so the card is a div.
  if (loggedIn) {
    return (
      <div className="mk-mine-user-card" data-state="signed-in">
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="mk-mine-user-card"
      data-state="signed-out"
      onClick={() => controller.tapUserCard()}
    >
      {content}
    </button>
  );
});
