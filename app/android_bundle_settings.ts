import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { parseSettings } from './src/platform/settings/settings.ts';

/**
 * The Android bundle carries its own settings.json instead of the development defaults in
 * public/: `settings.android.json`, or the file KABO_ANDROID_SETTINGS names. It is checked
 * here, so a bad file stops the build instead of the app on the phone.
 */
export function androidBundleSettings(appDir: string): Plugin {
  const source = resolve(appDir, process.env.KABO_ANDROID_SETTINGS ?? 'settings.android.json');
  let outDir = '';
  return {
    name: 'kabo-android-settings',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    buildStart() {
      this.addWatchFile(source);
      parseSettings(readFileSync(source, 'utf8'));
    },
    writeBundle() {
      writeFileSync(join(outDir, 'settings.json'), readFileSync(source));
    },
  };
}
