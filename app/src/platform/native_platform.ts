/** What Capacitor's Android bridge puts on the web view's window before the page's scripts run. */
interface AndroidBridgeScope {
  androidBridge?: unknown;
}

/**
 * Whether the page runs inside the Android app. The bridge's message object is the sign
 * `@capacitor/core` itself reads; reading it here keeps that package out of the web's start-up.
 */
export function isAndroidApp(scope: AndroidBridgeScope = globalThis as AndroidBridgeScope): boolean {
  return Boolean(scope.androidBridge);
}
