// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEST_SETTINGS } from '../../test_support/platform/test_platform';
import { WebAppInfo } from './app_info/app_info';
import { CapacitorAppInfo } from './app_info/app_info_capacitor';
import { DeferredAudioRecorder } from './audio_recorder/audio_recorder_deferred';
import { AndroidAudioRecorder } from './audio_recorder/audio_recorder_android';
import { InputPhotoPicker } from './photo_picker/photo_picker';
import { CameraPhotoPicker } from './photo_picker/photo_picker_android';
import { BrowserAppLifecycle } from './app_lifecycle/app_lifecycle';
import { CapacitorAppLifecycle } from './app_lifecycle/app_lifecycle_capacitor';
import { BrowserConnectivity } from './connectivity/connectivity';
import { CapacitorConnectivity } from './connectivity/connectivity_capacitor';
import { PLACEHOLDER_CAMERA } from './camera/camera';
import { createPlatform } from './platform';
import { WebPermissions } from './permissions/permissions';
import { CapacitorPermissions } from './permissions/permissions_capacitor';
import { LocalStoragePreferences } from './preferences/preferences';
import { CapacitorPreferencesStore } from './preferences/preferences_capacitor';
import { UnconfiguredAppleSignIn, WebAppleSignIn } from './sign_in/sign_in';
import { WindowUrlLauncher } from './url_launcher/url_launcher';
import { CapacitorUrlLauncher } from './url_launcher/url_launcher_capacitor';

/** The Android app's web view has the bridge's message object before the page's scripts run. */
function runIn(platform: 'android' | 'web') {
  // The stub has to be in place before `createPlatform` runs, because that function asks
  // `isAndroidApp()` once, while it picks the adapters. For 'web' nothing is stubbed: the missing
  // bridge is itself the sign of a browser.
  if (platform === 'android') vi.stubGlobal('androidBridge', { postMessage: () => {} });
}

// Without this, the bridge stubbed by an Android case would still be there for the web case after
// it.
afterEach(() => {
  vi.unstubAllGlobals();
});
// Under Node the plugin would fall back to its web version; the phone's store holds one value.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    // The store's `load` first asks for the keys and then gets each one, so this single entry
    // leads to a single `get`, which answers 'zh' whatever key it is given.
    keys: async () => ({ keys: ['language'] }),
    get: async () => ({ value: 'zh' }),
    set: async () => {},
    remove: async () => {},
  },
}));

// Each row lists the expected classes by position, in the order in which the test body gathers the
// facilities into `chosen`. A facility added to one list needs its class at the same place in the
// other.
describe('facilities chosen at start-up', () => {
  it.each([
    {
      platform: 'android' as const,
      classes: [
        CapacitorPreferencesStore,
        CapacitorConnectivity,
        CapacitorAppInfo,
        CapacitorAppLifecycle,
        AndroidAudioRecorder,
        CameraPhotoPicker,
        CapacitorUrlLauncher,
      ],
      permissions: CapacitorPermissions,
      apple: UnconfiguredAppleSignIn,
    },
    {
      platform: 'web' as const,
      classes: [
        LocalStoragePreferences,
        BrowserConnectivity,
        WebAppInfo,
        BrowserAppLifecycle,
        DeferredAudioRecorder,
        InputPhotoPicker,
        WindowUrlLauncher,
      ],
      permissions: WebPermissions,
      apple: WebAppleSignIn,
    },
  ])('$platform gets its own adapters', async ({ platform, classes, permissions, apple }) => {
    runIn(platform);
    const facilities = await createPlatform(TEST_SETTINGS, () => {});
    const { preferences, connectivity, appInfo, lifecycle, recorder, photoPicker, urlLauncher } = facilities;
    const chosen = [preferences, connectivity, appInfo, lifecycle, recorder, photoPicker, urlLauncher];
    // The loop below walks `chosen` only, so a surplus class at the end of a row would go
    // unnoticed without this check on the length.
    expect(chosen).toHaveLength(classes.length);
    chosen.forEach((facility, index) => expect(facility).toBeInstanceOf(classes[index]));
    expect(facilities.permissions).toBeInstanceOf(permissions);
    expect(facilities.signIn.apple).toBeInstanceOf(apple);
    // The answer is the same in both rows: neither environment here has WeChat, so this sits
    // outside the table.
    expect(await facilities.signIn.wechat.isInstalled()).toBe(false);
  });

  // `getString` is synchronous while the plugin is not. The value is there at once because
  // `createPlatform` awaits the Android adapters, and these await
  // `CapacitorPreferencesStore.load()`.
  it('loads the phone preferences before the app reads them', async () => {
    runIn('android');
    const facilities = await createPlatform(TEST_SETTINGS, () => {});
    expect(facilities.preferences.getString('language')).toBe('zh');
  });

  it('on the web fetches the web views and the camera when first asked, and they work', async () => {
    runIn('web');
    const { webViews, camera } = await createPlatform(TEST_SETTINGS, () => {});
    // `create()` hands back a view at once although the factory's loader is an async import, so
    // the calls below are made on a view whose real code may still be loading.
    const view = webViews.create();
    const started: string[] = [];
    view.setNavigation({ onPageStarted: (url) => started.push(url) });
    const frame = document.createElement('iframe');
    view.attach(frame);
    view.loadRequest('about:blank#avatar');
    // Awaited before the expectations, so that the navigation and the frame's attributes are
    // looked at only after the deferred view has answered a call.
    await view.runJavaScript('1');
    expect(started).toEqual(['about:blank#avatar']);
    expect(frame.getAttribute('allow')).toContain('camera');
    // The browser here has no camera: the web camera's own answer.
    await expect(camera.create(PLACEHOLDER_CAMERA).initialize()).rejects.toThrow('no camera on this device');
  });
});
