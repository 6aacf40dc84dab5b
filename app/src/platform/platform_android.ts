import { App } from '@capacitor/app';
import { InAppBrowser } from '@capgo/inappbrowser';
import { CapacitorAppInfo } from './app_info/app_info_capacitor';
import { CapacitorAppLifecycle } from './app_lifecycle/app_lifecycle_capacitor';
import type { AudioRecorder } from './audio_recorder/audio_recorder';
import { AndroidAudioRecorder } from './audio_recorder/audio_recorder_android';
import { CapacitorConnectivity } from './connectivity/connectivity_capacitor';
import { createCapacitorPermissions } from './permissions/permissions_capacitor';
import { CameraPhotoPicker } from './photo_picker/photo_picker_android';
import type { PlatformAdapters } from './platform';
import { CapacitorPreferencesStore } from './preferences/preferences_capacitor';
import { createAndroidSignIn } from './sign_in/sign_in';
import { CapacitorUrlLauncher } from './url_launcher/url_launcher_capacitor';
import type { WebViewFactory } from './web_view/web_view';
import { AndroidWebViewFactory } from './web_view/web_view_native';

/**
 * The Android build's adapters on the Capacitor plugins. Loaded only there, so that the web's
 * start-up script carries neither them nor Capacitor. `capture` is the web view's own recorder,
 * `frames` the web's web views, which the in-app browser keeps.
 */
export async function createAndroidAdapters(
  capture: AudioRecorder,
  frames: WebViewFactory,
): Promise<PlatformAdapters> {
  const appInfo = new CapacitorAppInfo();
  const permissions = createCapacitorPermissions(async () => (await appInfo.deviceInfo()).sdkInt);
  return {
    preferences: await CapacitorPreferencesStore.load(),
    connectivity: new CapacitorConnectivity(),
    appInfo,
    exitApp: () => void App.exitApp(),
    lifecycle: new CapacitorAppLifecycle(),
    permissions,
    signIn: createAndroidSignIn(),
    photoPicker: new CameraPhotoPicker(),
    recorder: new AndroidAudioRecorder(capture, permissions),
    urlLauncher: new CapacitorUrlLauncher(),
    webViews: new AndroidWebViewFactory(InAppBrowser, frames),
  };
}
