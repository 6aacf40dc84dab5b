import type { TestProject } from 'vitest/node';
import { DevService } from '../app/test_support/dev_service';
import { buildApp } from './build_app';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    smsCode: string;
  }
}

/** Builds the app once and starts the development service on a free port with a fresh data folder. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  buildApp();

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
