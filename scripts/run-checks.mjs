// Runs every check in turn and ends with "N passed, N failed" over all of
// them: each test of the two Vitest runs counts, and so does each of lint,
// type check and build.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = fileURLToPath(new URL('..', import.meta.url));
const reports = path.join(root, 'build/reports');
mkdirSync(reports, { recursive: true });
const bin = (name) => path.join(root, 'node_modules/.bin', name);

let passed = 0;
let failed = 0;
const failures = [];

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function step(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

function vitest(label, args, report) {
  rmSync(report, { force: true });
  const ok = run(label, bin('vitest'), ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]);
  let counted = false;
  try {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    passed += json.numPassedTests;
    failed += json.numFailedTests;
    counted = true;
    // A suite that failed to load has no failed tests of its own.
    const broken = (json.testResults ?? []).filter((r) => r.status === 'failed' && !(r.assertionResults ?? []).some((a) => a.status === 'failed'));
    failed += broken.length;
    if (json.numFailedTests || broken.length) failures.push(label);
  } catch {
    // no report: the run itself broke
  }
  if (!ok && !counted) {
    failed += 1;
    failures.push(label);
  } else if (!ok && !failures.includes(label)) {
    failed += 1;
    failures.push(label);
  }
}

const only = process.argv.slice(2);
const wants = (name) => only.length === 0 || only.includes(name);

if (wants('lint')) step('lint', bin('eslint'), ['.']);
if (wants('typecheck')) step('type check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']);
if (wants('tables')) step('locale tables', 'node', ['scripts/check-tables.mjs']);
if (wants('unit')) vitest('unit tests', [], path.join(reports, 'unit.json'));
if (wants('build')) step('production build', 'node', ['scripts/build.mjs', 'PROD', 'quvan']);
if (wants('e2e')) vitest('browser tests', ['-c', 'vitest.e2e.config.ts'], path.join(reports, 'e2e.json'));

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
