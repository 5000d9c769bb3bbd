// `npm test`: every check in order, stopping at the first failure, then one line with the totals.
// Static steps count as one check each; Jest and the browser checks count their own tests.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const artifacts = path.join(root, 'artifacts');
fs.mkdirSync(artifacts, { recursive: true });
let passed = 0;
let failed = 0;

/**
 * Gives true only for exit code 0; a command that was killed or could not start has the status
 * null and counts as failed.
 */
function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

function finish() {
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

/**
 * For commands that count as one check. On failure finish exits the process, so the code after a
 * step runs only if it passed.
 */
function step(label, command, args) {
  if (run(label, command, args)) passed++;
  else {
    failed++;
    finish();
  }
}

step('Route types and TypeScript', 'npm', ['run', '--silent', 'typecheck']);
step('ESLint and Prettier', 'npm', ['run', '--silent', 'lint']);

const jestReport = path.join(artifacts, 'jest-results.json');
// A report left by an earlier run would otherwise be counted if Jest stopped before writing a new
// one.
fs.rmSync(jestReport, { force: true });
const jestOk = run('Jest (unit, component and database tests)', 'npx', [
  'jest',
  '--ci',
  '--json',
  `--outputFile=${jestReport}`,
]);
if (fs.existsSync(jestReport)) {
  const report = JSON.parse(fs.readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests;
  // A suite that crashes while loading has no failed tests to show, so it is added here: 2 failed
  // tests and 1 such suite make 3 failures.
  failed += report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
}
if (!jestOk) {
  // Jest can fail with no failure in its report, or with no report at all. Counting one keeps the
  // exit code, which finish takes from `failed`, at 1.
  if (!failed) failed++;
  finish();
}

step('Android bundle (expo export --platform android)', 'npm', [
  'run',
  '--silent',
  'export:android',
]);
step('Android package (expo prebuild into a temporary copy)', 'npm', [
  'run',
  '--silent',
  'check:android',
]);
step('App icons drawn from assets/svg', 'npm', ['run', '--silent', 'icons', '--', '--check']);
step('Web bundle (expo export --platform web)', 'npm', ['run', '--silent', 'export:web']);

/** Runs e2e/run.mjs and counts the checks of the report it writes; gives whether all passed. */
function browserChecks(label, reportName, args = []) {
  // The counts come from the report and not from the exit code; a run that fails without writing
  // one counts as a single failure.
  const reportFile = path.join(artifacts, reportName);
  fs.rmSync(reportFile, { force: true });
  const ok = run(label, 'node', ['e2e/run.mjs', ...args]);
  if (fs.existsSync(reportFile)) {
    const report = JSON.parse(fs.readFileSync(reportFile, 'utf8'));
    passed += report.passed;
    failed += report.failed;
  } else if (!ok) failed++;
  return ok;
}

// A failure here ends the run before the second web bundle is built. The later call needs no such
// test, since finish follows it either way.
if (!browserChecks('Browser checks (Chromium)', 'e2e-results.json')) finish();

step('Web bundle with the development hooks', 'npm', ['run', '--silent', 'export:web:dev-tools']);
browserChecks(
  'Browser checks at scale (Chromium, development hooks)',
  'e2e-dev-tools-results.json',
  ['--dev-tools'],
);
finish();
