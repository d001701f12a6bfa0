// The bytes a student's browser fetches: a first visit (the page, what it asks for, and the service
// worker's precache) and a repeat visit in the same profile, on both roads: the subjects service
// serving a web build as the browser suite does (the weather from its offline stand-in), and nginx
// as a static host (when nginx is found: its own build, the exported catalogue, and a fake
// OpenWeatherMap on the port after). Each round is a fresh chromium profile: `/` loaded, the service
// worker installed, activated and in control, then the network quiet; then a reload, quiet again.
// The bytes are those on the wire (headers and bodies as they came, compressed), of the page and of
// the worker alike, read over the DevTools protocol. A last figure is what the weather costs once
// its 10-minute life is over: a conditional request of each, on the validator it came with.
//   BENCH_FIRST_VISIT_PORT (default BENCH_PORT + 20, so 8117, and 8118 for the fake);
//   BENCH_FIRST_VISIT_ROUNDS (5); BENCH_FIRST_VISIT_DIST: a build for the subjects service to
//   serve instead of making one (made for the same port).
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pipeChromium } from '../scripts/bare-chromium.mjs';
import { findChromium } from '../scripts/chromium.mjs';
import { localServiceEnv } from '../scripts/local-env.mjs';
import { findNginx } from '../scripts/nginx.mjs';
import { buildWebApp } from '../scripts/web-build.mjs';
import { answers } from './lib/answers.mjs';

const port = Number(process.env.BENCH_FIRST_VISIT_PORT ?? Number(process.env.BENCH_PORT ?? '8097') + 20);
const ROUNDS = Number(process.env.BENCH_FIRST_VISIT_ROUNDS ?? '5');
const GOALS = { firstVisitKB: 350, repeatVisitBytes: 2000 };
// The network counts as quiet once this long has passed with no request of ours open or ending.
const QUIET_MS = 2000;
const origin = `http://127.0.0.1:${port}`;
const work = mkdtempSync(join(tmpdir(), 'bench-first-visit-'));

/** A chromium over its DevTools pipe, with events, for the page and for every worker it starts. */
function launch(executablePath, profile) {
  return pipeChromium(executablePath, profile, [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]);
}

/**
 * Every request of our origin, of the page and of its service worker: where it came from (the
 * network, the worker, a cache) and the bytes it took on the wire.
 */
function recordRequests(browser) {
  const requests = new Map();
  const headerBytes = new Map();
  // The status as it came over the wire: a revalidated answer is a 304 there, though the page
  // sees the kept 200.
  const wireStatus = new Map();
  let lastChange = Date.now();
  const touch = () => (lastChange = Date.now());
  browser.on(({ method, params, sessionId }) => {
    const key = `${sessionId}:${params?.requestId}`;
    if (method === 'Network.requestWillBeSent') {
      if (!params.request.url.startsWith(origin)) return;
      // A redirect ends the request before it under the same id.
      const before = requests.get(key);
      if (before && params.redirectResponse)
        requests.set(`${key}:${requests.size}`, { ...before, done: true });
      requests.set(key, {
        url: params.request.url.slice(origin.length),
        session: sessionId,
        status: null,
        fromWorker: false,
        fromCache: false,
        bytes: 0,
        headerBytes: 0,
        done: false,
      });
      touch();
    } else if (method === 'Network.responseReceivedExtraInfo') {
      // The status line and headers as they came: what the answer took beside its body.
      if (typeof params.headersText === 'string') headerBytes.set(key, params.headersText.length);
      if (typeof params.statusCode === 'number') wireStatus.set(key, params.statusCode);
    } else if (method === 'Network.requestServedFromCache') {
      const request = requests.get(key);
      if (request) request.fromCache = true;
    } else if (method === 'Network.responseReceived') {
      const request = requests.get(key);
      if (!request) return;
      request.status = params.response.status;
      request.fromWorker = params.response.fromServiceWorker === true;
      request.fromCache ||= params.response.fromDiskCache === true;
      touch();
    } else if (method === 'Network.loadingFinished' || method === 'Network.loadingFailed') {
      const request = requests.get(key);
      if (!request) return;
      request.bytes = params.encodedDataLength ?? 0;
      request.headerBytes = headerBytes.get(key) ?? 0;
      request.status = wireStatus.get(key) ?? request.status;
      request.done = true;
      touch();
    }
  });
  return {
    requests,
    quietFor: () => ([...requests.values()].some((request) => !request.done) ? 0 : Date.now() - lastChange),
    /** The requests that went over the wire since `mark` (an earlier `requests.size`). */
    onTheWire(mark) {
      return [...requests.values()]
        .slice(mark)
        .filter((request) => !request.fromWorker && !request.fromCache && request.status !== null);
    },
  };
}

