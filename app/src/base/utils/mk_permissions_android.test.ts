/*
 * Runs the permission steps through the real `CapacitorPermissions`, so the path taken depends on
 * how that adapter reads the plugin states and the SDK level. Each test picks a level with
 * `onAndroid` before it asks for anything, because until then the environment still holds its
 * default permissions. It then sets plugin states or answers and checks which plugin was asked and
 * which dialogs appeared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../framework';
import { CapacitorPermissions } from '../../platform/permissions/permissions_capacitor';
import { S } from '../../generated/mk_l10n';
import { setUpAppTest, type AppTestEnv } from '../../../test_support/app_test_env';
import { FakeDialogPresenter } from '../../../test_support/fake_dialog_presenter';
import { FakePluginPermissions } from '../../../test_support/platform/fake_plugin_permissions';
import { MKDevice } from '../basic/mk_device';
import { MKAuthHandler } from '../tool/auth/mk_auth_handler';
import { MKDialogPresenter } from '../widget/mk_dialog_presenter';
import { overlayLayer } from '../widget/mk_overlay_layer';
import { PermissionDialogManager } from './mk_permission_dialog_manager';
import { PermissionKind } from './mk_permission_kind';
import { Permissions } from './mk_permissions';

// The app's permission steps over the Android adapter, with the plugins' permission calls faked.
let env: AppTestEnv;
/**
 * One fake for each plugin, so a test can tell which of them received a request.
 */
let plugins: Record<'bluetooth' | 'camera' | 'microphone' | 'notifications', FakePluginPermissions>;
let dialogs: FakeDialogPresenter;
let settingsOpened: number;
let detachLayer: (() => void) | undefined;

/**
 * Sets the level in two places that must agree: `MKAuthHandler.photos()` picks its kind by
 * `MKDevice`, while the adapter gets the level from its own callback.
 */
function onAndroid(sdkInt: number): void {
  MKDevice.sdkInt = sdkInt;
  env.platform.permissions = new CapacitorPermissions(
    plugins,
    async () => sdkInt,
    async () => void settingsOpened++,
  );
}

beforeEach(() => {
  env = setUpAppTest();
  plugins = {
    bluetooth: new FakePluginPermissions(),
    camera: new FakePluginPermissions(),
    microphone: new FakePluginPermissions(),
    notifications: new FakePluginPermissions(),
  };
  // The adapter's callback increments this same variable, so the reset also holds for adapters
  // created later.
  settingsOpened = 0;
  dialogs = new FakeDialogPresenter();
  registry.put(MKDialogPresenter, dialogs);
  S.load('zh');
  PermissionDialogManager.dismiss();
  detachLayer?.();
  detachLayer = overlayLayer.attach();
});

describe('permission steps on Android', () => {
  it('explains the Bluetooth scan once, then sends a refused one to the settings page', async () => {
    onAndroid(34);
    // Any answer other than granted counts as a refusal for `checkPermission`, including this one.
    plugins.bluetooth.answers.BLUETOOTH_SCAN = 'prompt-with-rationale';
    expect(await Permissions.checkPermission(PermissionKind.bluetoothScan)).toBe(false);
    expect(plugins.bluetooth.requests).toEqual([['BLUETOOTH_SCAN']]);
    expect(dialogs.confirms).toEqual([]);

    dialogs.confirmAnswer = true;
    expect(await Permissions.checkPermission(PermissionKind.bluetoothScan)).toBe(false);
    // The stored marker keeps the second call away from the plugin.
    expect(plugins.bluetooth.requests).toHaveLength(1);
    expect(dialogs.confirms.map((confirm) => confirm.content)).toEqual(['需要授予KaboAI蓝牙扫描']);
    expect(settingsOpened).toBe(1);
  });

  it('asks nothing for location on Android 12 and later', async () => {
    onAndroid(31);
    expect(await Permissions.checkPermission(PermissionKind.location)).toBe(true);
    expect(plugins.bluetooth.requests).toEqual([]);
    // The adapter reports location as granted at this level, so the check returns before it writes
    // a marker.
    expect(env.preferences.getBool('permission3')).toBeNull();
  });

  it('offers the settings page for storage the system no longer asks about (Android 12L)', async () => {
    onAndroid(32);
    // At SDK 32 the handler uses storage, and this state leads to the settings without a request.
    plugins.camera.states = { readExternalStorage: 'denied' };
    dialogs.confirmAnswer = true;
    expect(await MKAuthHandler.photos().auth()).toBe(false);
    expect(dialogs.confirms.map((confirm) => confirm.confirmLabel)).toEqual(['前往设置']);
    expect(plugins.camera.requests).toEqual([]);
    expect(settingsOpened).toBe(1);
  });

  it('lets the photo picker open at once from Android 13, where it needs no permission', async () => {
    onAndroid(33);
    // The denied storage state has no effect here, since at 33 the handler checks photos instead.
    plugins.camera.states = { photos: 'granted', readExternalStorage: 'denied' };
    expect(await MKAuthHandler.photos().auth()).toBe(true);
    expect(dialogs.confirms).toEqual([]);
    expect(dialogs.tips).toEqual([]);
  });
});
