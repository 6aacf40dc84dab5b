import { observer } from 'mobx-react-lite';
import { registry, type RouteEntry } from '../../../framework';
import type { RouteComponent } from '../../../framework/route_view';
import { Assets } from '../../../gen/mk_assets';
import { S } from '../../../generated/mk_l10n';
import { MKListBlueC } from '../controller/mk_list_blue_c';
import { MKBlueListItem } from './mk_blue_list_item';
import { MKListFrame } from './mk_list_frame';

/** The device list: what the scan found, each with its bind button or the connected mark. */
export const MKListBlue = observer(function MKListBlue({ entry }: { entry: RouteEntry<RouteComponent> }) {
  const list = registry.find(MKListBlueC);
  const s = S.current;
  return (
    <MKListFrame
      entry={entry}
      title={s.bluetooth_connect}
      rows={list.rows.map((row) => (
        <MKBlueListItem
          key={row.result.deviceId}
          icon={Assets.male.bluetooth.icAlertBlueLogo}
          iconSize={[35, 35]}
          title={row.title}
          connected={row.connected}
          buttonLabel={s.bind}
          busy={list.connectingId === row.result.deviceId}
          onTap={() => void list.bind(row.result)}
        />
      ))}
      empty={{ image: Assets.male.icon.icEmptyBlue, size: [134, 100], text: s.empty_blue }}
      // The next tap waits 1 s, not for the scan: a round can run 5 s and more.
      onRefresh={() => void list.scan()}
    />
  );
});
