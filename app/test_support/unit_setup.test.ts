/*
 * Checks that the app's unit-test setup really fails tests that break its rules. A child Vitest
 * run executes the planted fixtures and writes a JSON report, which is turned into outcomes by
 * title; the cases below then look up their fixture's title there.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

interface Outcome {
  status: string;
  failure: string;
}

/** Runs the planted faults under the app's own unit-test setup; each test's outcome by title. */
function runPlantedFaults(): Map<string, Outcome> {
  // A new temporary directory for each run, so a report left by an earlier run cannot be read by
  // mistake.
  const report = path.join(mkdtempSync(path.join(tmpdir(), 'kabo-planted-')), 'report.json');
  // Blocks until the child exits, so the report is finished before it is read. The exit code is
  // not checked, since failing tests are expected here; if no report was written, the read below
  // throws.
  spawnSync(
    process.execPath,
    [
      'node_modules/vitest/vitest.mjs',
      'run',
      '--config',
      'app/test_support/planted/vitest.config.mjs',
      '--reporter=json',
      `--outputFile=${report}`,
    ],
    { cwd: repo, encoding: 'utf8' },
  );
  const results = JSON.parse(readFileSync(report, 'utf8')) as {
    testResults: Array<{
      assertionResults: Array<{ title: string; status: string; failureMessages: string[] }>;
    }>;
  };
  // Keyed by title alone, so planted tests need distinct titles across fixtures: a repeated one
  // would overwrite the earlier outcome.
  return new Map(
    results.testResults
      .flatMap((file) => file.assertionResults)
      .map((test) => [test.title, { status: test.status, failure: test.failureMessages.join('\n') }]),
  );
}

describe('the unit-test setup', () => {
  let outcomes: Map<string, Outcome>;
  beforeAll(() => {
    outcomes = runPlantedFaults();
  }, 60_000);

  // Each title must match a planted test's exactly. The patterns use [\s\S]* because the message
  // and the place it names may be on different lines.
  it.each([
    ['writes an observable outside an action', /MobX warned 1 time[\s\S]*Tried to modify: ObservableValue/],
    ['leaves a controller holding a listener', /1 bag\(s\) still hold releases[\s\S]*Listening\.onInit/],
    [
      'adds to the bag of a closed controller',
      /1 release\(s\) added to a disposed bag[\s\S]*Listening\.onInit/,
    ],
  ])('fails a test that %s, saying where', (title, failure) => {
    // A title absent from the report gives undefined, which fails here too.
    expect(outcomes.get(title)?.status).toBe('failed');
    expect(outcomes.get(title)?.failure).toMatch(failure);
  });

  it('passes a test that keeps to the rules', () => {
    // A passing test with no failure messages joins to an empty string, so this also proves
    // nothing was reported.
    expect(outcomes.get('keeps to the rules')).toEqual({ status: 'passed', failure: '' });
  });
});
