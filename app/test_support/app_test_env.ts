import { registry } from '../src/framework';
import { setPlatform, type Platform } from '../src/platform';
import { setDebugLogging, setLogSink, type ZTLogLevel } from '../src/zt_core/log/zt_log';
import { MKConst } from '../src/base/basic/mk_const';
import { MKDevice } from '../src/base/basic/mk_device';
import { ThemeManager } from '../src/base/theme/mk_theme_manager';
import { MKToast } from '../src/base/widget/mk_toast';
import { createTestPlatform, TEST_SETTINGS } from './platform/test_platform';
import { FakeConnectivity } from './platform/fake_connectivity';
import { MemoryPreferences } from './platform/memory_preferences';

export interface AppTestEnv {
  platform: Platform;
  preferences: MemoryPreferences;
  connectivity: FakeConnectivity;
  logs: Array<{ level: ZTLogLevel; line: string }>;
}

/** The device and package facts are filled once the agreement is given; every test starts without. */
function forgetDeviceAndPackageFacts(): void {
  MKConst.version = null;
  MKConst.buildNumber = null;
  MKConst.packageName = null;
  MKDevice.brand = null;
  MKDevice.model = null;
  MKDevice.systemVersion = null;
  MKDevice.sdkInt = null;
  MKDevice.androidId = null;
}

/** A fresh registry, in-memory facilities pointed at `apiBaseUrl`, and captured log lines, debug ones included. */
export function setUpAppTest(apiBaseUrl = TEST_SETTINGS.apiBaseUrl): AppTestEnv {
  registry.reset();
  forgetDeviceAndPackageFacts();
  MKToast.cancel();
  const preferences = new MemoryPreferences();
  const connectivity = new FakeConnectivity(['wifi']);
  const facilities = createTestPlatform({
    settings: { ...TEST_SETTINGS, apiBaseUrl },
    preferences,
    connectivity,
  });
  setPlatform(facilities);
  // The app registers its theme before anything reads it.
  registry.put(ThemeManager, new ThemeManager(), { permanent: true });
  const logs: AppTestEnv['logs'] = [];
  setDebugLogging(true);
  setLogSink((level, line) => logs.push({ level, line }));
  return { platform: facilities, preferences, connectivity, logs };
}
