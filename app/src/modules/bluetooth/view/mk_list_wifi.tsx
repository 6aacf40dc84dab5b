/*
 * Shows the networks held by MKListWifiC in the shared list card. The names come from that
 * controller, while the connection comes from the device state of MkSexyPageC, and each row
 * combines the two. A row's button passes its name to choose.
 */
import { observer } from 'mobx-react-lite';
import { registry, type RouteEntry } from '../../../framework';
import type { RouteComponent } from '../../../framework/route_view';
import { themeManager } from '../../../base/theme/mk_theme_manager';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { MkSexyPageC } from '../controller/mk_sexy_page_c';
import { MKListWifiC } from '../controller/mk_list_wifi_c';
import { MKBlueListItem } from './mk_blue_list_item';
import { MKListFrame } from './mk_list_frame';

/** The Wi-Fi list: the networks the device sees; the one it is on carries the connected mark. */
export const MKListWifi = observer(function MKListWifi({ entry }: { entry: RouteEntry<RouteComponent> }) {
  const list = registry.find(MKListWifiC);
  // A row is marked only when isWifiConnected holds and wifiName equals its name, so a name alone
  // marks nothing.
  const state = registry.find(MkSexyPageC).deviceState;
  const s = S.current;
  const night = themeManager().isNight;
  // onRefresh hands the result of scanWifiNetworks to the frame, so the refresh row waits for a
  // returned promise before its pause begins.
  return (
    <MKListFrame
      entry={entry}
      title={s.network_connect}
      rows={list.networks.map((name) => (
        <MKBlueListItem
          key={name}
          icon={night ? Assets.male.bluetooth.icAlertWifiLogoNight : Assets.male.bluetooth.icAlertWifiLogo}
          iconSize={[11, 11]}
          title={name}
          connected={state.isWifiConnected && state.wifiName === name}
          buttonLabel={s.connect}
          onTap={() => void list.choose(name)}
        />
      ))}
      empty={{ image: Assets.male.icon.icEmptyWifi, size: [134, 75], text: s.empty_wifi }}
      onRefresh={() => list.scanWifiNetworks()}
    />
  );
});
