import { registry } from '../..//framework';
import { MKDeviceConfigNotice } from '../../base/companion/mk_device_config_notice';
import { MKLinkReportSource } from '../../base/companion/mk_link_report_source';
import { MKUser } from '../../base/user/mk_user';
import { MKBluetoothManager } from './manager/mk_bluetooth_manager';
import { MKDevicePage } from './manager/mk_device_connection';

/**
 * The one device link of the whole run, also the character page's way to tell the device of a
 * change and the feedback page's source of link diagnostics; every sign-out drops its connection.
 */
export const MKDeviceLinkB = {
  dependencies(): void {
    if (registry.isRegistered(MKBluetoothManager)) return;
    const manager = registry.put(
      MKBluetoothManager,
      new MKBluetoothManager({ page: () => registry.findOrNull(MKDevicePage) }),
      { permanent: true },
    );
    registry.put(MKDeviceConfigNotice, manager, { permanent: true });
    registry.put(MKLinkReportSource, manager, { permanent: true });
    MKUser.me.changes.subscribe((change) => {
      if (change.kind === 'signedOut' && change.ended) return manager.disconnectDevice();
    });
  },
};
