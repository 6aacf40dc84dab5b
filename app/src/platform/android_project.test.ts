// @vitest-environment happy-dom
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { WEB_PACKAGE_NAME } from './app_info/app_info';
import { parseSettings } from './settings/settings';

// Paths, not URLs: under happy-dom `URL` is the page's, which the file system does not take.
const appDir = join(import.meta.dirname, '../..');
const androidDir = join(appDir, 'android');
const mainDir = join(androidDir, 'app/src/main');
const read = (path: string) => readFileSync(path, 'utf8');
function xml(path: string): Document {
  // happy-dom reads no single-quoted XML declaration; the files' declarations carry nothing needed.
  const doc = new DOMParser().parseFromString(read(path).replace(/^<\?xml[^>]*\?>/, ''), 'application/xml');
  // A parse failure would leave every lookup empty and let absent-attribute checks pass.
  if (doc.getElementsByTagName('parsererror').length > 0) throw new Error(`${path} is not well-formed XML`);
  return doc;
}

const manifest = xml(join(mainDir, 'AndroidManifest.xml'));
/**
 * A missing element and a missing attribute both read as null, so a null check alone does not
 * prove that the element exists.
 */
const attr = (element: Element | undefined, name: string) => element?.getAttribute(name) ?? null;

const appPackage = JSON.parse(read(join(appDir, 'package.json'))) as { dependencies: Record<string, string> };
const packageDir = (name: string) => join(appDir, '../node_modules', name);
// A Capacitor plugin says so in its package.json, which is how the sync finds it too.
const plugins = Object.keys(appPackage.dependencies).filter((name) => {
  // A dependency that is not installed throws here, while the file is still loading and before any
  // test runs.
  const own = JSON.parse(read(join(packageDir(name), 'package.json'))) as {
    capacitor?: { android?: unknown };
  };
  return own.capacitor?.android !== undefined;
});

describe('Android manifest permissions', () => {
  // Every permission the app declares, with the SDK bounds that keep each to the Android
  // versions that need it. A permission missing here, or one added without a row, fails.
  type Entry = { maxSdk?: string; flags?: string; node?: 'replace' | 'remove' };
  // A key left out of a row means that the attribute must be absent. BLUETOOTH, for example, must
  // have maxSdkVersion 30, no usage flags and no tools:node.
  const expected: Record<string, Entry> = {
    'android.permission.INTERNET': {},
    'android.permission.ACCESS_NETWORK_STATE': {},
    'android.permission.BLUETOOTH_SCAN': { flags: 'neverForLocation', node: 'replace' },
    'android.permission.BLUETOOTH_CONNECT': {},
    'android.permission.BLUETOOTH': { maxSdk: '30' },
    'android.permission.BLUETOOTH_ADMIN': { maxSdk: '30' },
    'android.permission.ACCESS_FINE_LOCATION': { maxSdk: '30', node: 'replace' },
    'android.permission.ACCESS_COARSE_LOCATION': { maxSdk: '30', node: 'replace' },
    'android.permission.RECORD_AUDIO': {},
    'android.permission.MODIFY_AUDIO_SETTINGS': {},
    'android.permission.CAMERA': {},
    'android.permission.READ_MEDIA_IMAGES': {},
    'android.permission.READ_EXTERNAL_STORAGE': { maxSdk: '32' },
    'android.permission.POST_NOTIFICATIONS': {},
    'android.permission.SCHEDULE_EXACT_ALARM': { node: 'remove' },
    'android.permission.RECEIVE_BOOT_COMPLETED': { node: 'remove' },
  };
  // Keyed by name so that each row can find its element. An element without a name still gets an
  // entry, which makes the comparison of names fail.
  const declared = new Map(
    [...manifest.getElementsByTagName('uses-permission')].map((element) => [
      attr(element, 'android:name') ?? '',
      element,
    ]),
  );

  it('declares exactly the permissions the app asks for', () => {
    // Both sides are sorted because the order in the manifest carries no meaning.
    expect([...declared.keys()].sort()).toEqual(Object.keys(expected).sort());
  });

  it.each(Object.entries(expected))('%s has its SDK bounds and flags', (name, want) => {
    const element = declared.get(name);
    expect(attr(element, 'android:maxSdkVersion')).toBe(want.maxSdk ?? null);
    expect(attr(element, 'android:usesPermissionFlags')).toBe(want.flags ?? null);
    // The plugins declare some without bounds: only "replace" keeps ours in the merge.
    expect(attr(element, 'tools:node')).toBe(want.node ?? null);
  });

  it('keeps, after the merge with the plugins, only the permissions asked for and a wake lock', () => {
    // A node marked "remove" also takes out the same permission declared by a plugin, so these
    // names are left out of both the app's and the plugins' contributions.
    const removed = new Set(Object.keys(expected).filter((name) => expected[name].node === 'remove'));
    const merged = new Set([...declared.keys()].filter((name) => !removed.has(name)));
    for (const plugin of plugins) {
      // Reads the manifest in the plugin's own package; a plugin without one at this path fails
      // the test, because the read throws.
      const own = xml(join(packageDir(plugin), 'android/src/main/AndroidManifest.xml'));
      for (const element of own.getElementsByTagName('uses-permission')) {
        const name = attr(element, 'android:name') ?? '';
        if (!removed.has(name)) merged.add(name);
      }
    }
    const asked = Object.keys(expected).filter((name) => !removed.has(name));
    // No row above lists the wake lock, so it has to come from a plugin. Of the 16 rows two are
    // removed, which leaves 14 names and the wake lock, 15 in all.
    expect([...merged].sort()).toEqual([...asked, 'android.permission.WAKE_LOCK'].sort());
  });

  it('lets phones without BLE, a camera or a microphone install the app', () => {
    // Google Play derives required features from permissions, a camera from CAMERA and a
    // microphone from RECORD_AUDIO, unless the manifest marks them as not required. A further
    // feature added to the manifest fails the comparison too.
    const features = Object.fromEntries(
      [...manifest.getElementsByTagName('uses-feature')].map((element) => [
        attr(element, 'android:name'),
        attr(element, 'android:required'),
      ]),
    );
    expect(features).toEqual({
      'android.hardware.bluetooth_le': 'false',
      'android.hardware.camera': 'false',
      'android.hardware.microphone': 'false',
    });
  });
});

