// One command on a fresh machine, offline: builds the web app pointed at the local subjects
// service, then starts the service (seeded on first start), which serves the app at "/". The
// address is printed once the service answers; Ctrl+C stops the build or the service cleanly.
import { spawn, spawnSync } from 'node:child_process';

import { localServiceEnv } from './local-env.mjs';
import './node-version.mjs';
import { drawFirstPage } from './first-page.mjs';
import { addOfflineShell } from './offline-shell.mjs';

const port = process.env.PORT ?? '8080';
const base = `http://127.0.0.1:${port}`;
const env = localServiceEnv(port);
let current = null;
let stopping = false;

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping…');
    if (current && current.exitCode === null) current.kill(signal);
    else process.exit(0);
  });
}

// The icon fonts hold only the glyphs the source draws; a glyph no font holds stops here, by name.
const icons = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/icon-fonts.mjs'], {
  stdio: 'inherit',
});
if (icons.status !== 0) process.exit(1);

/** Runs the web build, printing Metro's progress lines as they come and the rest only on failure. */
function build() {
  console.log('Building the web app (about a quarter of a minute)…');
  const started = Date.now();
  const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  current = child;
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
  child.stdout.on('data', onOutput);
  child.stderr.on('data', onOutput);
  return new Promise((resolve) => {
    child.on('exit', (code) => {
      clearInterval(ticker);
      if (stopping) process.exit(0);
      if (code !== 0) {
        console.error(`${held.trimEnd()}\nThe web build failed (exit code ${code}).`);
        process.exit(code ?? 1);
      }
      console.log(`Built in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
      resolve();
    });
  });
}

async function answers() {
  try {
    return (await fetch(`${base}/subjects/`)).ok;
  } catch {
    return false;
  }
}

await build();
console.log('Drawing the home screen into index.html…');
try {
  drawFirstPage('dist', env, { clear: true });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
addOfflineShell('dist');
const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
  env: { ...env, SERVICE_HOST: '127.0.0.1', SERVICE_PORT: port, SERVICE_STATIC_DIR: 'dist' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
current = service;
service.on('exit', (code) => {
  if (stopping) console.log('Stopped.');
  process.exit(stopping ? 0 : (code ?? 1));
});
while (!(await answers())) {
  if (service.exitCode !== null) break;
  await new Promise((resolve) => setTimeout(resolve, 100));
}
if (service.exitCode === null && !stopping) {
  console.log(`\nOpen ${base}/ in a browser (a phone-sized window reads best). Ctrl+C stops.`);
}
