import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The production build the service serves, as a user gets it: into app/dist, or with `ownFolder`
 * into a new temporary folder (returned), so that a long run is not rebuilt under its feet.
 */
export function buildApp(ownFolder = false): string {
  const outDir = ownFolder ? mkdtempSync(path.join(tmpdir(), 'kabo-app-')) : path.join(repoRoot, 'app/dist');
  // Vitest sets NODE_ENV to "test", which would give the browser React's development build.
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: path.join(repoRoot, 'app'),
      encoding: 'utf8',
      env: { ...process.env, NODE_ENV: 'production' },
    },
  );
  if (build.status !== 0) throw new Error(`app build failed:\n${build.stdout}\n${build.stderr}`);
  return outDir;
}