describe('Android application settings', () => {
  const application = manifest.getElementsByTagName('application')[0];
  const activity = manifest.getElementsByTagName('activity')[0];
  const strings = xml(join(mainDir, 'res/values/strings.xml'));
  // Gives undefined for a resource that does not exist, so the comparison with the expected text
  // fails.
  const string = (name: string) =>
    [...strings.getElementsByTagName('string')].find((element) => attr(element, 'name') === name)
      ?.textContent;
  const appGradle = read(join(androidDir, 'app/build.gradle'));

  it('is named KaboAI under the app id the web build reports', () => {
    expect(attr(application, 'android:label')).toBe('@string/app_name');
    expect(string('app_name')).toBe('KaboAI');
    expect(string('title_activity_main')).toBe('KaboAI');
    expect(capacitorConfig.appName).toBe('KaboAI');
    // The app id is written separately in the Capacitor config, the Gradle file and the Java
    // package, so a change of id has to reach each of them along with the constant.
    expect(capacitorConfig.appId).toBe(WEB_PACKAGE_NAME);
    expect(appGradle).toContain(`applicationId "${WEB_PACKAGE_NAME}"`);
    expect(appGradle).toContain(`namespace = "${WEB_PACKAGE_NAME}"`);
    expect(read(join(mainDir, 'java/ai/kabo/app/MainActivity.java'))).toMatch(/^package ai\.kabo\.app;/);
  });

  it('takes its version from the web app package, as the upgrade prompt compares it', () => {
    // Matched as literal text, so even a harmless rewording of the Gradle file fails. The path
    // starts from android/app and leads up to the web app's package.json.
    expect(appGradle).toContain("new groovy.json.JsonSlurper().parse(file('../../package.json'))");
    // The line break in the pattern means that nothing, such as a suffix, may follow the version.
    expect(appGradle).toMatch(/versionName webAppPackage\.version\n/);
  });

  it('keeps the session out of backups and allows no clear-text traffic', () => {
    // Android allows backups by default, so the attribute has to be written out as false.
    expect(attr(application, 'android:allowBackup')).toBe('false');
    // The development-service mode of android:sync turns these on; they must not be committed.
    expect(attr(application, 'android:usesCleartextTraffic')).toBeNull();
    expect(attr(application, 'android:networkSecurityConfig')).toBeNull();
    expect(existsSync(join(mainDir, 'res/xml/network_security_config.xml'))).toBe(false);
    // Capacitor's server section can point the app at a URL in place of the packaged web files.
    expect(capacitorConfig).not.toHaveProperty('server');
  });

  it('starts one portrait activity from the launcher', () => {
    // With exactly one activity, the element taken at index 0 above is the one the launcher
    // starts.
    expect(manifest.getElementsByTagName('activity')).toHaveLength(1);
    // With singleTask, a launch while the app is running goes to the existing activity and does
    // not create a second one.
    expect(attr(activity, 'android:launchMode')).toBe('singleTask');
    expect(attr(activity, 'android:screenOrientation')).toBe('portrait');
    expect(attr(activity, 'android:exported')).toBe('true');
    // Only the first filter, with its first action and category, is read here, so the launcher
    // entry has to stay first.
    const filter = activity?.getElementsByTagName('intent-filter')[0];
    expect(attr(filter?.getElementsByTagName('action')[0], 'android:name')).toBe(
      'android.intent.action.MAIN',
    );
    expect(attr(filter?.getElementsByTagName('category')[0], 'android:name')).toBe(
      'android.intent.category.LAUNCHER',
    );
  });
});

