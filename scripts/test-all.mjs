// Runs every test of the project: lint, types, the unit and screen tests, the service tests and
// the browser suite on the web build. Ends with one line "N passed, N failed".
//   --require-browser  fail instead of skipping the browser suite (and the static-host road, which
//                      needs nginx) when no chromium is found
//   --android          also build the Android bundle and check the generated Android manifest
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { findNginx } from './nginx.mjs';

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

function browserTests(title, files = [], env = {}) {
  const out = join(work, `playwright-${passed + failed}.json`);
  const ok = run(title, 'npx', ['playwright', 'test', ...files], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: out,
    ...env,
  });
  const stats = readJson(out)?.stats;
  if (stats) {
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
    skipped += stats.skipped;
  }
  if (!stats || (!ok && stats.unexpected === 0)) failed += 1;
}

if (findChromium()) {
  browserTests('browser tests');
  // The typical road again, against the catalogue exported to plain files behind Debian's nginx.
  if (findNginx()) {
    browserTests(
      'typical road on the exported catalogue behind nginx',
      ['e2e/typical-road.spec.ts', 'e2e/static-host.spec.ts'],
      {
        E2E_SERVER: 'node scripts/nginx-road-server.mjs',
      },
    );
  } else if (requireBrowser) {
    console.log('\nNo nginx found (PATH, /usr/sbin or NGINX_PATH): the static-host road is required here.');
    failed += 1;
  } else {
    console.log('\nNo nginx found (PATH, /usr/sbin or NGINX_PATH): the static-host road is skipped.');
  }
} else if (requireBrowser) {
  console.log('\nNo chromium found (PATH or CHROMIUM_PATH): the browser suite is required here.');
  failed += 1;
} else {
  console.log('\nNo chromium found (PATH or CHROMIUM_PATH): the browser suite is skipped.');
}

if (withAndroid) {
  // A phone build needs the https address of a real service; the local default is refused.
  const phoneEnv = { SERVICE_BASE_URL: 'https://subjects.example.edu' };
  const exportArgs = ['expo', 'export', '--platform', 'android', '--output-dir', join(work, 'android')];
  {
    console.log('\n=== Android export without a service address is refused');
    const refused = spawnSync('npx', exportArgs, {
      env: { ...process.env, SERVICE_BASE_URL: '' },
      encoding: 'utf8',
    });
    const lines = `${refused.stdout}${refused.stderr}`.trim().split('\n');
    const ok = refused.status !== 0 && lines.length === 1 && lines[0].includes('SERVICE_BASE_URL');
    console.log(lines.join('\n'));
    if (ok) passed += 1;
    else {
      failed += 1;
      console.log('FAILED: the refusal is not one line naming SERVICE_BASE_URL');
    }
  }
  check('Android bundle', 'npx', exportArgs, phoneEnv);
  check('public Expo config', 'npx', ['expo', 'config', '--type', 'public'], phoneEnv);
  if (existsSync('scripts/check-android-manifest.mjs')) {
    check('Android manifest', 'node', ['scripts/check-android-manifest.mjs']);
  }
}

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
