import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { DevService } from '../app/test_support/dev_service';

declare module 'vitest' {
  export interface ProvidedContext {
    /** One development service per browser-test worker, in worker order. */
    baseUrls: string[];
    smsCode: string;
  }
}

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Builds the app once and starts development services on free ports, each with a fresh data folder. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Vitest sets NODE_ENV to "test", which would give the browser React's development build.
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: path.join(repoRoot, 'app'),
    encoding: 'utf8',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (build.status !== 0) throw new Error(`app build failed:\n${build.stdout}\n${build.stderr}`);

  // The service's own number of speech workers, as a user runs it. Each worker gets a service of
  // its own, so files in parallel never meet in one database; a worker's files run one by one.
  const smsCode = '246810';
  const starts = await Promise.allSettled(
    Array.from({ length: project.config.maxWorkers }, () =>
      new DevService({ smsCode, env: {}, dataDirPrefix: 'kabo-e2e-', removeDataDir: true }).start(),
    ),
  );
  const services = starts.flatMap((start) => (start.status === 'fulfilled' ? [start.value] : []));
  const failed = starts.find((start) => start.status === 'rejected');
  if (failed) {
    await Promise.all(services.map((service) => service.stop()));
    throw failed.reason;
  }
  project.provide(
    'baseUrls',
    services.map((service) => service.base),
  );
  project.provide('smsCode', smsCode);

  return async () => {
    await Promise.all(services.map((service) => service.stop()));
  };
}
