/*
 * Assembles a complete platform out of this directory's fakes, with a simulated Bluetooth central
 * and the real fetch-based HTTP client. Each call builds new facilities, so state does not carry
 * over between platforms; only the settings object is shared. Overrides are spread last and
 * replace whole facilities.
 */
import { SimulatedBleCentral } from '../../src/platform/ble/ble_simulated';
import { FetchHttpClient } from '../../src/platform/http/http_client';
import type { Platform } from '../../src/platform/platform';
import type { Preferences } from '../../src/platform/preferences/preferences';
import type { Settings } from '../../src/platform/settings/settings';
import { FakeAppLifecycle } from './fake_app_lifecycle';
import { FakeAudioRecorder } from './fake_audio_recorder';
import { FakeConnectivity } from './fake_connectivity';
import { FakeJpegCompressor } from './fake_jpeg_compressor';
import { FakePermissions } from './fake_permissions';
import { FakeUrlLauncher } from './fake_url_launcher';
import { FakeCameraService } from './fake_camera';
import { FakeClipboard } from './fake_clipboard';
import { FakeWebViewFactory } from './fake_web_view';
import { FakePhotoPicker } from './fake_photo_picker';
import { createFakeSignIn } from './fake_sign_in';
import { FixedAppInfo } from './fixed_app_info';
import { MemoryBoxStore } from './memory_box_store';
import { MemoryPreferences } from './memory_preferences';

/**
 * The addresses are loopback ones, so a request built from them through the real HTTP client stays
 * on this machine. Platforms receive this very object, so a test that needs other settings should
 * override with a changed copy instead of mutating it.
 */
export const TEST_SETTINGS: Settings = {
  apiBaseUrl: 'http://127.0.0.1:9',
  cosBucketHost: '127.0.0.1:9',
  cosScheme: 'http',
  cosSecretId: 'test-id',
  cosSecretKey: 'test-key',
  avatarPageUrl: 'http://127.0.0.1:9/avatar/',
  agreementHost: 'http://127.0.0.1:9',
  makersSiteUrl: 'http://127.0.0.1:9/makers',
  downloadUrl: 'http://127.0.0.1:9/download',
  latestVersion: '1.0.0',
  wechatAppId: '',
  appleServiceId: '',
  appleRedirectUri: '',
  ble: 'simulated',
  debugLogging: false,
};

/** In-memory facilities for tests; override what a test needs to observe. */
export function createTestPlatform(overrides: Partial<Platform> = {}): Platform & {
  preferences: Preferences;
} {
  // Built first because `tempFiles` must be the recorder's own store: `stop` puts the recording
  // there, and the app looks it up by path. A test that overrides `recorder` alone keeps this
  // one's files, so it should pass the matching `tempFiles` too.
  const recorder = new FakeAudioRecorder();
  return {
    settings: TEST_SETTINGS,
    boxStore: new MemoryBoxStore(),
    preferences: new MemoryPreferences(),
    connectivity: new FakeConnectivity(),
    appInfo: new FixedAppInfo(),
    http: new FetchHttpClient(),
    deviceLocale: () => 'en-US',
    exitApp: () => {},
    lifecycle: new FakeAppLifecycle(),
    permissions: new FakePermissions(),
    ble: new SimulatedBleCentral([]),
    signIn: createFakeSignIn(),
    jpeg: new FakeJpegCompressor(),
    // Throws when a player is asked for, not when the platform is built, so only tests that reach
    // audio have to supply one.
    createAudioPlayer: () => {
      throw new Error('this test plays no audio; pass createAudioPlayer');
    },
    recorder,
    tempFiles: recorder.files,
    webViews: new FakeWebViewFactory(),
    urlLauncher: new FakeUrlLauncher(),
    camera: new FakeCameraService(),
    photoPicker: new FakePhotoPicker(),
    clipboard: new FakeClipboard(),
    ...overrides,
  };
}
