/*
 * Shows a sheet with an on/off switch and three levels for the actuator described by the request.
 * A tap updates the local copy at once, then passes the whole new state to request.callback, whose
 * answer decides whether the copy stays. The router shows the sheet through MKShowSwitchSheet.
 */
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { router } from '../../../base/router/mk_router';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { MKDialogFrame } from '../../../base/widget/mk_dialog_frame';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { ZTButton } from '../../../zt_core/widgets/zt_button';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import type { MKSwitchSheetRequest } from '../controller/mk_device_dialogs';
import { MKLevel } from '../model/mk_level';

const sexy = Assets.male.sexy;
/**
 * The order here is the order of the segments on screen.
 */
const LEVELS = [MKLevel.low, MKLevel.medium, MKLevel.high];

/**
 * One actuator: its switch and the three-step level selector. The sheet keeps its own copy of
 * the flag and the level; when the device does not take a change, the copy goes back.
 */
export const MKSwitchSheet = observer(function MKSwitchSheet({ request }: { request: MKSwitchSheetRequest }) {
  const s = S.current;
  // The request's values are used only on the first render; after that the sheet follows its own
  // copy, even if the request object changes.
  const [shown, setShown] = useState({ level: request.level, isEnabled: request.isEnabled });
  const titleId = useId();
  const labels = {
    [MKLevel.low]: s.level_low,
    [MKLevel.medium]: s.level_medium,
    [MKLevel.high]: s.level_high,
  };
  // Takes the full state, not just the changed field, so the callback gets the level and the flag
  // together. Example: from low and on, a tap on high shows high at once and sends high and on; if
  // the answer is false, low and on is shown again.
  const change = (next: typeof shown) => {
    // Kept before the update, because this is the state to return to on a refusal.
    const before = shown;
    setShown(next);
    void request.callback(next).then((taken) => {
      if (!taken) setShown(before);
    });
  };
  const night = themeManager().isNight;
  // While the switch is off the segments get a null onTap and none is marked as checked, but
  // shown.level is kept, so switching on again brings back the earlier level.
  return (
    <MKDialogFrame
      labelledBy={titleId}
      className="mk-device-sheet mk-switch-sheet"
      style={night ? undefined : { backgroundImage: `url("${sexy.switchBg}")` }}
    >
      <h2 id={titleId} className="mk-device-sheet-title">
        {request.title}
      </h2>
      <div className="mk-switch-row">
        <span>{s.switch_label}</span>
        <button
          type="button"
          role="switch"
          aria-checked={shown.isEnabled}
          aria-label={`${request.title} ${s.switch_label}`}
          className="mk-switch-toggle"
          onClick={() => change({ ...shown, isEnabled: !shown.isEnabled })}
        >
          <ZTImage source={shown.isEnabled ? sexy.switchOn : sexy.switchOff} width={45} height={25} alt="" />
        </button>
      </div>
      <div className="mk-switch-row">
        <span>{s.level_label}</span>
        <div
          className="mk-level-strip"
          role="radiogroup"
          aria-label={s.level_label}
          data-enabled={shown.isEnabled}
        >
          {LEVELS.map((level) => (
            <ZTButton
              key={level}
              className="mk-level-segment"
              label={labels[level]}
              onTap={shown.isEnabled ? () => change({ ...shown, level }) : null}
            >
              <span role="radio" aria-checked={shown.isEnabled && shown.level === level}>
                {labels[level]}
              </span>
            </ZTButton>
          ))}
        </div>
      </div>
    </MKDialogFrame>
  );
});

export function MKShowSwitchSheet(request: MKSwitchSheetRequest): Promise<unknown> {
  return router.showSheet(() => <MKSwitchSheet request={request} />, { name: 'switch sheet' });
}
