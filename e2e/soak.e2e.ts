/*
 * Runs the monkey soak for two minutes against a development service of its own and expects an
 * empty list of failures. The summary is logged before the checks, so the figures can be read even
 * when one fails.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DevService } from '../app/test_support/dev_service';
import { FAKE_MEDIA, launchBrowser } from './browser';
import { runSoak, soakFailures, soakSummary } from './soak/soak_run';

const SEED = 20270103;

describe('a monkey soak', () => {
  let browser: Browser;
  // A service of its own: the run stops and starts it.
  let service: DevService;
  beforeAll(async () => {
    [browser, service] = await Promise.all([
      launchBrowser(FAKE_MEDIA),
      new DevService({ env: {}, dataDirPrefix: 'kabo-soak-', removeDataDir: true }).start(),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
  });

  it(`two minutes of random actions, device faults and service restarts break nothing (seed ${SEED})`, async () => {
    const figures = await runSoak({ browser, service, minutes: 2, seed: SEED, phone: '13800031701' });
    console.log(soakSummary(figures));
    expect(soakFailures(figures)).toEqual([]);
    // Keeps a run from passing because it hardly did anything: 50 actions fail, 51 pass.
    expect(figures.actions).toBeGreaterThan(50);
  }, 240_000);
});
