import { SimulatedDevice } from '@kaboai/device';
import { vi } from 'vitest';
import { setUpAppTest, type AppTestEnv } from './app_test_env';
import { MKBluetoothManager } from '../src/modules/bluetooth/manager/mk_bluetooth_manager';
import { SimulatedBleCentral, type SimulatedBleOptions } from '../src/platform/ble/ble_simulated';

export interface LinkFixtureOptions extends SimulatedBleOptions {
  devices?: SimulatedDevice[];
  loggedIn?: boolean;
  profileLoaded?: boolean;
  /** The user's answer to the in-use alert. */
  connectAnyway?: boolean;
}

/** A manager over a simulated radio with one device in range, a fake page and captured logs. */
export function linkFixture(options: LinkFixtureOptions = {}) {
  const app: AppTestEnv = setUpAppTest();
  const devices = options.devices ?? [new SimulatedDevice()];
  const device = devices[0];
  const central = new SimulatedBleCentral(devices, options);
  const session = { loggedIn: options.loggedIn ?? true, profileLoaded: options.profileLoaded ?? true };
  const toasts: string[] = [];
  const page = {
    blueConnectSuccess: vi.fn(),
    blueDisConnect: vi.fn(),
    scanBluetoothDevices: vi.fn((): Promise<void> => manager.scanBluetoothDevices()),
  };
  const confirmInUse = vi.fn(async () => options.connectAnyway ?? true);
  const reportDeviceUse = vi.fn();
  const manager: MKBluetoothManager = new MKBluetoothManager({
    central: () => central,
    preferences: () => app.preferences,
    isLoggedIn: () => session.loggedIn,
    hasProfile: () => session.profileLoaded,
    page: () => page,
    confirmInUse,
    reportDeviceUse,
    toast: (text) => toasts.push(text),
  });
  const logText = () => app.logs.map((entry) => entry.line).join('\n');
  /** Connects straight to the first device, as a tap in the device list does. */
  const connect = () =>
    manager.connectToDevice({ remoteId: device.state.deviceId, name: device.state.name }, false);
  return {
    app,
    devices,
    device,
    central,
    session,
    toasts,
    page,
    confirmInUse,
    reportDeviceUse,
    manager,
    logText,
    connect,
  };
}
