/*
 * Renders a column of picture buttons beside the page and passes their taps to the device
 * controller. Each redraw reads the connection, actuator and expanded flags from the page's device
 * state, so icons and layout follow that state without local copies. Device actions go out through
 * `page.device`, while the arrow writes `blueViewExpanded` back and so redraws the panel. The
 * wake-up and action buttons sit in spans carrying the hold handlers of `usePanelNames`, whose
 * `held` value feeds the name bubble next to the column.
 */
import { observer } from 'mobx-react-lite';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { MKDebounceThrottleButton } from '../../../base/widget/mk_debounce_throttle_button';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { ZTButton } from '../../../zt_core/widgets/zt_button';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import { MKDeviceDialogs } from '../controller/mk_device_dialogs';
import type { MkSexyPageC } from '../controller/mk_sexy_page_c';
import { panelIcon } from './mk_device_icons';
import { PanelNameBubble, usePanelNames } from './mk_sexy_blue_names';

const sexy = Assets.male.sexy;

/** The panel at the right edge: wake-up, and when opened sleep, restart, the actuators and volume; the speech feedback under it. */
export const SexyBluetoothView = observer(function SexyBluetoothView({ page }: { page: MkSexyPageC }) {
  const s = S.current;
  const state = page.deviceState;
  // Picks the pictures and nothing more: no button here is disabled while the link is down, so the
  // tap handlers run then too.
  const connected = state.isBlueConnected;
  const device = page.device;
  // Built anew on each render, so labels and icons match the current language and flags. The order
  // here is the order on screen, and the labels double as React keys, so they must differ from one
  // another. The three actuators pass their running flag as well: connected with `vibrationOn` set
  // gives the `high` picture, connected without it `sel`, disconnected `nor`.
  const actions = [
    {
      label: s.device_sleep,
      icon: panelIcon({ nor: sexy.blueSleepNor, sel: sexy.blueSleepSel }, connected),
      tap: () => device.deviceSleep(),
    },
    {
      label: s.device_restart,
      icon: panelIcon({ nor: sexy.blueResetNor, sel: sexy.blueResetSel }, connected),
      tap: () => device.deviceReset(),
    },
    {
      label: s.nip_level_setting,
      icon: panelIcon(
        { nor: sexy.blueNipNor, sel: sexy.blueNipSel, high: sexy.blueNipHigh },
        connected,
        state.suckOn,
      ),
      tap: () => device.deviceSwitchNip(),
    },
    {
      label: s.hot_level_setting,
      icon: panelIcon(
        { nor: sexy.blueHotNor, sel: sexy.blueHotSel, high: sexy.blueHotHigh },
        connected,
        state.heatOn,
      ),
      tap: () => device.deviceSwitchHot(),
    },
    {
      label: s.shake_level_setting,
      icon: panelIcon(
        { nor: sexy.blueShakeNor, sel: sexy.blueShakeSel, high: sexy.blueShakeHigh },
        connected,
        state.vibrationOn,
      ),
      tap: () => device.deviceSwitchShake(),
    },
    {
      label: s.volume_setting,
      icon: panelIcon({ nor: sexy.blueVolumnNor, sel: sexy.blueVolumnSel }, connected),
      tap: () => device.deviceVolume(),
    },
  ];
  // Kept in the device state rather than in a `useState`, so unmounting the panel does not by
  // itself fold it.
  const expanded = state.blueViewExpanded;
  // One call serves the whole panel, so there is a single hold timer and a single held name:
  // pressing a second button cancels the first one's timer. The handlers go on the span around a
  // button, because the click that ends a hold has to be stopped in the capture phase, before the
  // button inside receives it.
  const { held, holdProps } = usePanelNames();
  return (
    <div className="mk-sexy-blue-view">
      <div
        className="mk-sexy-blue-box"
        data-expanded={expanded}
        data-night={themeManager().isNight}
        role="group"
        aria-label={s.bluetooth_connect}
      >
        <span className="mk-sexy-blue-item" {...holdProps(s.wake_up)}>
          <ZTButton compact label={s.wake_up} onTap={() => void device.deviceWakeup()}>
            <ZTImage
              source={connected ? sexy.blueRouseSel : sexy.blueRouseNor}
              width={40}
              height={43}
              alt=""
            />
          </ZTButton>
        </span>
        {expanded &&
          actions.map((action) => (
            <span key={action.label} className="mk-sexy-blue-item" {...holdProps(action.label)}>
              <MKDebounceThrottleButton compact label={action.label} onTap={() => void action.tap()}>
                <ZTImage source={action.icon} width={40} height={43} alt="" />
              </MKDebounceThrottleButton>
            </span>
          ))}
        {expanded && (
          <ZTButton
            compact
            className="mk-sexy-blue-diagnostics"
            label={s.link_diagnostics}
            onTap={() => MKDeviceDialogs.to.linkDiagnostics()}
          >
            <ZTImage
              source={themeManager().isNight ? sexy.blueDiagnosticsNight : sexy.blueDiagnostics}
              width={24}
              height={24}
              alt=""
            />
          </ZTButton>
        )}
        <ZTButton
          compact
          className="mk-sexy-blue-arrow"
          label={expanded ? s.collapse_panel : s.expand_panel}
          onTap={() => state.update({ blueViewExpanded: !expanded })}
        >
          <ZTImage source={expanded ? sexy.blueIcUp : sexy.blueIcDown} width={20} height={20} alt="" />
        </ZTButton>
      </div>
      {/* Over the grid every spot beside the panel is a card's: the hint shows with the carousel only. */}
      <PanelNameBubble held={held} hint={expanded && page.showCarousel ? s.panel_hold_hint : null} />
      <span className="mk-sexy-blue-feedback">
        <ZTButton compact label={s.tts_feedback_title} onTap={() => page.feedbackSheet()}>
          <ZTImage
            source={themeManager().isNight ? Assets.male.icon.icFeedbackNight : Assets.male.icon.icFeedback}
            width={58}
            height={60}
            alt=""
          />
        </ZTButton>
      </span>
    </div>
  );
});
