/*
 * Runs real Vite builds of a throwaway project to check which settings.json ends up in the output.
 * The helper writes a page, development settings and an Android settings file, builds with the
 * plugin under test and returns the parsed result. The tests compare that result with the Android
 * values or expect the build to reject.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { androidBundleSettings } from '../../android_bundle_settings';

const development = {
  apiBaseUrl: 'http://127.0.0.1:8787',
  cosBucketHost: 'h',
  avatarPageUrl: 'a',
  agreementHost: 'g',
  ble: 'simulated',
};
/**
 * Differs from the development values in apiBaseUrl and ble and adds debugLogging, so a file
 * copied over from public/ cannot equal it.
 */
const android = { ...development, apiBaseUrl: 'https://api.vendor.test', ble: 'native', debugLogging: false };

/** A one-page app with the development settings in public/, built as the Android bundle is. */
async function buildAndroidBundle(settingsText: string) {
  const root = mkdtempSync(join(tmpdir(), 'kabo-android-bundle-'));
  mkdirSync(join(root, 'public'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>t</title>');
  writeFileSync(join(root, 'public/settings.json'), JSON.stringify(development));
  writeFileSync(join(root, 'android.json'), settingsText);
  // The name is relative while the file sits in the temporary root, so the plugin has to resolve
  // it against the root it is given.
  process.env.KABO_ANDROID_SETTINGS = 'android.json';
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [androidBundleSettings(root)],
    build: { outDir: 'dist-android' },
  });
  return JSON.parse(readFileSync(join(root, 'dist-android/settings.json'), 'utf8')) as unknown;
}

afterEach(() => {
  delete process.env.KABO_ANDROID_SETTINGS;
});

describe('settings of the Android bundle', () => {
  it('replace the development settings of public/', async () => {
    expect(await buildAndroidBundle(JSON.stringify(android))).toEqual(android);
  });

  it('stop the build when they are unusable', async () => {
    await expect(buildAndroidBundle('{"ble": "native"}')).rejects.toThrow(/apiBaseUrl/);
    await expect(buildAndroidBundle('not json')).rejects.toThrow(/not valid JSON/);
  });
});
