// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { TEST_SETTINGS } from '../../test_support/platform/test_platform';
import { CapacitorAppInfo, WebAppInfo } from './app_info';
import { WebAudioRecorder } from './audio_recorder';
import { AndroidAudioRecorder } from './audio_recorder_android';
import { InputPhotoPicker } from './photo_picker';
import { CameraPhotoPicker } from './photo_picker_android';
import { BrowserAppLifecycle, CapacitorAppLifecycle } from './app_lifecycle';
import { BrowserConnectivity, CapacitorConnectivity } from './connectivity';
import { createPlatform } from './platform';
import { WebPermissions } from './permissions';
import { CapacitorPermissions } from './permissions_capacitor';
import { CapacitorPreferencesStore, LocalStoragePreferences } from './preferences';
import { UnconfiguredAppleSignIn, WebAppleSignIn } from './sign_in';
import { CapacitorUrlLauncher, WindowUrlLauncher } from './url_launcher';

const target = vi.hoisted(() => ({ platform: 'web' }));

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, getPlatform: () => target.platform } };
});
// Under Node the plugin would fall back to its web version; the phone's store holds one value.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: ['language'] }),
    get: async () => ({ value: 'zh' }),
    set: async () => {},
    remove: async () => {},
  },
}));

describe('facilities chosen at start-up', () => {
  it.each([
    {
      platform: 'android',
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
      platform: 'web',
      classes: [
        LocalStoragePreferences,
        BrowserConnectivity,
        WebAppInfo,
        BrowserAppLifecycle,
        WebAudioRecorder,
        InputPhotoPicker,
        WindowUrlLauncher,
      ],
      permissions: WebPermissions,
      apple: WebAppleSignIn,
    },
  ])('$platform gets its own adapters', async ({ platform, classes, permissions, apple }) => {
    target.platform = platform;
    const facilities = await createPlatform(TEST_SETTINGS, () => {});
    const { preferences, connectivity, appInfo, lifecycle, recorder, photoPicker, urlLauncher } = facilities;
    const chosen = [preferences, connectivity, appInfo, lifecycle, recorder, photoPicker, urlLauncher];
    expect(chosen).toHaveLength(classes.length);
    chosen.forEach((facility, index) => expect(facility).toBeInstanceOf(classes[index]));
    expect(facilities.permissions).toBeInstanceOf(permissions);
    expect(facilities.signIn.apple).toBeInstanceOf(apple);
    expect(await facilities.signIn.wechat.isInstalled()).toBe(false);
  });

  it('loads the phone preferences before the app reads them', async () => {
    target.platform = 'android';
    const facilities = await createPlatform(TEST_SETTINGS, () => {});
    expect(facilities.preferences.getString('language')).toBe('zh');
  });
});
