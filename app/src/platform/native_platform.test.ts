/*
 * Checks isAndroidApp and Capacitor.getPlatform against the same stubbed globals, so the app's own
 * reading of the bridge and the package's answer have to agree in each row.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isAndroidApp } from './native_platform';

afterEach(() => {
  // Stubs land on the shared globalThis; left in place, the Android row's androidBridge would make
  // the iOS row after it read as Android.
  vi.unstubAllGlobals();
});

describe('telling the Android app from a browser', () => {
  it.each([
    { page: 'a browser', globals: {}, android: false },
    { page: 'the Android web view', globals: { androidBridge: { postMessage: () => {} } }, android: true },
    { page: 'the iOS web view', globals: { webkit: { messageHandlers: { bridge: {} } } }, android: false },
  ])('in $page: Android is $android, as @capacitor/core tells it', ({ globals, android }) => {
    for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
    expect(isAndroidApp()).toBe(android);
    expect(Capacitor.getPlatform() === 'android').toBe(android);
  });
});
