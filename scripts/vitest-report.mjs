// Reads the JSON reports vitest writes (--reporter=json) into pass and fail counts.
import { existsSync, readFileSync } from 'node:fs';

/** Passed and failed tests of one report; a test file that failed to load counts as one failure. */
export function vitestCounts(report) {
  const brokenFiles = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && (file.assertionResults ?? []).length === 0,
  ).length;
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + brokenFiles };
}

/** Counts summed over the reports that exist (a step that never ran wrote none). */
export function sumReports(files) {
  const total = { passed: 0, failed: 0 };
  for (const file of files) {
    if (!existsSync(file)) continue;
    const counts = vitestCounts(JSON.parse(readFileSync(file, 'utf8')));
    total.passed += counts.passed;
    total.failed += counts.failed;
  }
  return total;
}