/** Network, on every target as it starts (paused until then): the page and its service worker. */
async function watchEveryTarget(browser, workers) {
  browser.on(async ({ method, params }) => {
    if (method !== 'Target.attachedToTarget') return;
    const { sessionId, targetInfo } = params;
    if (targetInfo.type === 'service_worker') workers.add(targetInfo.targetId);
    await browser.send('Network.enable', {}, sessionId).catch(() => undefined);
    await browser.send('Runtime.runIfWaitingForDebugger', {}, sessionId).catch(() => undefined);
  });
  await browser.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: true,
    // The page is attached by hand, once.
    filter: [{ type: 'service_worker' }, { type: 'shared_worker' }],
  });
}

async function until(what, test, timeoutMs) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await test().catch(() => false);
    if (value) return value;
    if (Date.now() > end) throw new Error(`${what} did not happen within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** What a request is, for the list by kind. */
function kind(url) {
  const path = url.split('?')[0];
  if (path === '/' || path.endsWith('.html')) return 'page';
  if (path === '/sw.js') return 'service worker';
  if (path === '/manifest.webmanifest') return 'manifest';
  if (path.startsWith('/icons/')) return 'install icons';
  if (/favicon/.test(path)) return 'favicon';
  if (/\.js$/.test(path)) return 'script';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'font';
  if (path.startsWith('/data/') || path.startsWith('/img/w/')) return 'weather';
  if (/^\/(subjects|optinalSubjects|articles)\//.test(path)) return 'catalogue';
  if (/\/contact\/|portrait/i.test(path)) return 'contact portraits';
  if (/\.(png|jpe?g|webp|gif|svg)$/.test(path)) return 'picture';
  return 'other';
}

async function visit(executablePath) {
  const profile = mkdtempSync(join(work, 'profile-'));
  const browser = await launch(executablePath, profile);
  try {
    const workers = new Set();
    const log = recordRequests(browser);
    await watchEveryTarget(browser, workers);
    const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
    const inPage = (method, params) => browser.send(method, params, sessionId);
    await inPage('Network.enable');
    await inPage('Emulation.setDeviceMetricsOverride', {
      width: 390,
      height: 844,
      deviceScaleFactor: 1,
      mobile: false,
    });
    const evaluate = async (expression) => {
      const { result, exceptionDetails } = await inPage('Runtime.evaluate', {
        expression,
        returnByValue: true,
        awaitPromise: true,
      });
      if (exceptionDetails) throw new Error(exceptionDetails.text);
      return result.value;
    };
    const settle = () => until('a quiet network', async () => log.quietFor() >= QUIET_MS, 60_000);

    await inPage('Page.navigate', { url: `${origin}/` });
    await until(
      'the service worker in control',
      () => evaluate('navigator.serviceWorker.ready.then(() => navigator.serviceWorker.controller !== null)'),
      60_000,
    );
    await settle();
    const first = log.onTheWire(0);
    const precache = first.filter((request) => workers.size > 0 && request.session !== sessionId);

    const mark = log.requests.size;
    await inPage('Page.reload', {});
    await until('the reloaded page', () => evaluate("document.readyState === 'complete'"), 60_000);
    await settle();
    const repeat = log.onTheWire(mark);
    return { first, precache, repeat, pageSession: sessionId };
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * What a browser holding the weather reading and picture sends once their life is over: a
 * conditional request of each, on its validator; the bytes of the answers, headers included.
 */
async function weatherAfterItsLife() {
  let total = 0;
  const lines = [];
  for (const path of ['/data/2.5/weather?q=Amman&appid=', '/img/w/01d.png']) {
    const first = await fetch(`${origin}${path}`);
    await first.arrayBuffer();
    const validators = {};
    if (first.headers.get('etag')) validators['if-none-match'] = first.headers.get('etag');
    if (first.headers.get('last-modified'))
      validators['if-modified-since'] = first.headers.get('last-modified');
    // A second on: the stand-in reading carries the second it was answered in, as a new reading
    // after the 10 minutes carries its own time.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const again = await fetch(`${origin}${path}`, { headers: validators });
    const body = Buffer.from(await again.arrayBuffer());
    // The status line and the headers as they came, each "name: value\r\n", and the blank line.
    const headerBytes =
      `HTTP/1.1 ${again.status} ${again.statusText}\r\n`.length +
      [...again.headers].reduce((sum, [name, value]) => sum + name.length + value.length + 4, 0) +
      2;
    total += headerBytes + body.length;
    lines.push(`${path.split('?')[0]} ${again.status} ${headerBytes + body.length} B`);
  }
  return { total, lines };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
const spread = (values) => `${Math.min(...values)}–${Math.max(...values)}`;
const sum = (requests) => requests.reduce((total, request) => total + request.bytes, 0);

function byKind(requests) {
  const kinds = new Map();
  for (const request of requests) {
    const entry = kinds.get(kind(request.url)) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += request.bytes;
    kinds.set(kind(request.url), entry);
  }
  return [...kinds].sort((a, b) => b[1].bytes - a[1].bytes);
}

/** The rounds' figures on one road, printed. */
async function measure(executablePath) {
  const rounds = [];
  for (let round = 0; round < ROUNDS; round += 1) rounds.push(await visit(executablePath));

  const firstKB = rounds.map((round) => Math.round(sum(round.first) / 100) / 10);
  const firstCount = rounds.map((round) => round.first.length);
  const precacheKB = rounds.map((round) => Math.round(sum(round.precache) / 100) / 10);
  const repeatBytes = rounds.map((round) => sum(round.repeat));
  const repeatCount = rounds.map((round) => round.repeat.length);
  const verdict = (value, goal) => (value <= goal ? 'met' : 'NOT met');
  console.log(`${ROUNDS} rounds, each in a fresh profile; median (spread)`);
  console.log(
    `first visit: ${median(firstKB)} kB (${spread(firstKB)}) in ${median(firstCount)} requests (${spread(firstCount)}); ` +
      `${(median(firstKB) / GOALS.firstVisitKB).toFixed(2)}× the goal of ${GOALS.firstVisitKB} kB: ${verdict(median(firstKB), GOALS.firstVisitKB)}`,
  );
  const bodiesKB = rounds.map(
    (round) =>
      Math.round(
        (sum(round.first) - round.first.reduce((total, request) => total + request.headerBytes, 0)) / 100,
      ) / 10,
  );
  console.log(
    `  of it bodies alone (no status lines or headers): ${median(bodiesKB)} kB (${spread(bodiesKB)})`,
  );
  console.log(`  of it the service worker's precache: ${median(precacheKB)} kB (${spread(precacheKB)})`);
  for (const [name, { count, bytes }] of byKind(rounds[0].first))
    console.log(`  ${name}: ${(bytes / 1000).toFixed(1)} kB in ${count}`);
  if (process.env.BENCH_FIRST_VISIT_LIST)
    for (const request of rounds[0].first)
      console.log(
        `  · ${request.session === rounds[0].pageSession ? 'page' : 'worker'} ${request.url.split('?')[0]} ${request.status} ${request.bytes} B`,
      );
  console.log(
    `repeat visit: ${median(repeatBytes)} B (${spread(repeatBytes)}) in ${median(repeatCount)} requests (${spread(repeatCount)}); ` +
      `${(median(repeatBytes) / GOALS.repeatVisitBytes).toFixed(2)}× the goal of ${GOALS.repeatVisitBytes} B: ${verdict(median(repeatBytes), GOALS.repeatVisitBytes)}`,
  );
  for (const request of rounds[0].repeat)
    console.log(`  ${request.url.split('?')[0]} ${request.status} ${request.bytes} B`);
  const later = await weatherAfterItsLife();
  console.log(
    `the weather once its 10-minute life is over: about ${later.total} B (${later.lines.join(', ')})`,
  );
}

