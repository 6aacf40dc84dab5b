import { inject } from 'vitest';

/** The origin of this worker's own development service (see global_setup.ts). */
export function serviceBase(): string {
  const worker = Number(process.env.VITEST_POOL_ID ?? '1');
  const base = inject('baseUrls')[worker - 1];
  if (!base) throw new Error(`no development service for browser-test worker ${worker}`);
  return base;
}
