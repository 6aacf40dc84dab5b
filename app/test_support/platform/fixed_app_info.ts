/*
 * Serves package and device facts fixed at construction, so code that reads them gets the same
 * values on each run.
 */
import {
  WEB_PACKAGE_NAME,
  type AppInfo,
  type DeviceFacts,
  type PackageFacts,
} from '../../src/platform/app_info/app_info';

export class FixedAppInfo implements AppInfo {
  /**
   * A default stands in for a whole object, not for single fields: changing one fact means passing
   * all of that object's fields.
   */
  constructor(
    readonly packageFacts: PackageFacts = {
      appName: 'KaboAI',
      packageName: WEB_PACKAGE_NAME,
      version: '1.0.0',
      buildNumber: '1',
    },
    readonly deviceFacts: DeviceFacts = {
      brand: 'TestBrand',
      model: 'TestModel',
      release: '14',
      sdkInt: 34,
      androidId: 'test-android-id',
    },
  ) {}

  async packageInfo(): Promise<PackageFacts> {
    return this.packageFacts;
  }

  async deviceInfo(): Promise<DeviceFacts> {
    return this.deviceFacts;
  }
}
