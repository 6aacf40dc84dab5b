/*
 * Checks how the answers of Capacitor's App and Device plugins are turned into the app's own
 * facts. Fixed plugin answers go in through the constructor, so no device is needed, and the
 * results are compared field by field, including the case where the device reports no SDK level.
 */
import type { AppInfo as PluginAppInfo } from '@capacitor/app';
import type { DeviceId, DeviceInfo } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { CapacitorAppInfo } from './app_info_capacitor';

const appAnswer: PluginAppInfo = { name: 'KaboAI', id: 'ai.kabo.app', version: '1.2.0', build: '42' };
const deviceAnswer = {
  manufacturer: 'Acme',
  model: 'Phone 7',
  osVersion: '14',
  androidSDKVersion: 34,
  platform: 'android',
  operatingSystem: 'android',
  isVirtual: false,
  webViewVersion: '120',
} as DeviceInfo;

/**
 * Overrides are spread over the fixed answer, so a test names just the field it changes. An
 * explicit undefined overrides too, which is how the last test takes the SDK level away.
 */
function appInfoWith(device: Partial<DeviceInfo>, id: DeviceId = { identifier: 'abc123' }) {
  return new CapacitorAppInfo(
    { getInfo: async () => appAnswer },
    { getInfo: async () => ({ ...deviceAnswer, ...device }), getId: async () => id },
  );
}

describe('package and device facts on Android', () => {
  it('takes the package facts from the installed package', async () => {
    expect(await appInfoWith({}).packageInfo()).toEqual({
      appName: 'KaboAI',
      packageName: 'ai.kabo.app',
      version: '1.2.0',
      buildNumber: '42',
    });
  });

  it('takes brand, model, release, SDK level and the Android identifier from the device', async () => {
    expect(await appInfoWith({}).deviceInfo()).toEqual({
      brand: 'Acme',
      model: 'Phone 7',
      release: '14',
      sdkInt: 34,
      androidId: 'abc123',
    });
  });

  it('reads a missing SDK level as 0, which asks for the oldest permissions', async () => {
    expect((await appInfoWith({ androidSDKVersion: undefined }).deviceInfo()).sdkInt).toBe(0);
  });
});
