/*
 * Renders the small labels that describe a persona and supplies the companion's display name. The
 * personality chip takes its colours from the persona, while the voice chip takes its text from
 * the page's `ttsInfo`. A tap on the voice chip first loads the dialog's module and then opens it
 * with the same page; if the load yields nothing, the tap ends there.
 */
import { observer } from 'mobx-react-lite';
import { genderColours } from '../../../base/theme/mk_gender_colours';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { loadOnOpen } from '../../../base/router/mk_load_on_open';
import { MKDebounceThrottleButton } from '../../../base/widget/mk_debounce_throttle_button';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import type { MKSexyConversationPage } from '../controller/mk_sexy_conversation_page';
import type { MKSexyModel } from '../model/mk_sexy_model';
import { chipInk, LIGHT_INK } from './mk_chip_ink';
import { gradientCss, parseLinearGradient } from './mk_linear_gradient';

/** The companion's name: the one the user gave it, or "Kabo". */
export const companionName = (page: MKSexyConversationPage) => page.personas.ttsInfo?.name || 'Kabo';

/** The personality chip in the persona's own gradient (the theme colour when it has none) and the voice chip. */
export const MkSexyChips = observer(function MkSexyChips({
  page,
  persona,
}: {
  page: MKSexyConversationPage;
  persona: MKSexyModel;
}) {
  // Fill and ink both branch on this one result, so the text colour always belongs to the
  // background actually drawn.
  const gradient = parseLinearGradient(persona.backgroundColor);
  const fill = gradient ? gradientCss(gradient) : genderColours(themeManager().isNight).accentColor;
  // Ink is chosen from the gradient's own colours; the theme accent goes with the light ink. The
  // `data-ink` attribute repeats the choice for the stylesheet.
  const ink = gradient ? chipInk(gradient.colors) : LIGHT_INK;
  // Without this info the voice chip is left out, and the personality chip stands alone.
  const info = page.personas.ttsInfo;
  return (
    <div className="mk-sexy-chips">
      <span
        className="mk-sexy-chip mk-sexy-chip-personality"
        data-ink={ink === LIGHT_INK ? 'light' : 'dark'}
        style={{ background: fill, color: ink }}
      >
        {persona.modelName ?? ''}
      </span>
      {info && (
        <MKDebounceThrottleButton
          className="mk-sexy-chip mk-sexy-chip-voice"
          label={`${S.current.sound_selection}: ${info.voiceName ?? ''}`}
          onTap={() =>
            void loadOnOpen(() => import('./mk_voice_dialog')).then((dialog) => dialog?.showVoiceDialog(page))
          }
        >
          <ZTImage source={Assets.male.sexy.icChipVoice} width={10} height={10} alt="" />
          <span>{info.voiceName ?? ''}</span>
          <ZTImage source={Assets.male.sexy.icChipArrow} width={8} height={8} alt="" />
        </MKDebounceThrottleButton>
      )}
    </div>
  );
});
