/*
 * Renders the form for typing or for switching to voice, and keeps it clear of the on-screen
 * keyboard. Keyboard reports are turned into a distance from the page's bottom edge and stored as
 * the form's `bottom` style. The text, its counter and the input mode live in `page.ui`, so
 * submitting needs no argument: the controller already holds what was typed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { observeKeyboardInset } from '../../../platform';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { ZTButton } from '../../../zt_core/widgets/zt_button';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import type { MKSexyConversationPage } from '../controller/mk_sexy_conversation_page';
import { MESSAGE_MAX_LENGTH } from '../controller/mk_sexy_page_ui';

/** Room kept under the bar when no keyboard is open (the page's `--mk-tab-inset`). */
export const BAR_INSET = 24;

/**
 * The bar's bottom above the page's bottom edge: 10 above a keyboard that reaches over the kept
 * room, else 10 above that room. `belowPage` is the window's height under the page (the tab bar).
 */
export function inputBarBottom(keyboard: number, belowPage: number, inset = BAR_INSET): number {
  // Measured from the bottom of the window. With 93 below the page and an inset of 24 the
  // threshold is 117: a keyboard of 117 still gives 127, one of 118 gives 128, so the bar does not
  // jump as it is passed.
  const fromScreen = keyboard > belowPage + inset ? keyboard + 10 : belowPage + inset + 10;
  // Back to the page's own edge: a keyboard of 300 gives 310, less 93 is 217.
  return fromScreen - belowPage;
}

/** The input bar: the mode button, then the hold-to-talk label or the text field. */
export const MkSexyKeyboardView = observer(function MkSexyKeyboardView({
  page,
}: {
  page: MKSexyConversationPage;
}) {
  // The same 34 that `inputBarBottom(0, 0)` returns, used until the first keyboard report.
  const [bottom, setBottom] = useState(BAR_INSET + 10);
  const form = useRef<HTMLFormElement>(null);
  // Subscribes once on mount; what `observeKeyboardInset` returns serves as the effect's cleanup.
  useEffect(
    () =>
      observeKeyboardInset((keyboard) => {
        // `offsetParent` is the box that the `bottom` style is measured against. It is measured
        // afresh on each report, and the window height stands in when there is none, which makes
        // the part below the page 0.
        const pageBottom = form.current?.offsetParent?.getBoundingClientRect().bottom ?? window.innerHeight;
        // Clamped because a page reaching past the window's bottom would give a negative height.
        setBottom(inputBarBottom(keyboard, Math.max(0, window.innerHeight - pageBottom)));
      }),
    [],
  );
  const { ui } = page;
  const night = themeManager().isNight;
  return (
    <form
      ref={form}
      className={`mk-sexy-keyboard${night ? ' mk-sexy-keyboard-night' : ''}`}
      style={{ bottom }}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        page.sendTyped();
      }}
    >
      <ZTButton
        compact
        label={ui.voiceInputMode ? S.current.input : S.current.hold_to_talk}
        onTap={() => ui.toggleVoiceInputMode()}
      >
        <ZTImage
          source={ui.voiceInputMode ? Assets.male.sexy.chatIcKeyboard : Assets.male.sexy.chatIcVoice}
          width={24}
          height={24}
          alt=""
        />
      </ZTButton>
      {ui.voiceInputMode ? (
        <span className="mk-sexy-keyboard-talk">{S.current.hold_to_talk}</span>
      ) : (
        <>
          <input
            className="mk-sexy-keyboard-field"
            type="text"
            enterKeyHint="send"
            maxLength={MESSAGE_MAX_LENGTH}
            value={ui.inputText}
            placeholder={S.current.please_enter}
            aria-label={S.current.please_enter}
            onChange={(event) => ui.setInputText(event.target.value)}
          />
          {ui.inputCounter && (
            <span className="mk-sexy-keyboard-counter" data-full={ui.inputFull ? '' : undefined}>
              {ui.inputCounter}
            </span>
          )}
        </>
      )}
      {!ui.voiceInputMode && ui.inputFull && (
        <span className="mk-sexy-keyboard-limit" role="status">
          {S.current.sexy_message_too_long}
        </span>
      )}
    </form>
  );
});
