import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { DevService } from '../app/test_support/dev_service';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    smsCode: string;
  }
}

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Builds the app once and starts the development service on a free port with a fresh data folder. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Vitest sets NODE_ENV to "test", which would give the browser React's development build.
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: path.join(repoRoot, 'app'),
    encoding: 'utf8',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (build.status !== 0) throw new Error(`app build failed:\n${build.stdout}\n${build.stderr}`);

  // The service's own number of speech workers, as a user runs it.
  const service = await new DevService({
    smsCode: '246810',
    env: {},
    dataDirPrefix: 'kabo-e2e-',
    removeDataDir: true,
  }).start();
  project.provide('baseUrl', service.base);
  project.provide('smsCode', service.smsCode);

  return () => service.stop();
}
