// The two roads that serve the web app, each beside a bare node:http server that answers the same
// paths with the same bytes from memory, with no routing and no file lookups: the nginx road (the
// shipped site on a copy of the machine's stock /etc/nginx, as scripts/nginx-road-server.mjs runs
// it) and the subjects service serving the same web build. Every reply is read from the road
// first, Content-Encoding and headers included, as a browser asks (Accept-Encoding: gzip, deflate,
// br); the bare server sends those bytes with those headers.
//
// Per path: requests per second under /usr/bin/wrk at 100 connections, road against bare, in
// interleaved rounds so that the machine's noise shows as the spread, and wrk's p99. Then the CPU
// a first visit costs (the requests a real chromium made on its first visit to the nginx road,
// replayed as many visits, each on new connections as a browser opens them): for nginx the
// workers' utime+stime, for the service its process', each beside its bare server.
//
//   BENCH_SERVERS_PORT  nginx's port, the fake OpenWeatherMap on the next (default BENCH_PORT+30, so 8127);
//                       the service and the bare servers listen on free ports
//   BENCH_ROUNDS        interleaved rounds per path (5)       BENCH_SECONDS  seconds per wrk run (1)
//   BENCH_VISITS        first visits per measurement (300)
//   BENCH_SERVICE_MAIN  the service's main module (service/src/main.ts), to measure another version
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { Agent, request } from 'node:http';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';
import { FAKE_KEY, startFakeOpenWeatherMap } from '../scripts/fake-openweathermap.mjs';
import { localServiceEnv } from '../scripts/local-env.mjs';
import { findNginx } from '../scripts/nginx.mjs';
import { installSite, nginxArguments, stockNginx } from '../scripts/nginx-site.mjs';
import { buildWebApp } from '../scripts/web-build.mjs';
import { answers } from './lib/answers.mjs';

const root = resolve(import.meta.dirname, '..');
const nginxPort = Number(process.env.BENCH_SERVERS_PORT ?? Number(process.env.BENCH_PORT ?? '8097') + 30);
const upstreamPort = nginxPort + 1;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? '5');
const SECONDS = Number(process.env.BENCH_SECONDS ?? '1');
const VISITS = Number(process.env.BENCH_VISITS ?? '300');
const SERVICE_MAIN = resolve(process.env.BENCH_SERVICE_MAIN ?? join(root, 'service/src/main.ts'));
const WRK = '/usr/bin/wrk';
const CONNECTIONS = 100;
// wrk's threads take cores from the servers it loads: a few, and never all.
const THREADS = Math.max(1, Math.min(4, availableParallelism() - 2));
const ACCEPT_ENCODING = 'gzip, deflate, br';
// A browser opens up to six connections to one host.
const VISIT_CONNECTIONS = 6;
const VISITS_AT_ONCE = 10;
const PATIENCE = { tries: 150, every: 200 };
// The goals: nginx at 0.8× the bare server or better with p99 at 50 ms or less, and a first visit
// under 5 ms of its CPU; the service at 0.9× on the page and the start chunk, and a first visit's
// CPU at 1.5× the bare server's or less.
const NGINX_RATIO = 0.8;
const NGINX_P99_MS = 50;
const NGINX_VISIT_MS = 5;
const SERVICE_RATIO = 0.9;
const SERVICE_VISIT_RATIO = 1.5;
const TICKS_PER_SECOND = Number(spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).stdout) || 100;

const work = mkdtempSync(join(tmpdir(), 'bench-servers-'));
chmodSync(work, 0o755);
const children = [];
let fake = null;

function cleanUp() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  children.length = 0;
  fake?.stop();
  fake = null;
  rmSync(work, { recursive: true, force: true });
}
process.on('exit', cleanUp);
process.on('SIGINT', () => process.exit(130));

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const spread = (values, digits = 2) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

// ---------------------------------------------------------------- the build and the roads

