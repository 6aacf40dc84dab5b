import { WebAppInfo, type AppInfo } from './app_info/app_info';
import { HtmlAudioPlayer, type AudioPlayer } from './audio_player/audio_player';
import type { AudioRecorder } from './audio_recorder/audio_recorder';
import { DeferredAudioRecorder } from './audio_recorder/audio_recorder_deferred';
import { TempFiles } from './temp_files/temp_files';
import { BrowserAppLifecycle, type AppLifecycle } from './app_lifecycle/app_lifecycle';
import { WebPermissions, type PermissionService } from './permissions/permissions';
import { InputPhotoPicker, type PhotoPicker } from './photo_picker/photo_picker';
import { createBleCentral, type BleCentral } from './ble/ble';
import { IndexedDbBoxStore, type BoxStore } from './box_store/box_store';
import { BrowserConnectivity, type Connectivity } from './connectivity/connectivity';
import { FetchHttpClient, type HttpClient } from './http/http_client';
import { CanvasJpegCompressor, type JpegCompressor } from './photo_picker/jpeg_compressor';
import { browserLocale } from './locale/locale';
import { isAndroidApp } from './native_platform';
import { LocalStoragePreferences, type Preferences } from './preferences/preferences';
import type { Settings } from './settings/settings';
import { WindowUrlLauncher, type UrlLauncher } from './url_launcher/url_launcher';
import { NavigatorClipboard, type Clipboard } from './clipboard/clipboard';
import { isOfAppOrigin, type WebViewFactory } from './web_view/web_view';
import { DeferredWebViewFactory } from './web_view/web_view_deferred';
import type { CameraService } from './camera/camera';
import { DeferredCameraService } from './camera/camera_deferred';
import { createWebSignIn, type SignInFacilities } from './sign_in/sign_in';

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
  /** Copying text for the user to paste elsewhere. */
  clipboard: Clipboard;
}

/** The facilities that differ between the web and the Android build. */
export type PlatformAdapters = Pick<
  Platform,
  | 'preferences'
  | 'connectivity'
  | 'appInfo'
  | 'exitApp'
  | 'lifecycle'
  | 'permissions'
  | 'signIn'
  | 'photoPicker'
  | 'recorder'
  | 'urlLauncher'
  | 'webViews'
>;

let current: Platform | undefined;

export function platform(): Platform {
  if (!current) throw new Error('the platform is not set up yet');
  return current;
}

export function setPlatform(next: Platform): void {
  current = next;
}

function createWebAdapters(
  recorder: AudioRecorder,
  exitApp: () => void,
  frames: WebViewFactory,
): PlatformAdapters {
  return {
    preferences: new LocalStoragePreferences(),
    connectivity: new BrowserConnectivity(),
    appInfo: new WebAppInfo(),
    exitApp,
    lifecycle: new BrowserAppLifecycle(),
    permissions: new WebPermissions(),
    signIn: createWebSignIn(),
    photoPicker: new InputPhotoPicker(),
    recorder,
    urlLauncher: new WindowUrlLauncher(),
    webViews: frames,
  };
}

/** `boxStore` may be made earlier, so that start-up reads the stored boxes while the settings load. */
export async function createPlatform(
  settings: Settings,
  exitApp: () => void,
  boxStore: BoxStore = new IndexedDbBoxStore(),
): Promise<Platform> {
  const tempFiles = new TempFiles();
  // Recording, the camera and web views are the same code in the Android web view; the first
  // screen uses none of them, so each is fetched when it is first asked for.
  const capture = new DeferredAudioRecorder(async () => {
    const { WebAudioRecorder } = await import('./audio_recorder/audio_recorder');
    return new WebAudioRecorder(tempFiles);
  });
  const frames = new DeferredWebViewFactory(
    async () => new (await import('./web_view/web_view_frame')).FrameWebViewFactory(),
    isOfAppOrigin,
  );
  // The Android build gets the plugins' adapters; they, and Capacitor, load only there.
  const adapters = isAndroidApp()
    ? await (await import('./platform_android')).createAndroidAdapters(capture, frames)
    : createWebAdapters(capture, exitApp, frames);
  return {
    settings,
    boxStore,
    ...adapters,
    http: new FetchHttpClient(),
    deviceLocale: browserLocale,
    ble: createBleCentral(settings.ble),
    jpeg: new CanvasJpegCompressor(),
    createAudioPlayer: () => new HtmlAudioPlayer(),
    tempFiles,
    camera: new DeferredCameraService(
      async () => new (await import('./camera/camera_web')).WebCameraService(),
    ),
    clipboard: new NavigatorClipboard(),
  };
}
