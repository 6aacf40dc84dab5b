import { CapacitorAppInfo, WebAppInfo, type AppInfo } from './app_info';
import { HtmlAudioPlayer, type AudioPlayer } from './audio_player';
import { WebAudioRecorder, type AudioRecorder } from './audio_recorder';
import { TempFiles } from './temp_files';
import { BrowserAppLifecycle, CapacitorAppLifecycle, type AppLifecycle } from './app_lifecycle';
import { WebPermissions, type PermissionService } from './permissions';
import { InputPhotoPicker, type PhotoPicker } from './photo_picker';
import { createBleCentral, type BleCentral } from './ble';
import { IndexedDbBoxStore, type BoxStore } from './box_store';
import { BrowserConnectivity, CapacitorConnectivity, type Connectivity } from './connectivity';
import { FetchHttpClient, type HttpClient } from './http_client';
import { CanvasJpegCompressor, type JpegCompressor } from './jpeg_compressor';
import { browserLocale } from './locale';
import { CapacitorPreferencesStore, LocalStoragePreferences, type Preferences } from './preferences';
import type { Settings } from './settings';
import { CapacitorUrlLauncher, WindowUrlLauncher, type UrlLauncher } from './url_launcher';
import type { WebViewFactory } from './web_view';
import { FrameWebViewFactory } from './web_view_frame';
import type { CameraService } from './camera';
import { WebCameraService } from './camera_web';
import { createAndroidSignIn, createWebSignIn, type SignInFacilities } from './sign_in';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Every facility the app uses from the outside world, chosen once at start-up. */
export interface Platform {
  settings: Settings;
  boxStore: BoxStore;
  preferences: Preferences;
  connectivity: Connectivity;
  appInfo: AppInfo;
  http: HttpClient;
  /** The device's locale tag, as the OS reports it. */
  deviceLocale: () => string | null;
  /** Closes the app (on the web: shows the closed state; on Android: ends the activity). */
  exitApp: () => void;
  /** Foreground/background changes and the system back action. */
  lifecycle: AppLifecycle;
  /** Run-time permissions: the browser's prompts on the web, the plugins' requests on Android. */
  permissions: PermissionService;
  /** BLE central: the simulated device or the real radio, by the setting `ble`. */
  ble: BleCentral;
  /** WeChat and Apple sign-in. */
  signIn: SignInFacilities;
  /** Pictures from the photo library. */
  photoPicker: PhotoPicker;
  /** JPEG re-encoding of picked images. */
  jpeg: JpegCompressor;
  /** A player of audio URLs. */
  createAudioPlayer: () => AudioPlayer;
  /** Microphone recording to WAV files in `tempFiles`. */
  recorder: AudioRecorder;
  /** The app's temporary files (recordings). */
  tempFiles: TempFiles;
  /** Web views: the avatar page and the in-app browser. */
  webViews: WebViewFactory;
  /** Addresses opened outside the app. */
  urlLauncher: UrlLauncher;
  /** Camera preview and capture; on Android the web view's own camera. */
  camera: CameraService;
}

let current: Platform | undefined;

export function platform(): Platform {
  if (!current) throw new Error('the platform is not set up yet');
  return current;
}

export function setPlatform(next: Platform): void {
  current = next;
}

/** `boxStore` may be made earlier, so that start-up reads the stored boxes while the settings load. */
export async function createPlatform(
  settings: Settings,
  exitApp: () => void,
  boxStore: BoxStore = new IndexedDbBoxStore(),
): Promise<Platform> {
  // The Android build gets the plugins' adapters; everything else is the same code as on the web.
  // The adapters only Android uses load only there, so their plugins stay out of the web's start.
  const native = Capacitor.getPlatform() === 'android';
  const appInfo: AppInfo = native ? new CapacitorAppInfo() : new WebAppInfo();
  const permissions: PermissionService = native
    ? (await import('./permissions_capacitor')).createCapacitorPermissions(
        async () => (await appInfo.deviceInfo()).sdkInt,
      )
    : new WebPermissions();
  const tempFiles = new TempFiles();
  const webRecorder = new WebAudioRecorder(tempFiles);
  return {
    settings,
    boxStore,
    preferences: native ? await CapacitorPreferencesStore.load() : new LocalStoragePreferences(),
    connectivity: native ? new CapacitorConnectivity() : new BrowserConnectivity(),
    appInfo,
    http: new FetchHttpClient(),
    deviceLocale: browserLocale,
    exitApp: native ? () => void App.exitApp() : exitApp,
    lifecycle: native ? new CapacitorAppLifecycle() : new BrowserAppLifecycle(),
    permissions,
    ble: createBleCentral(settings.ble),
    signIn: native ? createAndroidSignIn() : createWebSignIn(),
    photoPicker: native
      ? new (await import('./photo_picker_android')).CameraPhotoPicker()
      : new InputPhotoPicker(),
    jpeg: new CanvasJpegCompressor(),
    createAudioPlayer: () => new HtmlAudioPlayer(),
    recorder: native
      ? new (await import('./audio_recorder_android')).AndroidAudioRecorder(webRecorder, permissions)
      : webRecorder,
    tempFiles,
    webViews: new FrameWebViewFactory(),
    urlLauncher: native ? new CapacitorUrlLauncher() : new WindowUrlLauncher(),
    camera: new WebCameraService(),
  };
}
