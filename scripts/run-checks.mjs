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
const checkDist = path.join(root, 'build/check-dist');

/** The subsets `./test NAME...` runs; only `e2e` needs a browser. */
const SUBSETS = ['lint', 'typecheck', 'tables', 'unit', 'build', 'e2e'];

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

const args = process.argv.slice(2);
// `--check-subsets NAME...` only checks the names (the shell script asks before installing anything).
const checkOnly = args[0] === '--check-subsets';
const only = checkOnly ? args.slice(1) : args;
const unknown = only.filter((name) => !SUBSETS.includes(name));
if (unknown.length) {
  console.log(`Unknown subset${unknown.length > 1 ? 's' : ''}: ${unknown.join(', ')}. Subsets: ${SUBSETS.join(', ')}`);
  console.log('0 passed, 1 failed');
  process.exit(2);
}
if (checkOnly) process.exit(0);
const wants = (name) => only.length === 0 || only.includes(name);

if (wants('lint')) step('lint', bin('eslint'), ['.']);
if (wants('typecheck')) step('type check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']);
if (wants('tables')) step('locale tables', 'node', ['scripts/check-tables.mjs']);
if (wants('unit')) vitest('unit tests', [], path.join(reports, 'unit.json'));
// Built apart, so the dist/ that the local backend serves stays as it is.
if (wants('build')) step('production build', 'node', ['-e', `import('./scripts/build.mjs').then((b) => b.buildEdition({ environment: 'PROD', context: 'quvan', outDir: ${JSON.stringify(checkDist)} }))`]);
if (wants('e2e')) vitest('browser tests', ['-c', 'vitest.e2e.config.ts'], path.join(reports, 'e2e.json'));

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
