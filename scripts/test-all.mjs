// Runs every test of the project: lint, types, the unit and screen tests, the service tests and
// the browser suite on the web build. Ends with one line "N passed, N failed".
//   --require-browser  fail instead of skipping the browser suite when no chromium is found
//   --android          also build the Android bundle and check the generated Android manifest
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';

const args = new Set(process.argv.slice(2));
const requireBrowser = args.has('--require-browser') || process.env.CI === 'true';
const withAndroid = args.has('--android');
const work = mkdtempSync(join(tmpdir(), 'tests-'));

let passed = 0;
let failed = 0;
let skipped = 0;

function run(title, command, commandArgs, env = {}) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, commandArgs, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(title, command, commandArgs, env) {
  if (run(title, command, commandArgs, env)) passed += 1;
  else {
    failed += 1;
    console.log(`FAILED: ${title}`);
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

// The committed icon fonts must match the glyphs the source draws.
check('icon fonts', process.execPath, ['--import', 'tsx', 'scripts/icon-fonts.mjs', '--check']);
check('icon font script tests', process.execPath, [
  '--import',
  'tsx',
  '--test',
  'scripts/icon-fonts.test.mjs',
]);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('types', 'npx', ['tsc', '--noEmit']);

{
  const out = join(work, 'jest.json');
  const ok = run('unit and screen tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${out}`]);
  const report = readJson(out);
  if (report) {
    passed += report.numPassedTests;
    failed += report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
  }
  if (!report || (!ok && report.numFailedTests === 0)) failed += 1;
}

{
  const dir = 'service/test';
  const files = existsSync(dir)
    ? readdirSync(dir)
        .filter((name) => name.endsWith('.test.ts'))
        .map((name) => join(dir, name))
    : [];
  if (files.length > 0) {
    console.log('\n=== service tests');
    const result = spawnSync('node', ['--import', 'tsx', '--test', '--test-reporter=tap', ...files], {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    process.stdout.write(result.stdout);
    process.stderr.write(result.stderr);
    const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(result.stdout)?.[1] ?? 0);
    passed += count('pass');
    failed += count('fail');
    if (result.status !== 0 && count('fail') === 0) failed += 1;
  }
}

if (findChromium()) {
  const out = join(work, 'playwright.json');
  const ok = run('browser tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: out });
  const stats = readJson(out)?.stats;
  if (stats) {
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
    skipped += stats.skipped;
  }
  if (!stats || (!ok && stats.unexpected === 0)) failed += 1;
} else if (requireBrowser) {
  console.log('\nNo chromium found (PATH or CHROMIUM_PATH): the browser suite is required here.');
  failed += 1;
} else {
  console.log('\nNo chromium found (PATH or CHROMIUM_PATH): the browser suite is skipped.');
}

if (withAndroid) {
  check('Android bundle', 'npx', [
    'expo',
    'export',
    '--platform',
    'android',
    '--output-dir',
    join(work, 'android'),
  ]);
  if (existsSync('scripts/check-android-manifest.mjs')) {
    check('Android manifest', 'node', ['scripts/check-android-manifest.mjs']);
  }
}

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