function buildEverything() {
  const web = join(work, 'web');
  const catalogue = join(work, 'catalogue');
  const env = localServiceEnv(nginxPort);
  const metroTemp = join(root, 'node_modules', '.cache', 'metro-bench-servers');
  mkdirSync(metroTemp, { recursive: true });
  buildWebApp(web, { ...env, TMPDIR: metroTemp });
  const exported = spawnSync(process.execPath, ['--import', 'tsx', 'service/src/export.ts', catalogue], {
    cwd: root,
    env: {
      ...process.env,
      SERVICE_DB: join(work, 'export.db'),
      SERVICE_PUBLIC_URL: `http://127.0.0.1:${nginxPort}`,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (exported.status !== 0) throw new Error('the catalogue export failed');
  return { web, catalogue };
}

/** The shipped site on the stock nginx, as the nginx road runs it; returns its master's pid. */
async function startNginx({ web, catalogue }) {
  const program = findNginx();
  if (!program) throw new Error('nginx not found (Debian: apt-get install nginx)');
  const keyFile = join(work, 'openweathermap-key.conf');
  writeFileSync(keyFile, `set $openweathermap_key "${FAKE_KEY}";\n`, { mode: 0o600 });
  const nginx = stockNginx(work);
  installSite(nginx, {
    WEB_DIR: web,
    EXPORT_DIR: catalogue,
    LISTEN: `127.0.0.1:${nginxPort}`,
    WEATHER_KEY_FILE: keyFile,
    WEATHER_CACHE_DIR: join(work, 'cache', 'weather'),
    RESOLVER: '127.0.0.1:9',
  });
  // OpenWeatherMap is a fake one on the port after nginx's, over plain http.
  const upstreamConf = join(nginx.etc, 'study-companion', 'openweathermap.conf');
  writeFileSync(
    upstreamConf,
    readFileSync(upstreamConf, 'utf8')
      .replace(/(\$openweathermap_scheme \{ default )https;/, '$1http;')
      .replace(/(\$openweathermap_api_host \{ default )[^;]+;/, `$1127.0.0.1:${upstreamPort};`)
      .replace(/(\$openweathermap_site_host \{ default )[^;]+;/, `$1127.0.0.1:${upstreamPort};`),
  );
  fake = startFakeOpenWeatherMap({ port: upstreamPort });
  const child = spawn(program, nginxArguments(nginx), { stdio: ['ignore', 'ignore', 'inherit'] });
  children.push(child);
  await answers(`http://127.0.0.1:${nginxPort}/subjects/`, PATIENCE);
  return { pid: child.pid, accessLog: nginx.accessLog, workers: () => childrenOf(child.pid) };
}

/** A node server started with `args` that prints its address; resolves with its port and pid. */
function startNode(args, env) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  return new Promise((resolvePort, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (match) resolvePort({ port: Number(match[1]), pid: child.pid });
    });
    child.on('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}`)));
  });
}

function startService(web) {
  // Without a key, as the browser suite runs it: the weather answers are its stand-in.
  const env = { ...process.env };
  delete env.OPENWEATHER_API_KEY;
  return startNode(['--import', 'tsx', SERVICE_MAIN], {
    ...env,
    SERVICE_HOST: '127.0.0.1',
    SERVICE_PORT: '0',
    SERVICE_DB: join(work, 'service.db'),
    SERVICE_STATIC_DIR: web,
  });
}

// The reference: each path's status, headers and body as the road sent them, from memory.
const BARE_SERVER = `
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
const answers = new Map(
  JSON.parse(readFileSync(process.argv[1], 'utf8')).map(([path, status, headers, body]) => [
    path,
    { status, headers, body: Buffer.from(body, 'base64') },
  ]),
);
const server = createServer((request, response) => {
  const answer = answers.get(request.url);
  if (!answer) return response.writeHead(404).end();
  response.writeHead(answer.status, answer.headers).end(answer.body);
});
server.listen(0, '127.0.0.1', () =>
  console.log('listening on http://127.0.0.1:' + server.address().port + '/'),
);
`;

/** One GET as a browser asks, the body as sent (compressed). */
function rawGet(port, path, agent = false) {
  return new Promise((resolveReply, reject) => {
    const sent = request(
      { host: '127.0.0.1', port, path, agent, headers: { 'accept-encoding': ACCEPT_ENCODING } },
      (reply) => {
        const chunks = [];
        reply.on('data', (chunk) => chunks.push(chunk));
        reply.on('end', () =>
          resolveReply({
            status: reply.statusCode,
            rawHeaders: reply.rawHeaders,
            body: Buffer.concat(chunks),
          }),
        );
        reply.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end();
  });
}

// Headers of the connection, not of the answer: node:http writes its own (the length: set below).
const OWN_HEADERS = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding', 'content-length']);

/** A bare server answering `paths` as the road on `port` does; resolves with its port and pid. */
async function startBare(port, paths, name) {
  const recorded = [];
  for (const path of paths) {
    const { status, rawHeaders, body } = await rawGet(port, path);
    const headers = {};
    for (let i = 0; i < rawHeaders.length; i += 2) {
      if (!OWN_HEADERS.has(rawHeaders[i].toLowerCase())) headers[rawHeaders[i]] = rawHeaders[i + 1];
    }
    headers['Content-Length'] = String(body.length);
    recorded.push([path, status, headers, body.toString('base64')]);
  }
  const file = join(work, `bare-${name}.json`);
  writeFileSync(file, JSON.stringify(recorded));
  return startNode(['--input-type=module', '-e', BARE_SERVER, file], process.env);
}

// ---------------------------------------------------------------- what a first visit asks for

/** The requests a fresh chromium made of the road on its first visit, in the order nginx logged them. */
async function firstVisitRequests(accessLog) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium (PATH or CHROMIUM_PATH)');
  const logged = () => readFileSync(accessLog, 'utf8');
  const before = logged().length;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${nginxPort}/`, { waitUntil: 'load' });
    // The service worker's precache is part of the visit: wait until it is active, then for quiet.
    await page.evaluate(() => navigator.serviceWorker?.ready.then(() => true));
    let size = logged().length;
    for (let quiet = 0; quiet < 2000; quiet += 250) {
      await new Promise((wait) => setTimeout(wait, 250));
      const now = logged().length;
      if (now !== size) {
        size = now;
        quiet = 0;
      }
    }
  } finally {
    await browser.close();
  }
  return logged()
    .slice(before)
    .split('\n')
    .map((line) => /"(GET|HEAD) (\S+) HTTP\/[\d.]+" (\d{3})/.exec(line))
    .filter(Boolean)
    .map(([, method, path, status]) => ({ method, path, status: Number(status) }));
}

/** One first visit: every request at once over a browser's connections, new ones, closed after. */
async function visit(port, paths) {
  const agent = new Agent({ keepAlive: true, maxSockets: VISIT_CONNECTIONS });
  try {
    const replies = await Promise.all(paths.map((path) => rawGet(port, path, agent)));
    return replies.filter((reply) => reply.status >= 400).length;
  } finally {
    agent.destroy();
  }
}

async function visits(port, paths, count) {
  let failed = 0;
  let next = 0;
  await Promise.all(
    Array.from({ length: VISITS_AT_ONCE }, async () => {
      while (next < count) {
        next += 1;
        failed += await visit(port, paths);
      }
    }),
  );
  return failed;
}

// ---------------------------------------------------------------- CPU from /proc

function childrenOf(pid) {
  try {
    return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
}

/** utime+stime of these processes (all their threads), in milliseconds. */
function cpuMs(pids) {
  let ticks = 0;
  for (const pid of pids) {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The fields after the command's closing parenthesis: utime and stime are the 12th and 13th.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    ticks += Number(fields[11]) + Number(fields[12]);
  }
  return (ticks * 1000) / TICKS_PER_SECOND;
}

/** The CPU of `pids()` per first visit of `paths` on `port`, over `count` visits. */
async function cpuPerVisit(port, pids, paths, count) {
  const watched = pids();
  const before = cpuMs(watched);
  const failed = await visits(port, paths, count);
  return { ms: (cpuMs(watched) - before) / count, failed };
}

function rssMb(pid) {
  const match = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return match ? Number(match[1]) / 1024 : NaN;
}

// ---------------------------------------------------------------- wrk

const UNIT_MS = { us: 0.001, ms: 1, s: 1000, m: 60_000 };

function wrk(port, path) {
  const ran = spawnSync(
    WRK,
    [
      `-t${THREADS}`,
      `-c${CONNECTIONS}`,
      `-d${SECONDS}s`,
      '--latency',
      '-H',
      `Accept-Encoding: ${ACCEPT_ENCODING}`,
      `http://127.0.0.1:${port}${path}`,
    ],
    { encoding: 'utf8' },
  );
  if (ran.status !== 0) throw new Error(`wrk failed: ${ran.stderr || ran.error}`);
  const out = ran.stdout;
  const perSecond = Number(/Requests\/sec:\s+([\d.]+)/.exec(out)?.[1]);
  const p99 = /^\s*99%\s+([\d.]+)(us|ms|s|m)\s*$/m.exec(out);
  const bad = Number(/Non-2xx or 3xx responses:\s+(\d+)/.exec(out)?.[1] ?? 0);
  const errors = /Socket errors:[^\n]*/.exec(out)?.[0] ?? '';
  if (!Number.isFinite(perSecond) || !p99) throw new Error(`wrk's output not understood:\n${out}`);
  return { perSecond, p99: Number(p99[1]) * UNIT_MS[p99[2]], bad, errors };
}

/** Interleaved rounds of the road and its bare server on one path. */
function sideBySide(roadPort, barePort, path) {
  const road = [];
  const bare = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // Which goes first alternates, so that a drift in the machine's load falls on both.
    if (round % 2 === 0) {
      road.push(wrk(roadPort, path));
      bare.push(wrk(barePort, path));
    } else {
      bare.push(wrk(barePort, path));
      road.push(wrk(roadPort, path));
    }
  }
  const ratios = road.map((run, i) => run.perSecond / bare[i].perSecond);
  return { road, bare, ratios };
}

const count = (value) => value.toFixed(0).padStart(7);

function printPath(label, path, { road, bare, ratios }, goal) {
  const ratio = median(ratios);
  const p99 = median(road.map((run) => run.p99));
  const met = ratio >= goal.ratio && (goal.p99 === undefined || p99 <= goal.p99);
  const troubles = [
    ...road.filter((run) => run.bad).map((run) => `${run.bad} not 2xx/3xx`),
    ...road.filter((run) => run.errors).map((run) => run.errors),
  ];
  console.log(
    `${label} ${path.padEnd(48)} ${count(median(road.map((r) => r.perSecond)))} / ${count(median(bare.map((r) => r.perSecond)))} req/s` +
      `  ${ratio.toFixed(2)}× (${spread(ratios)})` +
      `  p99 ${p99.toFixed(1)} ms (${spread(
        road.map((r) => r.p99),
        1,
      )}; bare ${median(bare.map((r) => r.p99)).toFixed(1)})` +
      (goal.ratio > 0
        ? `  ${met ? 'meets' : 'MISSES'} ≥ ${goal.ratio}×${goal.p99 === undefined ? '' : `, p99 ≤ ${goal.p99} ms`}`
        : '  (no goal for this path)') +
      `${troubles.length ? `  [${troubles.join('; ')}]` : ''}`,
  );
  return met;
}

// ---------------------------------------------------------------- the run

async function main() {
  const started = Date.now();
  const missing = [
    !existsSync(WRK) && `${WRK} (Debian: apt-get install wrk)`,
    !findNginx() && 'nginx (Debian: apt-get install nginx)',
    !findChromium() && 'chromium (PATH or CHROMIUM_PATH)',
  ].filter(Boolean);
  if (missing.length) throw new Error(`this bench needs ${missing.join(', ')}`);
  const built = buildEverything();
  const nginx = await startNginx(built);
  const service = await startService(built.web);
  await answers(`http://127.0.0.1:${service.port}/`, PATIENCE);

  const firstVisit = await firstVisitRequests(nginx.accessLog);
  const visitPaths = firstVisit.filter((r) => r.method === 'GET').map((r) => r.path);
  if (visitPaths.length === 0) throw new Error('the first visit made no request that nginx logged');

  // The paths measured: the page, its start chunk (the first script it names), a drawn page, the
  // catalogue, the manifest, the service worker and the later screens' chunk.
  const page = readFileSync(join(built.web, 'index.html'), 'utf8');
  const startChunk = /<script[^>]+src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(page)?.[1];
  if (!startChunk) throw new Error('index.html names no start chunk');
  const laterChunk = visitPaths.find((path) => /^\/_expo\/static\/js\/web\/laterScreens-/.test(path));
  const drawn = ['/gpa', '/important-dates', '/contact'].find((path) => {
    try {
      return statSync(join(built.web, path, 'index.html')).isFile();
    } catch {
      return false;
    }
  });
  const measured = [
    startChunk,
    '/',
    ...(drawn ? [drawn] : []),
    '/subjects/',
    '/manifest.webmanifest',
    '/sw.js',
    ...(laterChunk ? [laterChunk] : []),
  ];
  const allPaths = [...new Set([...measured, ...visitPaths])];
  const nginxBare = await startBare(nginxPort, allPaths, 'nginx');
  const serviceBare = await startBare(service.port, allPaths, 'service');

  console.log(
    `A first visit (a fresh chromium on the nginx road): ${firstVisit.length} requests` +
      ` (${firstVisit.filter((r) => r.status >= 400).length} answered 4xx/5xx):\n  ${visitPaths.join('\n  ')}`,
  );
  console.log(
    `\nwrk ${THREADS} threads, ${CONNECTIONS} connections, ${SECONDS} s a run, ${ROUNDS} interleaved rounds;` +
      ' median req/s road / bare, ratio median (min–max over rounds), p99 median (min–max)',
  );
  const verdicts = [];
  for (const path of measured) {
    verdicts.push([
      `nginx ${path}`,
      printPath('nginx  ', path, sideBySide(nginxPort, nginxBare.port, path), {
        ratio: NGINX_RATIO,
        p99: NGINX_P99_MS,
      }),
    ]);
  }
  for (const path of measured) {
    const goal = path === startChunk || path === '/' ? { ratio: SERVICE_RATIO } : { ratio: 0 };
    const met = printPath('service', path, sideBySide(service.port, serviceBare.port, path), goal);
    if (goal.ratio > 0) verdicts.push([`service ${path}`, met]);
  }

  // Warm every cache first (nginx's file cache, the service's compressed forms), then the rounds.
  await visits(nginxPort, visitPaths, 20);
  await visits(service.port, visitPaths, 20);
  await visits(serviceBare.port, visitPaths, 20);
  // The service's weather answers are its development stand-in (a deployment's come from the
  // reading it keeps): the visit is measured with them and, for the files and the catalogue, without.
  const staticPaths = visitPaths.filter((path) => !/^\/(data|img)\//.test(path));
  const rounds = {
    nginx: [],
    nginxBare: [],
    service: [],
    serviceBare: [],
    serviceStatic: [],
    serviceStaticBare: [],
  };
  let failed = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [name, port, pids, paths] of [
      ['nginx', nginxPort, nginx.workers],
      ['nginxBare', nginxBare.port, () => [nginxBare.pid]],
      ['service', service.port, () => [service.pid]],
      ['serviceBare', serviceBare.port, () => [serviceBare.pid]],
      ['serviceStatic', service.port, () => [service.pid], staticPaths],
      ['serviceStaticBare', serviceBare.port, () => [serviceBare.pid], staticPaths],
    ]) {
      const figure = await cpuPerVisit(port, pids, paths ?? visitPaths, VISITS);
      rounds[name].push(figure.ms);
      failed += figure.failed;
    }
  }
  const nginxVisit = median(rounds.nginx);
  const ratiosOf = (road, bare) => rounds[road].map((ms, i) => ms / rounds[bare][i]);
  const serviceRatios = ratiosOf('service', 'serviceBare');
  const serviceRatio = median(serviceRatios);
  const staticRatios = ratiosOf('serviceStatic', 'serviceStaticBare');
  const staticRatio = median(staticRatios);
  const figure = (name) => `${median(rounds[name]).toFixed(2)} ms (${spread(rounds[name])})`;
  console.log(
    `\nCPU per first visit (${visitPaths.length} requests, ${VISIT_CONNECTIONS} new connections each, ${VISITS} visits a round, ${ROUNDS} rounds, median (min–max)):` +
      `\n  nginx workers ${nginxVisit.toFixed(2)} ms (${spread(rounds.nginx)}); bare node:http, nginx's bytes: ${median(rounds.nginxBare).toFixed(2)} ms (${spread(rounds.nginxBare)})` +
      `  ${nginxVisit < NGINX_VISIT_MS ? 'meets' : 'MISSES'} < ${NGINX_VISIT_MS} ms` +
      `\n  service ${figure('service')}; bare node:http, the service's bytes: ${figure('serviceBare')}` +
      `  ratio ${serviceRatio.toFixed(2)}× (${spread(serviceRatios)})  ${serviceRatio <= SERVICE_VISIT_RATIO ? 'meets' : 'MISSES'} ≤ ${SERVICE_VISIT_RATIO}×` +
      `\n  service without the weather stand-in (${staticPaths.length} requests) ${figure('serviceStatic')}; bare ${figure('serviceStaticBare')}` +
      `  ratio ${staticRatio.toFixed(2)}× (${spread(staticRatios)})  ${staticRatio <= SERVICE_VISIT_RATIO ? 'meets' : 'MISSES'} ≤ ${SERVICE_VISIT_RATIO}×` +
      `${failed ? `\n  ${failed} replies of the visits were 4xx/5xx` : ''}`,
  );
  verdicts.push(['nginx CPU per first visit', nginxVisit < NGINX_VISIT_MS]);
  verdicts.push(['service CPU per first visit', serviceRatio <= SERVICE_VISIT_RATIO]);
  verdicts.push(['service CPU per first visit without the weather', staticRatio <= SERVICE_VISIT_RATIO]);
  console.log(
    `  at 10,000 first visits a minute: nginx ${((nginxVisit * 10_000) / 60_000).toFixed(2)} cores;` +
      ` one nginx worker ${(1000 / nginxVisit).toFixed(0)} first visits a second`,
  );
  console.log(`  the service's memory (RSS) after the runs: ${rssMb(service.pid).toFixed(0)} MB`);

  const missed = verdicts.filter(([, met]) => !met).map(([name]) => name);
  console.log(
    `\n${missed.length ? `Goals missed: ${missed.join(', ')}` : 'Every goal met'} (${((Date.now() - started) / 1000).toFixed(0)} s)`,
  );
}

try {
  await main();
} finally {
  cleanUp();
}
