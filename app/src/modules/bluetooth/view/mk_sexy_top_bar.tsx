/*
 * Renders the companion page's row of device and view controls from page.deviceState, the carousel
 * flag and the theme. Taps go to the page controller or to page.device, and nothing is kept
 * locally, so an icon changes only once the state behind it does. The icon choices are worked out
 * first and then passed to BarButton, which adds the throttling and a trimmed label. The battery
 * appears only while Bluetooth is connected.
 */
import { observer } from 'mobx-react-lite';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { MKDebounceThrottleButton } from '../../../base/widget/mk_debounce_throttle_button';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { ZTImage } from '../../../zt_core/widgets/zt_image';
import type { MkSexyPageC } from '../controller/mk_sexy_page_c';
import { getBatteryImageKey } from '../controller/mk_device_status';
import { barIcon, interruptIcon } from './mk_device_icons';

const sexy = Assets.male.sexy;
/**
 * The interval for the view and interrupt buttons, so quick repeated taps get through; the other
 * bar buttons keep the default of 1000.
 */
const QUICK_MS = 10;

interface BarButtonProps {
  label: string;
  icon: string;
  onTap: () => void;
  /** Taps within this many milliseconds of the last one are ignored. */
  intervalMs?: number;
}

/**
 * The image has an empty alt because the button already carries the label; a second text would be
 * read out twice.
 */
function BarButton({ label, icon, onTap, intervalMs = 1000 }: BarButtonProps) {
  // Some of the catalogue's texts end in a blank, which a screen reader would read out.
  return (
    <MKDebounceThrottleButton intervalMs={intervalMs} compact label={label.trim()} onTap={onTap}>
      <ZTImage source={icon} width={30} height={30} alt="" />
    </MKDebounceThrottleButton>
  );
}

/** The row at the top of the companion page: view, interrupt mode, link, network, day/night, battery. */
export const MkSexyTopBar = observer(function MkSexyTopBar({ page }: { page: MkSexyPageC }) {
  const s = S.current;
  const night = themeManager().isNight;
  // Read during the observer's render, so a change to an observable field used below redraws the
  // bar.
  const state = page.deviceState;
  // True at night and also by day while the carousel shows, so the icon set depends on what lies
  // behind the bar and not on the theme alone.
  const plain = night || page.showCarousel;
  // The carousel is tested first, so its selected icon is the same by day and by night; the theme
  // matters only when the carousel is off.
  const viewIcon = page.showCarousel ? sexy.icListSel : night ? sexy.icListNor : sexy.icListNorNight;
  // Connection picks the Sel or Nor pair, then barIcon picks within the pair by plain. The Wi-Fi
  // icon below follows the same two steps from its own flag.
  const bluetooth = state.isBlueConnected
    ? barIcon(sexy.icBluetoothSel, sexy.icBluetoothSelNight, plain)
    : barIcon(sexy.icBluetoothNor, sexy.icBluetoothNorNight, plain);
  const wifi = state.isWifiConnected
    ? barIcon(sexy.icWifiSel, sexy.icWifiSelNight, plain)
    : barIcon(sexy.icWifiNor, sexy.icWifiNorNight, plain);
  // In the day/night button the night case is handled before barIcon, so there plain can only
  // reflect the carousel. The battery's tap handler is empty: that button only shows the level and
  // reads it out through its label.
  return (
    <div className="mk-sexy-top-bar">
      <BarButton
        intervalMs={QUICK_MS}
        label={s.view_switch}
        icon={viewIcon}
        onTap={() => page.flipCarousel()}
      />
      <BarButton
        intervalMs={QUICK_MS}
        label={s.interrupt_mode}
        icon={interruptIcon(state.interruptMode, plain)}
        onTap={() => void page.device.chooseDeviceBreak()}
      />
      <BarButton label={state.blueName} icon={bluetooth} onTap={() => void page.device.connectBlueList()} />
      <BarButton label={state.wifiName} icon={wifi} onTap={() => void page.device.connectWiFiList()} />
      <BarButton
        label={s.day_night}
        icon={night ? sexy.icModeNight : barIcon(sexy.icModeDay, sexy.icModeDayNight, plain)}
        onTap={() => void page.device.updateDayMethod()}
      />
      {state.isBlueConnected && (
        <MKDebounceThrottleButton compact label={`${s.battery_level} ${state.power}%`} onTap={() => {}}>
          <span className="mk-sexy-battery" data-charging={state.isCharging}>
            {state.isCharging && (
              <ZTImage source={sexy.icBatteryCharge} width={13} height={12} alt={s.charging} />
            )}
            <ZTImage source={getBatteryImageKey(state.power)} width={34} height={21} alt="" />
          </span>
        </MKDebounceThrottleButton>
      )}
      <span className="mk-sexy-top-spacer" />
      <MKDebounceThrottleButton
        compact
        className="mk-sexy-side"
        label={s.character_setting}
        onTap={() => page.openCharacterPanel()}
      >
        <ZTImage source={night ? sexy.icSideNight : sexy.icSide} width={50} height={40} alt="" />
      </MKDebounceThrottleButton>
    </div>
  );
});
