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
const QUICK_MS = 10;

/** The row at the top of the companion page: view, interrupt mode, link, network, day/night, battery. */
export const MkSexyTopBar = observer(function MkSexyTopBar({ page }: { page: MkSexyPageC }) {
  const s = S.current;
  const night = themeManager().isNight;
  const state = page.deviceState;
  const plain = night || page.showCarousel;
  const viewIcon = page.showCarousel ? sexy.icListSel : night ? sexy.icListNor : sexy.icListNorNight;
  return (
    <div className="mk-sexy-top-bar">
      <MKDebounceThrottleButton
        intervalMs={QUICK_MS}
        compact
        label={s.view_switch}
        onTap={() => page.flipCarousel()}
      >
        <ZTImage source={viewIcon} width={30} height={30} alt="" />
      </MKDebounceThrottleButton>
      <MKDebounceThrottleButton
        intervalMs={QUICK_MS}
        compact
        label={s.interrupt_mode}
        onTap={() => void page.device.chooseDeviceBreak()}
      >
        <ZTImage source={interruptIcon(state.interruptMode, plain)} width={30} height={30} alt="" />
      </MKDebounceThrottleButton>
      <MKDebounceThrottleButton
        compact
        label={state.blueName}
        onTap={() => void page.device.connectBlueList()}
      >
        <ZTImage
          source={
            state.isBlueConnected
              ? barIcon(sexy.icBluetoothSel, sexy.icBluetoothSelNight, plain)
              : barIcon(sexy.icBluetoothNor, sexy.icBluetoothNorNight, plain)
          }
          width={30}
          height={30}
          alt=""
        />
      </MKDebounceThrottleButton>
      <MKDebounceThrottleButton
        compact
        label={state.wifiName}
        onTap={() => void page.device.connectWiFiList()}
      >
        <ZTImage
          source={
            state.isWifiConnected
              ? barIcon(sexy.icWifiSel, sexy.icWifiSelNight, plain)
              : barIcon(sexy.icWifiNor, sexy.icWifiNorNight, plain)
          }
          width={30}
          height={30}
          alt=""
        />
      </MKDebounceThrottleButton>
      <MKDebounceThrottleButton compact label={s.day_night} onTap={() => void page.device.updateDayMethod()}>
        <ZTImage
          source={night ? sexy.icModeNight : barIcon(sexy.icModeDay, sexy.icModeDayNight, plain)}
          width={30}
          height={30}
          alt=""
        />
      </MKDebounceThrottleButton>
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
