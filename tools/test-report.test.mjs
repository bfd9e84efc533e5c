/*
 * Writes small JSON reports to a temporary folder and checks the counts that countReport reads
 * back from them. One table covers readable reports of both kinds, the other covers files that are
 * absent or do not parse. Both go through real files, because countReport takes a path and does
 * the reading and parsing itself.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { countReport } from './test-report.mjs';

// Reports cut down to the fields the runner reads, in the shapes Vitest 4 and Playwright write.
const dir = mkdtempSync(join(tmpdir(), 'tw-reports-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function report(name, content) {
  const file = join(dir, name);
  // Strings go to disk as they are, so a case can hold broken JSON; stringifying them would make
  // them valid.
  writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  return file;
}

/**
 * With status 'failed' and an empty list, no assertion has failed, so countReport adds one failure
 * for the file itself.
 */
const vitestFile = (status, tests) => ({
  status,
  message: status === 'failed' && tests.length === 0 ? 'Cannot find module' : '',
  assertionResults: tests.map((testStatus) => ({ status: testStatus })),
});

describe('the counts of one layer', () => {
  // In the first case the failed file holds a failed test, so it adds nothing: failed stays 1, and
  // skipped is 2 + 1 = 3.
  it.each([
    [
      'vitest: skipped and todo tests count as skipped',
      'vitest',
      {
        numPassedTests: 3,
        numFailedTests: 1,
        numPendingTests: 2,
        numTodoTests: 1,
        testResults: [
          vitestFile('failed', ['passed', 'failed', 'skipped', 'todo']),
          vitestFile('passed', ['passed', 'passed', 'skipped']),
        ],
      },
      { passed: 3, failed: 1, skipped: 3 },
    ],
    [
      'vitest: a test file that did not load is a failure',
      'vitest',
      {
        numPassedTests: 1,
        numFailedTests: 0,
        numPendingTests: 0,
        numTodoTests: 0,
        testResults: [vitestFile('failed', []), vitestFile('passed', ['passed'])],
      },
      { passed: 1, failed: 1, skipped: 0 },
    ],
    [
      'playwright: skipped flows count as skipped, flaky ones as failed',
      'playwright',
      { stats: { expected: 40, unexpected: 1, flaky: 2, skipped: 3 }, errors: [] },
      { passed: 40, failed: 3, skipped: 3 },
    ],
    [
      'playwright: an error outside the flows (a spec that did not load) is a failure',
      'playwright',
      { stats: { expected: 5, unexpected: 0, flaky: 0, skipped: 0 }, errors: [{ message: 'SyntaxError' }] },
      { passed: 5, failed: 1, skipped: 0 },
    ],
  ])('%s', (title, kind, content, counts) => {
    // The title becomes the file name, so it must be unique and hold no slash.
    expect(countReport(report(`${title}.json`, content), kind)).toEqual({ ...counts, missing: false });
  });

  it.each([
    ['vitest', 'missing.json', undefined],
    ['playwright', 'missing.json', undefined],
    ['vitest', 'cut-off.json', '{"numPassedTests": 12, "numFa'],
    ['playwright', 'empty.json', ''],
  ])('a %s report %s that cannot be read is one failure', (kind, name, content) => {
    // Undefined leaves the file unwritten, while '' creates an empty one that fails in JSON.parse.
    const file = content === undefined ? join(dir, name) : report(name, content);
    expect(countReport(file, kind)).toEqual({ passed: 0, failed: 1, skipped: 0, missing: true });
  });
});
