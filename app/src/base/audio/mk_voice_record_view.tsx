/*
 * Draws the hold-to-talk button and turns its pointer events into calls on one MKVoiceRecordState
 * kept for the life of the component. Pressing down starts a timer; if it runs out the press is
 * long and recording is asked for, and if the finger lifts first the press is a tap. The press ref
 * is shared by the handlers and the two effects, which drop a waiting press and dispose the state
 * when the view unmounts or turns inactive. Being an observer, the view redraws as the state's
 * fields change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';
import { registry } from '../../framework';
import { MKUser } from '../user/mk_user';
import { Permissions } from '../utils/mk_permissions';
import { PermissionKind } from '../utils/mk_permission_kind';
import { MKDialogPresenter } from '../widget/mk_dialog_presenter';
import { MKToast } from '../widget/mk_toast';
import { Assets } from '../../gen/mk_assets';
import { S } from '../../generated/mk_l10n';
import { svCss } from '../../zt_core/extensions/zt_sv_css';
import { ZTImage } from '../../zt_core/widgets/zt_image';
import { MKAudioManager } from './mk_audio_manager';
import { AudioWaveAnimation } from './mk_audio_wave_animation';
import { MKAudioRecorder } from './mk_audio_recorder';
import { MKVoiceRecordState } from './mk_voice_record_state';
import './mk_voice_record.css';

/** A press held this long is a long press; a shorter one is a tap. */
const LONG_PRESS_MS = 500;

/**
 * The state gets its surroundings as functions, so the user, the permission and the playback are
 * looked up at the moment of a press, not when the view is first drawn.
 */
function recordState(onRecorded: (path: string) => void): MKVoiceRecordState {
  return new MKVoiceRecordState(
    {
      // No registered user and a null authorization both count as having no token.
      hasToken: () => Boolean(registry.findOrNull(MKUser)?.authorization),
      loginPopup: () => MKDialogPresenter.to.loginPopup(),
      toast: (text) => MKToast.showToast(text),
      microphoneAllowed: () => Permissions.checkPermission(PermissionKind.microphone),
      stopPlayback: () => registry.findOrNull(MKAudioManager)?.stopCurrentAudio(),
      onRecorded,
    },
    new MKAudioRecorder(),
  );
}

/**
 * One press from pointer down to release. It is either waiting, with a timer and long false, or
 * long, with timer null and long true; the timer callback changes both together.
 */
interface Press {
  /** Runs out when the press becomes a long one; null once it has. */
  timer: ReturnType<typeof setTimeout> | null;
  long: boolean;
}

/** A press still waiting to become long must not start a recording once the page is gone or left. */
function dropPendingPress(press: RefObject<Press | null>): void {
  // A press that is already long has a null timer and is left in place; the callers'
  // state.dispose() deals with its recording.
  if (!press.current?.timer) return;
  clearTimeout(press.current.timer);
  press.current = null;
}

/**
 * Hold to talk: a long press records, sliding more than 20 pixels above the target cancels,
 * releasing sends the file to `onRecorded`. While `active` is false (page or tab left) a running
 * recording is cancelled.
 */
export const MKVoiceRecordView = observer(function MKVoiceRecordView({
  onRecorded,
  active = true,
}: {
  onRecorded: (path: string) => void;
  active?: boolean;
}) {
  // The state is built once and would keep the first render's callback; reading this ref at call
  // time reaches the newest onRecorded.
  const latest = useRef(onRecorded);
  latest.current = onRecorded;
  const [state] = useState(() => recordState((path) => latest.current(path)));
  const press = useRef<Press | null>(null);
  const target = useRef<HTMLDivElement>(null);

  useEffect(
    () => () => {
      // Dropped before the dispose, so the timer cannot call pressStart on a state that has
      // already been disposed.
      dropPendingPress(press);
      state.dispose();
    },
    [state],
  );
  // Runs on a change of active and does nothing while it is true. The same state object serves the
  // next press once active returns, as nothing here builds another.
  useEffect(() => {
    if (active) return;
    dropPendingPress(press);
    state.dispose();
  }, [active, state]);

  const down = (event: PointerEvent) => {
    // Capture keeps move and up events coming to the target after the finger slides off it, which
    // sliding up to cancel depends on. The optional call skips it where the element has no such
    // method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const current: Press = {
      long: false,
      timer: setTimeout(() => {
        // The null timer is what later tells up, cancel and dropPendingPress that this press has
        // become long.
        current.timer = null;
        current.long = true;
        void state.pressStart();
      }, LONG_PRESS_MS),
    };
    press.current = current;
  };
  const move = (event: PointerEvent) => {
    if (!press.current?.long || !target.current) return;
    // The distance is measured from the target's top edge and is negative above it: with the top
    // at 600 and the pointer at 570, the state gets -30.
    state.move(event.clientY - target.current.getBoundingClientRect().top);
  };
  const up = () => {
    const current = press.current;
    // Cleared before anything else, so a second up or cancel for the same press finds null and
    // does nothing.
    press.current = null;
    if (!current) return;
    if (current.timer) {
      clearTimeout(current.timer);
      state.tap();
    } else {
      void state.pressEnd();
    }
  };
  // A waiting press that the browser cancels is not reported as a tap, since the finger was not
  // lifted; a long one ends through pressEnd, as on release.
  const cancel = () => {
    const current = press.current;
    press.current = null;
    if (!current) return;
    if (current.timer) {
      clearTimeout(current.timer);
      state.pressCancelled();
    } else {
      void state.pressEnd();
    }
  };

  // The panel follows pressActive and the shade isRecording, so a press that is active but not
  // recording shows the panel with a still wave.
  return (
    <div className="mk-voice-record">
      {state.isRecording && <div className="mk-voice-record-shade" />}
      {state.pressActive && (
        <div className="mk-voice-record-panel" style={{ width: svCss(325) }} role="status">
          <div
            className="mk-voice-record-box"
            style={{ backgroundImage: `url("${Assets.male.sexy.recordBox}")` }}
          >
            {state.isRecording ? (
              <AudioWaveAnimation width={130} color="#FFFFFF" />
            ) : (
              <ZTImage source={Assets.male.sexy.recordWave} alt="" className="mk-voice-record-still" />
            )}
          </div>
          <span className="mk-voice-record-clock">{state.clockText}</span>
          <ZTImage source={Assets.male.sexy.recordClose} alt="" className="mk-voice-record-close" />
          <span className="mk-voice-record-hint">{state.hintText}</span>
        </div>
      )}
      <div
        ref={target}
        className={`mk-voice-record-target${state.isRecording ? ' mk-voice-record-target-recording' : ''}`}
        role="button"
        tabIndex={0}
        aria-label={S.current.hold_to_talk}
        style={state.isRecording ? { backgroundImage: `url("${Assets.male.sexy.recordTarget}")` } : undefined}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        onContextMenu={(event) => event.preventDefault()}
      />
    </div>
  );
});
