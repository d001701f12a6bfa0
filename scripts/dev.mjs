// `npm run dev`: the app in Metro's development server, which reloads the page when a file
// changes, against the local subjects service, offline. The service listens on PORT (8080) and
// Metro on METRO_PORT (8081), both on 127.0.0.1 only; Ctrl+C stops both.
//
// Nothing leaves the machine: Expo's CLI is offline (EXPO_OFFLINE: no version, account or
// dependency checks), and headless (EXPO_UNSTABLE_HEADLESS), which keeps React Native's dev
// middleware from downloading the standalone DevTools shell at start and the CLI from asking the
// local network (DHCP, mDNS) for the machine's address; nor is a browser opened. scripts/dev.test.mjs
// watches every socket call of the whole run.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

import { localServiceEnv } from './local-env.mjs';
import './node-version.mjs';
import { holdPort, readPort } from './ports.mjs';

const port = readPort('PORT');
const metroPort = readPort('METRO_PORT', process.env, 8081);
if (metroPort === port) {
  console.error(`METRO_PORT must differ from PORT (both are ${port}).`);
  process.exit(1);
}
// Both ports are checked before anything starts; the service's is given back to it at once.
const held = [await holdPort('PORT', port, 'starting'), await holdPort('METRO_PORT', metroPort, 'starting')];
await Promise.all(held.map((hold) => hold.release()));

const env = {
  ...localServiceEnv(port),
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_TELEMETRY: '1',
  BROWSER: 'none',
};
// Under CI, Metro stops watching the files, and nothing reloads.
delete env.CI;
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
const children = [];
let stopping = false;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has already gone
  }
}

function stop(signal, code = 0) {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping…');
  for (const child of children) signalGroup(child, signal);
  const left = () => children.filter((child) => child.exitCode === null && child.signalCode === null);
  const check = setInterval(() => {
    if (left().length > 0) return;
    clearInterval(check);
    console.log('Stopped.');
    process.exit(code);
  }, 100);
  setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
    process.exit(code);
  }, 10_000).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
// `npm start` and `npm run dev` exec this script, so the signal npm forwards reaches it; should npm
// itself go without one (killed), this process is handed to another parent and stops as on SIGTERM.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 250).unref();

function start(name, args, options) {
  const child = spawn(process.execPath, args, { ...options, detached: true });
  children.push(child);
  child.on('exit', (code) => {
    signalGroup(child, 'SIGKILL');
    if (!stopping) {
      console.error(`${name} stopped (exit code ${code}).`);
      stop('SIGTERM', 1);
    }
  });
  return child;
}

const icons = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/icon-fonts.mjs'], {
  stdio: 'inherit',
});
if (icons.status !== 0) process.exit(1);

start('The subjects service', ['--import', 'tsx', 'service/src/main.ts'], {
  env: { ...env, SERVICE_HOST: '127.0.0.1', SERVICE_PORT: String(port) },
  stdio: ['ignore', 'inherit', 'inherit'],
});
start('Metro', [expoCli, 'start', '--localhost', '--port', String(metroPort)], {
  env,
  stdio: ['ignore', 'inherit', 'inherit'],
});
console.log(
  `Open http://127.0.0.1:${metroPort}/ once Metro is waiting (the first page takes a while to bundle);` +
    ` a saved file reloads it. The service is on http://127.0.0.1:${port}/. Ctrl+C stops both.`,
);
