import type { TestProject } from 'vitest/node';
import { DevService } from '../app/test_support/dev_service';
import { buildApp } from './build_app';

declare module 'vitest' {
  export interface ProvidedContext {
    /** One development service per browser-test worker, in worker order. */
    baseUrls: string[];
    smsCode: string;
  }
}

/** Builds the app once and starts development services on free ports, each with a fresh data folder. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  buildApp();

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
