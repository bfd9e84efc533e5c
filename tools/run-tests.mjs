// `npm test`: checks, build, app unit tests, server tests and end-to-end flows.
// Ends with one line "N passed, N failed" over the unit and end-to-end results (a failed check or build
// counts as one failure, so the line never reads "0 failed" for a red run); non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const bin = (name) => `node_modules/.bin/${name}`;
mkdirSync('test-results', { recursive: true });
let failedSteps = 0;
let passed = 0;
let failed = 0;

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    failedSteps++;
    console.log(`=== ${title}: FAILED`);
  }
  return result.status === 0;
}

/** Counts from a Vitest or Playwright JSON report. */
function count(file, kind) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  if (kind === 'vitest') {
    passed += report.numPassedTests ?? 0;
    failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
  } else {
    passed += report.stats?.expected ?? 0;
    failed += (report.stats?.unexpected ?? 0) + (report.stats?.flaky ?? 0);
  }
  return true;
}

function layer(title, file, kind, command, args, env) {
  rmSync(file, { force: true });
  const failedBefore = failed;
  const ok = run(title, command, args, env);
  count(file, kind);
  if (!ok && failed === failedBefore) failed++; // the layer failed without reporting a failed test
}

/** A step that is not a test layer: its failure is one failed check. */
function check(title, command, args) {
  if (!run(title, command, args)) failed++;
}

check('lint', 'npm', ['run', '--silent', 'lint']);
check('type checks', 'npm', ['run', '--silent', 'typecheck']);
check('build', 'npm', ['run', '--silent', 'build']);
layer('app unit tests', 'test-results/unit.json', 'vitest', bin('ng'), [
  'test',
  '--watch=false',
  '--reporters=default',
  '--reporters=json',
  '--output-file=test-results/unit.json',
]);
layer('server tests', 'test-results/server.json', 'vitest', bin('vitest'), [
  'run',
  '--dir',
  'server',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/server.json',
]);
layer('end-to-end flows', 'test-results/e2e.json', 'playwright', bin('playwright'), ['test']);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedSteps > 0 || failed > 0 ? 1 : 0);
