// The figures of the test runner's closing line, read from the JSON reports Vitest and Playwright write.
import { existsSync, readFileSync } from 'node:fs';

/**
 * Passed, failed and skipped tests in one layer's report. A report that is missing or cannot be read
 * counts as one failure: a layer that wrote nothing has not shown that anything passed.
 */
export function countReport(file, kind) {
  let report;
  try {
    report = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
  } catch {
    report = undefined;
  }
  if (!report) return { passed: 0, failed: 1, skipped: 0, missing: true };
  if (kind === 'vitest')
    return {
      passed: report.numPassedTests ?? 0,
      failed: (report.numFailedTests ?? 0) + brokenFiles(report),
      skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
      missing: false,
    };
  const stats = report.stats ?? {};
  return {
    passed: stats.expected ?? 0,
    failed: (stats.unexpected ?? 0) + (stats.flaky ?? 0) + (report.errors?.length ?? 0),
    skipped: stats.skipped ?? 0,
    missing: false,
  };
}

/** Test files that failed with no failed test in them (one that did not load, a failed hook): one failure each. */
function brokenFiles(report) {
  const files = report.testResults ?? [];
  return files.filter(
    (file) => file.status === 'failed' && !file.assertionResults?.some((test) => test.status === 'failed'),
  ).length;
}

export const summaryLine = ({ passed, failed, skipped }) => `${passed} passed, ${failed} failed, ${skipped} skipped`;
