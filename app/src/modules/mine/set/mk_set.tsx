/*
 * Draws the settings page from the controller's state and keeps none of its own. Each tap starts
 * one of the controller's async methods and drops the promise, so the dialogs and toasts that
 * follow are the controller's work. As an observer, the page redraws when observable state read
 * during a render changes.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework';
import { MKTheme } from '../../../base/theme/mk_theme';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { MKAppBar } from '../../../base/widget/mk_app_bar';
import { MKPill } from '../../../base/widget/mk_dialog_parts';
import { S } from '../../../generated/mk_l10n';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import { MKMineRow } from '../mk_mine_row';
import { MKSetC } from './mk_set_c';

/** Settings: teen mode, language, factory reset, account deletion and sign-out. */
export const MKSet = observer(function MKSet() {
  // The page only looks the controller up; MKSetB has to register it first.
  const controller = registry.find(MKSetC);
  // Read again on each render, so a rebuild in another language gets new labels.
  const s = S.current;
  const theme = MKTheme.male;
  // One reading serves aria-checked, the image and the tap, which asks for the opposite: shown on,
  // it calls toggleTeenMode(false).
  const on = controller.isTeenMode;
  return (
    <main className="mk-me-page" data-appearance={themeManager().isNight ? 'night' : 'day'}>
      <MKAppBar title={s.set} />
      <div className="mk-me-body">
        <div className="mk-me-row">
          <span className="mk-me-row-title" id="mk-teen-mode-title">
            {s.teen_mode}
          </span>
          <button
            type="button"
            role="switch"
            aria-checked={on}
            aria-labelledby="mk-teen-mode-title"
            className="zt-button zt-button-compact"
            onClick={() => void controller.toggleTeenMode(!on)}
          >
            <ZTImage source={on ? theme.switchOn : theme.switchOff} width={45} height={25} alt="" />
          </button>
        </div>
        <MKMineRow
          title={s.language}
          value={controller.languageLabel}
          onTap={() => void controller.chooseLanguageDialog()}
        />
        <MKMineRow title={s.factory_reset} value="" onTap={() => void controller.deviceReset()} />
        <MKMineRow title={s.sign_off_account} value="" onTap={() => void controller.closeAccountAction()} />
        <MKPill className="mk-me-bottom-button" onTap={() => void controller.logoutAction()}>
          {s.logout}
        </MKPill>
      </div>
    </main>
  );
});
