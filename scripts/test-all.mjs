// Runs every test of the project: lint, types, the unit and screen tests, the service tests and
// the browser suite on the web build. Prints one line per stage, a stage's own output only when
// it failed, and ends with one line "N passed, N failed". Everything the stages put in the
// temporary folder goes in one folder of its own, removed at the end, the browser suite's build and
// its failures' traces included; a last stage fails when a stage left something in the tree.
//   --require-browser  fail instead of skipping the browser suite (and the static-host road, which
//                      needs nginx) when no chromium is found
//   --android          also build the Android bundle and check the generated Android manifest
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { findNginx } from './nginx.mjs';
import './node-version.mjs';

const args = new Set(process.argv.slice(2));
const requireBrowser = args.has('--require-browser') || process.env.CI === 'true';
const withAndroid = args.has('--android');
const e2ePort = process.env.E2E_PORT ?? '8090';
const work = mkdtempSync(join(tmpdir(), 'tests-'));
// The children's temporary folder; caches that should outlive a run live under node_modules/.cache.
const childTemp = join(work, 'tmp');
mkdirSync(childTemp);
process.on('exit', () => rmSync(work, { recursive: true, force: true }));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

let passed = 0;
let failed = 0;
let skipped = 0;

/** The tree's changed, new and ignored entries as git lists them; null outside a git checkout. */
function treeEntries() {
  const listed = spawnSync(
    'git',
    ['status', '--porcelain=v1', '-z', '--ignored', '--untracked-files=normal'],
    {
      encoding: 'utf8',
    },
  );
  return listed.status === 0 ? new Set(listed.stdout.split('\0').filter(Boolean)) : null;
}
// What the stages make goes in the temporary folder, never in the tree; only Expo's own cache
// folder (.expo/, kept like node_modules/.cache) may appear.
const treeBefore = treeEntries();
const kept = new Set(['!! .expo/']);

