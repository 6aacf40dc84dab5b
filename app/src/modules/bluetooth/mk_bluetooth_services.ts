import { registry } from '../../platform';
import { MKDeviceLink } from '../../base/user/mk_session_hooks';
import { MkSexyPageC } from './controller/mk_sexy_page_c';
import { MKBluetoothManager } from './manager/mk_bluetooth_manager';

/**
 * Registers the one device link for the whole run, also under the session's `MKDeviceLink` so
 * sign-out drops the connection. A second call returns the registered one.
 */
export function registerBluetoothManager(): MKBluetoothManager {
  const existing = registry.findOrNull(MKBluetoothManager);
  if (existing) return existing;
  const manager = new MKBluetoothManager({
    page: () => registry.findOrNull(MkSexyPageC),
  });
  registry.put(MKBluetoothManager, manager, { permanent: true });
  registry.put(MKDeviceLink, manager, { permanent: true });
  return manager;
}
