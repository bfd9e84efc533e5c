// `npm test`: checks, build, app unit tests, server tests, the build's own tests and end-to-end flows.
// Ends with one line "N passed, N failed, N skipped" over the test layers' reports (a failed check or build,
// a layer that fails without a failed test and a layer that writes no report each count as one failure,
// so the line never reads "0 failed" for a red run); non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { countReport, summaryLine } from './test-report.mjs';

const bin = (name) => `node_modules/.bin/${name}`;
mkdirSync('test-results', { recursive: true });
const totals = { passed: 0, failed: 0, skipped: 0 };

function run(title, command, args) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) console.log(`=== ${title}: FAILED`);
  return result.status === 0;
}

function layer(title, file, kind, command, args) {
  rmSync(file, { force: true });
  const ok = run(title, command, args);
  const counts = countReport(file, kind);
  if (counts.missing) console.log(`=== ${title}: no report in ${file}`);
  totals.passed += counts.passed;
  totals.skipped += counts.skipped;
  totals.failed += counts.failed || (ok ? 0 : 1); // a layer that failed without reporting a failed test
}

/** A step that is not a test layer: its failure is one failed check. */
function check(title, command, args) {
  const ok = run(title, command, args);
  if (!ok) totals.failed++;
  return ok;
}

check('lint', 'npm', ['run', '--silent', 'lint']);
check('type checks', 'npm', ['run', '--silent', 'typecheck']);
const built = check('build', 'npm', ['run', '--silent', 'build']);
layer('app unit tests', 'test-results/unit.json', 'vitest', bin('ng'), [
  'test',
  '--watch=false',
  '--reporters=default',
  '--reporters=json',
  '--output-file=test-results/unit.json',
]);
const vitest = (dir, file) => [
  'run',
  '--dir',
  dir,
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${file}`,
];
layer(
  'server tests',
  'test-results/server.json',
  'vitest',
  bin('vitest'),
  vitest('server', 'test-results/server.json'),
);
// What follows tests the build just made: after a failed build it would test an older one.
if (built) {
  layer('build tests', 'test-results/tools.json', 'vitest', bin('vitest'), vitest('tools', 'test-results/tools.json'));
  layer('end-to-end flows', 'test-results/e2e.json', 'playwright', bin('playwright'), ['test']);
} else {
  console.log('\n=== build tests and end-to-end flows: not run, the build failed');
}

console.log(`\n${summaryLine(totals)}`);
process.exit(totals.failed > 0 ? 1 : 0);
