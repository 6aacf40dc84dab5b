/*
 * Renders the profile rows and sends taps to the controller, keeping no state of its own. Each
 * render reads the profile through the controller and picks a value or a fallback for the row.
 * Edits go the other way, through controller methods, and their result comes back in the profile.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework';
import { MKTheme } from '../../../base/theme/mk_theme';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { MKAppBar } from '../../../base/widget/mk_app_bar';
import { MKAvatar } from '../../../base/widget/mk_avatar';
import { S } from '../../../generated/mk_l10n';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import { MKMineRow } from '../mk_mine_row';
import { maskPhoneNumber } from '../../../zt_core/log/zt_mask';
import { MKMineProfileC } from './mk_mine_profile_c';

/** The signed-in user's nickname, avatar, phone and ID, each changed through the service. */
export const MKMineProfile = observer(function MKMineProfile() {
  // The controller must already be registered, which dependencies() in MKMineProfileB does.
  const controller = registry.find(MKMineProfileC);
  const s = S.current;
  const profile = controller.profile;
  // A missing profile and an empty field both become '', so they share the fallbacks below: hint
  // text, placeholder picture and "not bound".
  const name = profile?.username ?? '';
  const avatarUrl = profile?.avatarUrl ?? '';
  // An empty phone makes its row tappable; a bound one passes no onTap, so the row is plain text
  // without a chevron.
  const phone = profile?.phone ?? '';
  return (
    <main className="mk-me-page" data-appearance={themeManager().isNight ? 'night' : 'day'}>
      <MKAppBar title={s.my_profile} />
      <div className="mk-me-body">
        <MKMineRow
          title={s.nickname}
          value={name || s.please_enter}
          valueIsHint={!name}
          onTap={() => void controller.showInputDialog()}
        />
        <MKMineRow
          title={s.avatar}
          value={
            avatarUrl ? (
              <MKAvatar url={avatarUrl} size={40} />
            ) : (
              <span className="mk-me-row-avatar">
                <ZTImage source={MKTheme.male.avatar} width={40} height={40} fit="cover" alt={s.avatar} />
              </span>
            )
          }
          onTap={() => void controller.changeAvatar()}
        />
        <MKMineRow
          title={s.bind_phone}
          value={phone ? maskPhoneNumber(phone) : s.not_bound}
          valueIsHint={!phone}
          onTap={phone ? undefined : () => controller.bindPhoneDialog()}
        />
        <MKMineRow title={s.user_id} value={profile?.userCode ?? ''} />
      </div>
    </main>
  );
});