describe('Android launcher icons and splash', () => {
  const res = join(mainDir, 'res/');
  // Reads width and height from the PNG header. The signature takes 8 bytes and the length and
  // type of the first chunk another 8, so the two big-endian numbers start at bytes 16 and 20.
  const pngSize = (path: string) => {
    const bytes = readFileSync(path);
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  };
  // Pixels per design unit, relative to mdpi. The 48-unit icon is 72 pixels wide at hdpi and 192
  // at xxxhdpi; the 108-unit foreground is 162 and 432.
  const densities = Object.entries({ mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 });

  it.each(densities)('%s has the legacy, round and adaptive icons and both splashes', (density, scale) => {
    const mipmap = join(res, `mipmap-${density}/`);
    expect(pngSize(join(mipmap, 'ic_launcher.png'))).toEqual([48 * scale, 48 * scale]);
    expect(pngSize(join(mipmap, 'ic_launcher_round.png'))).toEqual([48 * scale, 48 * scale]);
    expect(pngSize(join(mipmap, 'ic_launcher_foreground.png'))).toEqual([108 * scale, 108 * scale]);
    // The portrait splash is 960 by 1440 pixels at xxhdpi, for example, and the landscape one
    // swaps the two sides.
    expect(pngSize(join(res, `drawable-port-${density}/splash.png`))).toEqual([320 * scale, 480 * scale]);
    expect(pngSize(join(res, `drawable-land-${density}/splash.png`))).toEqual([480 * scale, 320 * scale]);
  });

  it('draws the adaptive icon on the app icon colour (rerun the renderer after changing the icon)', () => {
    // Takes the first rect with a hexadecimal fill as the icon's background. Both colours are
    // lower-cased before the comparison, so the case of the digits does not matter.
    const iconColour = /<rect\b[^>]*fill="(#[0-9a-fA-F]+)"/.exec(
      read(join(appDir, 'public/assets/app_icon.svg')),
    );
    const background = xml(join(res, 'values/ic_launcher_background.xml')).getElementsByTagName('color')[0];
    expect(background?.textContent?.toLowerCase()).toBe(iconColour?.[1].toLowerCase());
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const icon = xml(join(res, `mipmap-anydpi-v26/${file}`));
      // Themed icons use the monochrome layer, which shares its drawing with the foreground, so
      // one picture serves both.
      for (const layer of ['foreground', 'monochrome']) {
        expect(attr(icon.getElementsByTagName(layer)[0], 'android:drawable')).toBe(
          '@mipmap/ic_launcher_foreground',
        );
      }
      expect(attr(icon.getElementsByTagName('background')[0], 'android:drawable')).toBe(
        '@color/ic_launcher_background',
      );
    }
  });
});

describe('Android project and its web bundle', () => {
  it('links every Capacitor plugin the app depends on (run android:sync after adding one)', () => {
    const settingsGradle = read(join(androidDir, 'capacitor.settings.gradle'));
    const buildGradle = read(join(androidDir, 'app/capacitor.build.gradle'));
    // With an empty list the loop below would check nothing and the test would pass.
    expect(plugins.length).toBeGreaterThan(0);
    for (const plugin of plugins) {
      const project = plugin.replace(/^@/, '').replace('/', '-');
      expect(settingsGradle).toContain(`new File('../../node_modules/${plugin}/android')`);
      expect(buildGradle).toContain(`implementation project(':${project}')`);
    }
  });

  it('keeps the Capacitor core and Android runtime on one version', () => {
    // Compares the version text in package.json, not what is installed, so both entries must be
    // spelled alike.
    expect(appPackage.dependencies['@capacitor/android']).toBe(appPackage.dependencies['@capacitor/core']);
  });

  it('packages settings that drive the real radio and keep debug logging off', () => {
    const raw = read(join(appDir, 'settings.android.json'));
    // Parsing with the app's own function also shows that the app accepts the file. debugLogging
    // is checked on the raw JSON, so it has to be written out and cannot rest on a default.
    expect(parseSettings(raw).ble).toBe('native');
    expect(JSON.parse(raw)).toMatchObject({ debugLogging: false });
    expect(capacitorConfig.webDir).toBe('dist-android');
  });
});
