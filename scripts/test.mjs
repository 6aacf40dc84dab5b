// Runs every suite once and closes with the one summary line CI reads.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { summarize } from './test_summary.mjs';

/**
 * A fresh directory per run means an earlier report can never be read as this one's.
 */
const report = join(mkdtempSync(join(tmpdir(), 'kabo-test-')), 'report.json');
const run = spawnSync(
  'npx',
  [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit' },
);

function readReport() {
  try {
    return JSON.parse(readFileSync(report, 'utf8'));
  } catch {
    // A missing or unreadable report becomes undefined, which summarize counts as one failure.
    return undefined;
  }
}
const { passed, failed, skipped } = summarize(readReport(), run.status);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
// A run in which nothing passed also fails, even without failures.
process.exit(failed === 0 && passed > 0 ? 0 : 1);
