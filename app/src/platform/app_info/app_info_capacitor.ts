/*
 * Supplies package and device facts in the installed app by renaming the fields that Capacitor's
 * App and Device plugins return. The plugins are constructor defaults, so a test can pass plain
 * objects instead.
 */
import { App, type AppPlugin } from '@capacitor/app';
import { Device, type DevicePlugin } from '@capacitor/device';
import type { AppInfo, DeviceFacts, PackageFacts } from './app_info';

export class CapacitorAppInfo implements AppInfo {
  constructor(
    private readonly app: Pick<AppPlugin, 'getInfo'> = App,
    private readonly device: Pick<DevicePlugin, 'getInfo' | 'getId'> = Device,
  ) {}

  async packageInfo(): Promise<PackageFacts> {
    const info = await this.app.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }

  async deviceInfo(): Promise<DeviceFacts> {
    // Both calls run at once; if either fails, the whole result is rejected.
    const [info, id] = await Promise.all([this.device.getInfo(), this.device.getId()]);
    return {
      brand: info.manufacturer,
      model: info.model,
      release: info.osVersion,
      sdkInt: info.androidSDKVersion ?? 0,
      androidId: id.identifier,
    };
  }
}
