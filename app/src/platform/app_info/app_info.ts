/**
 * Describes the app package and the device as plain facts and supplies both in the browser.
 * Package facts come from build constants or fixed fallbacks, device facts from the user agent and
 * an identifier kept in local storage. What the browser cannot tell gets a placeholder of the same
 * type, such as SDK level 0.
 */
export interface PackageFacts {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceFacts {
  brand: string;
  model: string;
  /** The OS release, e.g. "14". */
  release: string;
  sdkInt: number;
  androidId: string;
}

export interface AppInfo {
  packageInfo(): Promise<PackageFacts>;
  deviceInfo(): Promise<DeviceFacts>;
}

/**
 * The build may leave these undefined. The typeof checks below then choose the fallbacks, where a
 * plain read would throw.
 */
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

export const WEB_PACKAGE_NAME = 'ai.kabo.app';

/** In the browser the facts come from the build and the user agent. */
export class WebAppInfo implements AppInfo {
  async packageInfo(): Promise<PackageFacts> {
    return {
      appName: 'KaboAI',
      packageName: WEB_PACKAGE_NAME,
      version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0',
      buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '1',
    };
  }

  async deviceInfo(): Promise<DeviceFacts> {
    // An agent containing "Android 14; Phone 7)" gives release 14 and model Phone 7.
    const agent = navigator.userAgent;
    const android = /Android (\d+(?:\.\d+)*)/.exec(agent);
    const model = /Android [^;]+; ([^;)]+)/.exec(agent);
    return {
      brand: android ? 'Android' : 'Web',
      model: model?.[1]?.trim() ?? (navigator.platform || 'browser'),
      release: android?.[1] ?? '0',
      sdkInt: 0,
      androidId: await browserInstallId(),
    };
  }
}

// A stable per-browser identifier stands in for the OS build identifier.
async function browserInstallId(): Promise<string> {
  const key = 'kabo.installId';
  let id = localStorage.getItem(key);
  if (!id) {
    id = crypto.randomUUID();
    localStorage.setItem(key, id);
  }
  return id;
}
