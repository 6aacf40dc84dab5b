/*
 * Shows the speech feedback sheet: a text field, a hold-to-dictate button with a wave and a clock,
 * and a submit button. An MKTtsFeedbackSheet created on mount holds the text and the recording
 * state; the view draws from it and forwards typing, presses and submit. showTtsFeedbackSheet
 * opens it through the router and passes in the route entry, which the controller needs in order
 * to close this very sheet.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type PointerEvent } from 'react';
import type { RouteEntry } from '../../../framework';
import type { RouteComponent } from '../../../framework/route_view';
import { router } from '../../../base/router/mk_router';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { MKDialogFrame } from '../../../base/widget/mk_dialog_frame';
import { MKToast } from '../../../base/widget/mk_toast';
import { genderColours } from '../../../base/theme/mk_gender_colours';
import { Assets } from '../../../gen/mk_assets';
import { ztScreen } from '../../../zt_core/extensions/zt_screen';
import { S } from '../../../generated/mk_l10n';
import { MKAudioRecorder } from '../../../base/audio/mk_audio_recorder';
import {
  FEEDBACK_MAX_LENGTH,
  MKTtsFeedbackSheet,
  type MKTtsFeedbackOptions,
} from '../controller/mk_tts_feedback_sheet';
import { AudioWaveAnimation } from '../../../base/audio/mk_audio_wave_animation';
import './mk_tts_feedback_sheet.css';

/** Wider screens get a centred sheet of 400 and larger parts. */
const WIDE_SCREEN = 500;

const TtsFeedbackSheetView = observer(function TtsFeedbackSheetView({
  entry,
  options,
}: {
  /**
   * Its id is what the close callback removes, so the right sheet goes even if another route lies
   * on top.
   */
  entry: RouteEntry<RouteComponent>;
  options: MKTtsFeedbackOptions;
}) {
  const s = S.current;
  const night = themeManager().isNight;
  const colours = genderColours(night);
  // The comparison is strict: a width of 500 still gets the narrow layout, 501 the wide one with
  // the 150 wave instead of 130.
  const wide = ztScreen.width > WIDE_SCREEN;
  // The initialiser function runs once per mount, so redraws keep the same controller and
  // recorder, and with them the text and a running recording. Calling the constructor directly in
  // the render would build a new pair each time. toast and close come after the spread, so they
  // win over fields of the same name in options.
  const [sheet] = useState(
    () =>
      new MKTtsFeedbackSheet(
        { ...options, toast: (text) => MKToast.showToast(text), close: () => router.remove(entry.id) },
        new MKAudioRecorder(),
      ),
  );
  // Closed by submit, back or a tap on the shade alike.
  useEffect(() => () => sheet.close(), [sheet]);
  // Handlers spread onto the microphone button: recording lasts as long as the pointer is down.
  const hold = {
    onPointerDown: (event: PointerEvent) => {
      // Capture keeps the pointer's events coming to the button after the finger slides off it, so
      // the release still reaches pressEnd. The optional call skips this where the method doesn't
      // exist.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      void sheet.pressStart();
    },
    onPointerUp: () => void sheet.pressEnd(),
    // When the browser takes the pointer over, for example for a scroll, no pointerup follows;
    // without this handler the press would never end.
    onPointerCancel: () => void sheet.pressEnd(),
  };
  // Text of only blanks counts as empty and gives the soft colours. This is appearance only: the
  // submit button stays clickable and the controller handles the tap.
  const gradient = sheet.text.trim() ? colours.gradient : colours.gradientSoft;
  return (
    <MKDialogFrame
      label={s.tts_feedback_title}
      className={`mk-tts-feedback${wide ? ' mk-tts-feedback-wide' : ''}`}
      style={{
        backgroundColor: night ? '#1c1e1f' : '#fff',
        backgroundImage: `url("${night ? Assets.male.icon.fbBgNight : Assets.male.icon.fbBg}")`,
      }}
    >
      <div
        className="mk-tts-feedback-content"
        data-appearance={night ? 'night' : 'day'}
        onPointerDown={(event) => {
          // A tap beside the field puts the keyboard away.
          if (!(event.target instanceof HTMLTextAreaElement) && document.activeElement instanceof HTMLElement)
            document.activeElement.blur();
        }}
      >
        <img
          className="mk-tts-feedback-top"
          src={night ? Assets.male.icon.fbTopNight : Assets.male.icon.fbTop}
          alt=""
        />
        <div
          className="mk-tts-feedback-field"
          style={{
            backgroundImage: `url("${night ? Assets.male.icon.fbInputBgNight : Assets.male.icon.fbInputBg}")`,
          }}
        >
          <textarea
            rows={5}
            maxLength={FEEDBACK_MAX_LENGTH}
            placeholder={s.tts_feedback_hint}
            aria-label={s.tts_feedback_hint}
            value={sheet.text}
            onChange={(event) => sheet.setText(event.target.value)}
          />
        </div>
        <div className="mk-tts-feedback-wave">
          {sheet.isRecording ? (
            <AudioWaveAnimation width={wide ? 150 : 130} color={night ? '#FFFFFF' : '#FF86CF'} />
          ) : (
            <img src={night ? Assets.male.icon.fbWaveNight : Assets.male.icon.fbWave} alt="" />
          )}
        </div>
        <span className="mk-tts-feedback-clock" role="timer">
          {sheet.clockText}
        </span>
        <button
          type="button"
          className="mk-tts-feedback-mic"
          aria-label={s.tts_feedback_hold_to_dictate}
          {...hold}
        >
          <img src={Assets.male.icon.fbIcVoice} alt="" />
        </button>
        <button
          type="button"
          className="mk-tts-feedback-submit"
          style={{ background: `linear-gradient(90deg, ${gradient.from}, ${gradient.to})` }}
          onClick={() => void sheet.submit()}
        >
          {s.tts_feedback_submit}
        </button>
      </div>
    </MKDialogFrame>
  );
});

/** The speech feedback sheet, fresh for each opening. */
export function showTtsFeedbackSheet(options: MKTtsFeedbackOptions): Promise<unknown> {
  // The router gives the builder the entry it made for this sheet, so the entry is known before
  // the controller is built.
  return router.showSheet(({ entry }) => <TtsFeedbackSheetView entry={entry} options={options} />, {
    name: 'tts-feedback',
  });
}
