// The long monkey soak: random user actions, device faults and service restarts in Chromium
// against the development service and the simulated device.
//   npm run soak -- --minutes 30 [--seed 20270103]
import { rmSync } from 'node:fs';
import { DevService } from '../app/test_support/dev_service';
import { FAKE_MEDIA, launchBrowser } from '../e2e/browser';
import { buildApp } from '../e2e/build_app';
import { runSoak, soakFailures, soakSummary } from '../e2e/soak/soak_run';

const args = process.argv.slice(2);
/**
 * The fallback applies only when the flag is absent; otherwise the word after it goes through
 * Number, so `--minutes 5` gives 5.
 */
const option = (name: string, fallback: number) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const minutes = option('minutes', 30);
/**
 * Without `--seed` the clock supplies one of at most nine digits; it is printed at the start so
 * that the run can be repeated.
 */
const seed = option('seed', Date.now() % 1_000_000_000);

const dist = buildApp(true);
const service = await new DevService({
  env: { KABO_APP_DIST: dist },
  dataDirPrefix: 'kabo-soak-',
  removeDataDir: true,
}).start();
const browser = await launchBrowser(FAKE_MEDIA);
try {
  console.log(`soak: ${minutes} min, seed ${seed}`);
  const figures = await runSoak({ browser, service, minutes, seed, phone: '13800031801' });
  console.log(soakSummary(figures));
  const failures = soakFailures(figures);
  for (const failure of failures) console.log(`FAILED ${failure}`);
  if (failures.length > 0) {
    console.log(`repeat with: npm run soak -- --minutes ${minutes} --seed ${seed}`);
    // Setting the exit code instead of calling process.exit lets the finally block still close and
    // delete everything.
    process.exitCode = 1;
  }
} catch (error) {
  console.log(`the run broke off (${String(error)}); repeat with --seed ${seed}`);
  throw error;
} finally {
  // The browser goes before the service it talks to, and the build directory last, since the
  // service was started with its path.
  await browser.close();
  await service.stop();
  rmSync(dist, { recursive: true, force: true });
}
