import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { androidBundleSettings } from './android_bundle_settings.ts';
import { precompress } from './precompress.ts';
import { chunkGroups } from './chunk_groups.ts';
import { firstPagePreload } from './first_page_preload.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// `--mode android` builds the bundle packaged into the Android app (webDir of capacitor.config.ts).
export default defineConfig(({ command, mode }) => {
  const firstPage = firstPagePreload(import.meta.dirname);
  return {
    plugins:
      mode === 'android'
        ? [react(), androidBundleSettings(import.meta.dirname), firstPage.plugin]
        : [react(), precompress(), offlineShell(), firstPage.plugin],
    base: './',
    // The message tables are read whole; a binding per key would only make their chunks larger.
    json: { namedExports: false },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
      // The development server and the Android bundle have no service worker.
      __OFFLINE_SHELL__: JSON.stringify(command === 'build' && mode !== 'android'),
    },
    server: { port: 5173 },
    build: {
      rolldownOptions: { output: { codeSplitting: { groups: chunkGroups(import.meta.dirname) } } },
      modulePreload: { resolveDependencies: firstPage.resolveDependencies },
      ...(mode === 'android'
        ? { outDir: 'dist-android', sourcemap: false }
        : // The manifest lists the files whose names carry their content hash: the service caches those for good.
          { outDir: 'dist', sourcemap: true, manifest: true }),
    },
  };
});

/** The browser build's service worker: the shell, its code and the pictures, never the settings or the API. */
function offlineShell() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/offline_shell',
    filename: 'offline_shell_worker.ts',
    // The app registers it itself (not on Android), and it is not an installable app.
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: ['**/*.{js,css,html,png,svg}'],
      // settings.json carries the bucket credentials and changes per service; the maps are for debugging.
      globIgnores: ['**/*.map', 'settings.json', 'offline_shell_worker.js'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}