/** Runs one stage with its output held back; returns whether it passed and what it printed. */
function runQuiet(command, commandArgs, env = {}) {
  const started = Date.now();
  const result = spawnSync(command, commandArgs, {
    env: { ...process.env, TMPDIR: childTemp, ...env },
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  return {
    ok: result.status === 0,
    output: `${result.stdout ?? ''}${result.stderr ?? ''}`,
    seconds: ((Date.now() - started) / 1000).toFixed(1),
  };
}

function stageLine(title, ok, summary, seconds) {
  console.log(`${ok ? 'ok    ' : 'FAILED'} ${title}: ${summary} (${seconds} s)`);
}

function showOutput(title, output) {
  console.log(`\n--- output of ${title} ---\n${output.trimEnd()}\n--- end of ${title} ---\n`);
}

function check(title, command, commandArgs, env) {
  const { ok, output, seconds } = runQuiet(command, commandArgs, env);
  stageLine(title, ok, ok ? 'clean' : 'failed', seconds);
  if (ok) passed += 1;
  else {
    failed += 1;
    showOutput(title, output);
  }
}

/** Jest's report without the passing files and console blocks: the failed tests and their errors. */
function failuresOnly(output) {
  const kept = output
    .split(/\n(?=(?:PASS|FAIL) )/)
    .filter((part) => !part.startsWith('PASS '))
    .join('\n');
  return kept.replace(/^\s*● Console\n[\s\S]*?(?=^\s*● (?!Console)|^(?:PASS|FAIL) |(?![\s\S]))/gm, '');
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
check('Expo SDK versions', process.execPath, ['scripts/check-sdk.mjs']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('types', 'npx', ['tsc', '--noEmit']);

{
  const title = 'unit and screen tests';
  const out = join(work, 'jest.json');
  const cache = join('node_modules', '.cache', 'jest');
  const { ok, output, seconds } = runQuiet('npx', [
    'jest',
    '--ci',
    '--json',
    `--outputFile=${out}`,
    `--cacheDirectory=${cache}`,
  ]);
  const report = readJson(out);
  if (report) {
    passed += report.numPassedTests;
    failed += report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
  }
  const stageFailed = !report || (!ok && report.numFailedTests === 0);
  if (stageFailed) failed += 1;
  const summary = report
    ? `${report.numPassedTests} passed, ${report.numFailedTests} failed in ${report.numTotalTestSuites} files`
    : 'no report';
  stageLine(title, ok && !stageFailed, summary, seconds);
  if (!ok) showOutput(title, failuresOnly(output));
}

/** Runs node's test runner on `files`, counting its tests as the stage's own. */
function nodeTests(title, files, { oneAtATime = false, env = {} } = {}) {
  if (files.length === 0) return;
  const { ok, output, seconds } = runQuiet(
    'node',
    [
      '--import',
      'tsx',
      '--test',
      ...(oneAtATime ? ['--test-concurrency=1'] : []),
      '--test-reporter=tap',
      ...files,
    ],
    env,
  );
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(output)?.[1] ?? 0);
  passed += count('pass');
  failed += count('fail');
  skipped += count('skipped');
  if (!ok && count('fail') === 0) failed += 1;
  stageLine(title, ok, `${count('pass')} passed, ${count('fail')} failed`, seconds);
  if (!ok) showOutput(title, output);
}

const testFiles = (dir, suffix) =>
  existsSync(dir)
    ? readdirSync(dir)
        .filter((name) => name.endsWith(suffix))
        .sort()
        .map((name) => join(dir, name))
    : [];

nodeTests('service tests', testFiles('service/test', '.test.ts'));
// The icon font script, the build cache, npm start and npm run dev, and the web start-up's build
// steps: one file at a time, as npm start's and npm run dev's share E2E_PORT and the port after it
// (free until the browser suite starts).
nodeTests('script tests', [...testFiles('scripts', '.test.mjs'), ...testFiles('web/steps', '.test.mjs')], {
  oneAtATime: true,
  env: { E2E_PORT: e2ePort },
});

function browserTests(title, files = [], env = {}) {
  const run = `${passed + failed}`;
  const out = join(work, `playwright-${run}.json`);
  const { ok, output, seconds } = runQuiet('npx', ['playwright', 'test', ...files], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: out,
    // The build the suite drives and the failures' traces stay in the run's own folder.
    E2E_DIST: join(work, `dist-e2e-${run}`),
    E2E_OUTPUT_DIR: join(work, `test-results-${run}`),
    ...env,
  });
  const stats = readJson(out)?.stats;
  if (stats) {
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
    skipped += stats.skipped;
  }
  const stageFailed = !stats || (!ok && stats.unexpected === 0);
  if (stageFailed) failed += 1;
  const summary = stats
    ? `${stats.expected + stats.flaky} passed, ${stats.unexpected} failed${stats.flaky ? `, ${stats.flaky} flaky` : ''}`
    : 'no report';
  stageLine(title, ok && !stageFailed, summary, seconds);
  if (!ok) showOutput(title, output);
}

if (findChromium()) {
  browserTests('browser tests');
  // The typical road again, against the catalogue exported to plain files behind Debian's nginx,
  // and the app's addresses there. Playwright runs the files in name order: static-host's weather
  // checks start from nginx's empty weather cache, so they come before the files that show home.
  if (findNginx()) {
    browserTests(
      'typical road on the exported catalogue behind nginx',
      [
        'e2e/typical-road.spec.ts',
        'e2e/static-host.spec.ts',
        'e2e/stored-policy.spec.ts',
        'e2e/web-addresses.spec.ts',
        'e2e/whole-site.spec.ts',
      ],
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
  // A phone build needs the https addresses of a real service and of the web app (the links it
  // shares); the local defaults are refused, each with one line naming its setting.
  const phoneEnv = {
    SERVICE_BASE_URL: 'https://subjects.example.edu',
    WEB_APP_URL: 'https://subjects.example.edu',
  };
  const exportArgs = ['expo', 'export', '--platform', 'android', '--output-dir', join(work, 'android')];
  for (const [setting, what, env] of [
    ['SERVICE_BASE_URL', 'a service address', { SERVICE_BASE_URL: '', WEB_APP_URL: phoneEnv.WEB_APP_URL }],
    ['WEB_APP_URL', 'a web app address', { SERVICE_BASE_URL: phoneEnv.SERVICE_BASE_URL, WEB_APP_URL: '' }],
  ]) {
    const title = `Android export without ${what} is refused`;
    const refused = runQuiet('npx', exportArgs, env);
    const lines = refused.output.trim().split('\n');
    const ok = !refused.ok && lines.length === 1 && lines[0].includes(setting);
    stageLine(title, ok, ok ? lines[0] : `the refusal is not one line naming ${setting}`, refused.seconds);
    if (ok) passed += 1;
    else {
      failed += 1;
      showOutput(title, refused.output);
    }
  }
  check('Android bundle', 'npx', exportArgs, phoneEnv);
  check('public Expo config', 'npx', ['expo', 'config', '--type', 'public'], phoneEnv);
  if (existsSync('scripts/check-android-manifest.mjs')) {
    check('Android manifest', 'node', ['scripts/check-android-manifest.mjs']);
  }
}

if (treeBefore) {
  const left = [...(treeEntries() ?? [])].filter((entry) => !treeBefore.has(entry) && !kept.has(entry));
  stageLine('the tree is left as it was', left.length === 0, left.length ? left.join(', ') : 'clean', '0.0');
  if (left.length === 0) passed += 1;
  else failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
