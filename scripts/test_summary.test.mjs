/*
 * Runs the real test script as a child process on small fixture suites and checks its closing line
 * and exit status. The expected counts are compared both with fixed texts and with the runner's
 * own tally.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const repo = fileURLToPath(new URL('..', import.meta.url));

/**
 * SUMMARY_FIXTURE picks the one file the fixture configuration includes; colour is off so that
 * escape codes cannot upset the text matching.
 */
function runSummary(fixture) {
  const run = spawnSync(
    process.execPath,
    ['scripts/test.mjs', '--config', 'scripts/summary_fixture/vitest.config.mjs', '--color=false'],
    { cwd: repo, encoding: 'utf8', env: { ...process.env, SUMMARY_FIXTURE: fixture, NO_COLOR: '1' } },
  );
  const lines = run.stdout.trim().split('\n');
  return { status: run.status, output: run.stdout + run.stderr, summary: lines[lines.length - 1] };
}

// The runner's own "Tests" line, e.g. "Tests  1 failed | 1 passed | 1 skipped | 1 todo (4)".
function runnerCounts(output) {
  // Without such a line the counts all stay zero.
  const line = output.split('\n').find((text) => /^\s*Tests\s+\d/.test(text));
  const counts = { passed: 0, failed: 0, skipped: 0, todo: 0 };
  for (const [, n, kind] of line?.matchAll(/(\d+) (passed|failed|skipped|todo)/g) ?? [])
    counts[kind] = Number(n);
  return counts;
}

describe('the test summary line', () => {
  it.each([
    { fixture: 'mixed.fixture.mjs', summary: '1 passed, 1 failed, 2 skipped', status: 1 },
    { fixture: 'passing.fixture.mjs', summary: '1 passed, 0 failed, 0 skipped', status: 0 },
  ])('counts tests, not suites, for $fixture', ({ fixture, summary, status }) => {
    const run = runSummary(fixture);
    const own = runnerCounts(run.output);
    expect(run.summary).toBe(`${own.passed} passed, ${own.failed} failed, ${own.skipped + own.todo} skipped`);
    expect(run.summary).toBe(summary);
    expect(run.status).toBe(status);
  });

  it('fails the run for a file that breaks before any test runs', () => {
    const run = runSummary('broken.fixture.mjs');
    expect(run.summary).toBe('0 passed, 1 failed, 0 skipped');
    expect(run.status).toBe(1);
  });
});
