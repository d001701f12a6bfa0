// One command on a fresh machine, offline: builds the web app pointed at the local subjects
// service, then starts the service (seeded on first start), which serves the app at "/". The
// address is printed once the service answers; Ctrl+C stops the build or the service cleanly.
//
// PORT is checked and then held (answering 503) while the app builds, so a busy port is refused
// before building and a second start on the same port stops at once. Each start builds into a
// temporary folder of its own, removed when it stops: no build replaces the files a running
// start serves. The build and the service run in process groups of their own, stopped whole.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { localServiceEnv } from './local-env.mjs';
import './node-version.mjs';
import { finishWebBuild } from './web-build.mjs';
import { holdPort, readPort } from './ports.mjs';

const port = readPort('PORT');
const base = `http://127.0.0.1:${port}`;
const env = localServiceEnv(port);
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
const hold = await holdPort('PORT', port, 'The web app is being built; reload in a moment.');
const dist = mkdtempSync(join(tmpdir(), `study-companion-start-${port}-`));
let current = null;
let stopping = false;

function removeBuild() {
  rmSync(dist, { recursive: true, force: true });
}

/** Signals the process group of a child started with `detached`. */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has already gone
  }
}

function stop(signal) {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping…');
  if (current && current.exitCode === null && current.signalCode === null) {
    signalGroup(current, signal);
    // A build's workers that outlive their CLI, or a service that does not stop, are ended.
    setTimeout(() => signalGroup(current, 'SIGKILL'), 10_000).unref();
  } else {
    removeBuild();
    process.exit(0);
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
// `npm start` and `npm run dev` exec this script, so the signal npm forwards reaches it; should npm
// itself go without one (killed), this process is handed to another parent and stops as on SIGTERM.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 250).unref();

/** Runs `command` in a process group of its own; resolves with its exit code. */
function run(args, options) {
  const child = spawn(process.execPath, args, { ...options, detached: true });
  current = child;
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      // Whatever the group still holds (a build's workers) goes with it.
      signalGroup(child, 'SIGKILL');
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

function finish(code) {
  removeBuild();
  if (stopping) console.log('Stopped.');
  process.exit(stopping ? 0 : code);
}

// The icon fonts hold only the glyphs the source draws; a glyph no font holds stops here, by name.
const icons = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/icon-fonts.mjs'], {
  stdio: 'inherit',
});
if (icons.status !== 0) finish(1);

/** Runs the web build, printing Metro's progress lines as they come and the rest only on failure. */
async function build() {
  console.log('Building the web app (about a quarter of a minute)…');
  const started = Date.now();
  let held = '';
  const ticker = setInterval(() => {
    process.stdout.write(`  … ${Math.round((Date.now() - started) / 1000)} s\n`);
  }, 5000);
  const onOutput = (chunk) => {
    const text = String(chunk);
    held += text;
    for (const line of text.split('\n')) {
      if (/Starting Metro|Bundled|Exported/.test(line)) console.log(`  ${line.trim()}`);
    }
  };
  const exited = run([expoCli, 'export', '--platform', 'web', '--output-dir', dist], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  current.stdout.on('data', onOutput);
  current.stderr.on('data', onOutput);
  const code = await exited;
  clearInterval(ticker);
  if (stopping) finish(0);
  if (code !== 0) {
    console.error(`${held.trimEnd()}\nThe web build failed (exit code ${code}).`);
    finish(code);
  }
  console.log(`Built in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
}

async function answers() {
  try {
    return (await fetch(`${base}/subjects/`)).ok;
  } catch {
    return false;
  }
}

await build();
// The home screen drawn into index.html, in a process of its own so that a signal stops it too.
console.log('Drawing the home screen into index.html…');
const drawn = await run([join('web', 'steps', 'first-page.mjs'), dist], {
  env,
  stdio: ['ignore', 'inherit', 'inherit'],
});
if (stopping) finish(0);
if (drawn !== 0) finish(drawn);
// The same files as `npm run web:build` writes (scripts/web-build.mjs).
finishWebBuild(dist, env);
await hold.release();
if (stopping) finish(0);
const served = run(['--import', 'tsx', 'service/src/main.ts'], {
  env: { ...env, SERVICE_HOST: '127.0.0.1', SERVICE_PORT: String(port), SERVICE_STATIC_DIR: dist },
  stdio: ['ignore', 'ignore', 'inherit'],
});
served.then(finish);
const service = current;
while (!(await answers())) {
  if (service.exitCode !== null || stopping) break;
  await new Promise((resolve) => setTimeout(resolve, 100));
}
if (service.exitCode === null && !stopping) {
  console.log(`\nOpen ${base}/ in a browser (a phone-sized window reads best). Ctrl+C stops.`);
}
