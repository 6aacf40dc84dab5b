/**
 * Test counts from Vitest's JSON report. Suites (files and describe blocks) are not counted, but a
 * file that failed without a failing test in it (an import error, a failing hook) counts as one
 * failure, and so does a run that failed with nothing to show for it (an unhandled error, no report).
 */
export function summarize(report, exitStatus) {
  if (!report) return { passed: 0, failed: 1, skipped: 0 };
  const brokenFiles = report.testResults.filter(
    (file) => file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed'),
  ).length;
  let failed = report.numFailedTests + brokenFiles;
  if (exitStatus !== 0 && failed === 0) failed = 1;
  return {
    passed: report.numPassedTests,
    failed,
    skipped: report.numPendingTests + report.numTodoTests,
  };
}
