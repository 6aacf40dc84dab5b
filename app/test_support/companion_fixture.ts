import { SimulatedDevice, type DeviceState } from '@kaboai/device';
import { afterEach, vi } from 'vitest';
import { registry } from '../src/framework';
import { platform, setPlatform } from '../src/platform';
import { SimulatedBleCentral, type SimulatedBleOptions } from '../src/platform/ble/ble_simulated';
import { MKApp } from '../src/base/basic/mk_app';
import { router } from '../src/base/router/mk_router';
import { MKTabPageB } from '../src/tabbar/mk_tab_page_b';
import { MKTabPageC } from '../src/tabbar/mk_tab_page_c';
import { MKUser } from '../src/base/user/mk_user';
import { MKUserProfile } from '../src/base/user/mk_user_profile';
import { MKDialogPresenter } from '../src/base/widget/mk_dialog_presenter';
import { MKToast } from '../src/base/widget/mk_toast';
import { S } from '../src/generated/mk_l10n';
import { MKDeviceDialogs } from '../src/modules/bluetooth/controller/mk_device_dialogs';
import { MkSexyPageC } from '../src/modules/bluetooth/controller/mk_sexy_page_c';
import { MKBluetoothManager } from '../src/modules/bluetooth/manager/mk_bluetooth_manager';
import { MKCompanionB } from '../src/modules/bluetooth/mk_companion_b';
import { PermissionKind } from '../src/base/utils/mk_permission_kind';
import { setUpAppTest } from './app_test_env';
import type { FakePermissions } from './platform/fake_permissions';
import { FakeDeviceDialogs } from './fake_device_dialogs';
import { FakeDialogPresenter } from './fake_dialog_presenter';
import { FakeAudioPlayer } from './fake_audio_player';

// The page and the link a test wired close with the test, as the app's end would close them.
afterEach(() => registry.reset());

export interface CompanionOptions extends SimulatedBleOptions {
  /** Origin of the service the requests go to; by default nothing listens there. */
  apiBaseUrl?: string;
  /** A token: signed in. Null: signed out. */
  token?: string | null;
  /** The loaded profile's user code; null: no profile loaded yet. */
  userCode?: string | null;
  device?: Partial<DeviceState>;
}

/**
 * The companion page as the app wires it: the session, the registered link over a simulated radio
 * with one device in range, the page's controller found by type, and dialogs a test answers.
 */
export function companionFixture(options: CompanionOptions = {}) {
  const wiring = wireCompanion(options);
  MKCompanionB.dependencies();
  return withPage(wiring, registry.find(MkSexyPageC));
}

/** The same, with the page built as the app builds it: by the tab shell once "/tab" opens and the page's code has loaded. */
export async function companionFixtureInShell(options: CompanionOptions = {}) {
  const wiring = wireCompanion(options);
  // The shell registers the app's shared player with the page.
  setPlatform({ ...platform(), createAudioPlayer: () => new FakeAudioPlayer() });
  router.define({ '/tab': { page: () => null, binding: MKTabPageB.dependencies } });
  void router.offAllNamed('/tab');
  await registry.find(MKTabPageC).companionController();
  // Only what the shell itself built, with nothing else having asked for the page.
  if (!registry.isRegistered(MkSexyPageC)) throw new Error('the tab shell did not start the companion page');
  return withPage(wiring, registry.find(MkSexyPageC));
}

function wireCompanion(options: CompanionOptions) {
  const app = setUpAppTest(options.apiBaseUrl);
  const permissions = app.platform.permissions as FakePermissions;
  for (const kind of [
    PermissionKind.bluetoothScan,
    PermissionKind.location,
    PermissionKind.bluetoothConnect,
  ]) {
    permissions.statuses.set(kind, 'granted');
  }
  const device = new SimulatedDevice(options.device);
  const central = new SimulatedBleCentral([device], options);
  setPlatform({ ...app.platform, ble: central });
  const dialogs = new FakeDialogPresenter();
  dialogs.confirmAnswer = true;
  registry.put(MKDialogPresenter, dialogs);
  const sheets = new FakeDeviceDialogs();
  registry.put(MKDeviceDialogs, sheets);
  MKApp.dependencies();
  const user = MKUser.me;
  const token = options.token === undefined ? 'token-1' : options.token;
  if (token) user.tokenBearer.saveToken(token);
  const userCode = options.userCode === undefined ? 'U-42' : options.userCode;
  if (userCode !== null) user.setInfo(MKUserProfile.fromJson({ userCode }));
  return { app, device, central, dialogs, sheets, user };
}

function withPage(wiring: ReturnType<typeof wireCompanion>, page: MkSexyPageC) {
  const { app, device, central } = wiring;
  const manager = registry.find(MKBluetoothManager);
  const toasts: string[] = [];
  // Without a service the page's lists cannot load; its one notice of that is kept apart.
  const loadNotices: string[] = [];
  const record = (text: string | null | undefined) => {
    if (text) (text === S.current.sexy_load_failed ? loadNotices : toasts).push(text);
  };
  vi.spyOn(MKToast, 'showToast').mockImplementation(record);
  vi.spyOn(MKToast, 'showSuccess').mockImplementation(record);
  const advertised = () => central.resultOf(device);
  /** Binds the device as a tap in the device list does. */
  const bind = () => manager.connectScanResult(advertised(), false);
  /** Bodies the device received with this opcode, in order. */
  const received = (opcode: number) => device.received.filter((f) => f.opcode === opcode).map((f) => f.body);
  const logText = () => app.logs.map((entry) => entry.line).join('\n');
  return {
    ...wiring,
    manager,
    page,
    state: page.deviceState,
    toasts,
    loadNotices,
    advertised,
    bind,
    received,
    logText,
  };
}

export type Companion = ReturnType<typeof companionFixture>;