/** Starts a road's server, measures it, and stops it. */
async function onRoad(name, server, executablePath) {
  console.log(`\n${name}`);
  const exited = new Promise((resolve) => server.once('exit', resolve));
  try {
    await Promise.race([
      answers(`${origin}/subjects/`, { tries: 1500, every: 200 }),
      exited.then(() => Promise.reject(new Error(`${name}: the server stopped before it answered`))),
    ]);
    await measure(executablePath);
  } finally {
    server.kill('SIGTERM');
    await exited;
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium on PATH (Debian: apt-get install chromium)');
  const env = localServiceEnv(port);
  let dist = process.env.BENCH_FIRST_VISIT_DIST;
  if (!dist) {
    dist = join(work, 'dist');
    const metroTemp = join(tmpdir(), `metro-bench-first-visit-${port}`);
    mkdirSync(metroTemp, { recursive: true });
    buildWebApp(dist, { ...env, TMPDIR: metroTemp });
  }
  const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    env: {
      ...env,
      SERVICE_HOST: '127.0.0.1',
      SERVICE_PORT: String(port),
      SERVICE_DB: join(work, 'subjects.db'),
      SERVICE_STATIC_DIR: dist,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await onRoad(
    'The subjects service serving the build (the weather its offline stand-in)',
    service,
    executablePath,
  );
  if (!findNginx()) {
    console.log('\nnginx not found: the static host is not measured.');
    return;
  }
  // The static host makes its own build, for the same port, and asks the fake OpenWeatherMap on
  // the port after it.
  const nginx = spawn(process.execPath, ['scripts/nginx-road-server.mjs'], {
    env: { ...process.env, E2E_PORT: String(port), E2E_UPSTREAM_PORT: String(port + 1) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await onRoad(
    'nginx serving the build and the exported catalogue (the weather from a fake OpenWeatherMap)',
    nginx,
    executablePath,
  );
}

main().then(
  () => {
    rmSync(work, { recursive: true, force: true });
    process.exit(0);
  },
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    rmSync(work, { recursive: true, force: true });
    process.exit(1);
  },
);
