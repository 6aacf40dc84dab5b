import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { androidBundleSettings } from './android_bundle_settings.ts';
import { precompress } from './precompress.ts';
import { chunkGroups } from './chunk_groups.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// `--mode android` builds the bundle packaged into the Android app (webDir of capacitor.config.ts).
export default defineConfig(({ mode }) => ({
  plugins:
    mode === 'android' ? [react(), androidBundleSettings(import.meta.dirname)] : [react(), precompress()],
  base: './',
  // The message tables are read whole; a binding per key would only make their chunks larger.
  json: { namedExports: false },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  server: { port: 5173 },
  build: {
    rolldownOptions: { output: { codeSplitting: { groups: chunkGroups(import.meta.dirname) } } },
    ...(mode === 'android'
      ? { outDir: 'dist-android', sourcemap: false }
      : // The manifest lists the files whose names carry their content hash: the service caches those for good.
        { outDir: 'dist', sourcemap: true, manifest: true }),
  },
}));
