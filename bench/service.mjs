// Load on the local subjects service from a second process over loopback: requests per second and
// latency for one subject and for the list on the seed catalogue, each beside a bare node:http
// server that sends the same prebuilt bodies and headers (runs interleaved, so that both meet the
// same load on a shared machine), and megabytes per second for the list of a 10,000-subject
// catalogue. Clients ask for compression as a browser does. Each run is bounded by a request count
// and a time limit. Then a storm: 2,000 new connections opened at once, and how long each waits for
// the first byte of its reply. BENCH_PORT picks the first of three ports (default: free ones);
// `node bench/service.mjs storm` runs the storm alone.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import { largeCatalogue } from '../service/tools/largeCatalogue.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 32);
const FIRST_PORT = Number(process.env.BENCH_PORT ?? 0);
const portAt = (offset) => String(FIRST_PORT === 0 ? 0 : FIRST_PORT + offset);
const ACCEPT_ENCODING = 'gzip, deflate, br';
const folder = mkdtempSync(join(tmpdir(), 'subjects-bench-'));
const children = [];

function startService(databaseFile, port) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'service/src/main.ts')], {
    env: { ...process.env, SERVICE_HOST: '127.0.0.1', SERVICE_PORT: port, SERVICE_DB: databaseFile },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return listening(child);
}

function listening(child) {
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (match) resolve(Number(match[1]));
    });
    child.on('exit', (code) => reject(new Error(`the service exited with ${code}`)));
  });
}

/**
 * One keep-alive connection that sends a GET, waits for the whole reply and sends the next. A
 * small client of its own so that the load generator is not slower than the server it measures.
 */
function connection(port, nextPath, onReply) {
  const socket = connect({ host: '127.0.0.1', port });
  socket.setNoDelay(true);
  let head = Buffer.alloc(0);
  let sentAt = 0n;
  let status = 0;
  let length = 0;
  let remaining = -1; // bytes of the body still to come; -1 while the head is being read
  const send = () => {
    const path = nextPath();
    if (path === null) return socket.end();
    sentAt = process.hrtime.bigint();
    socket.write(
      `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAccept-Encoding: ${ACCEPT_ENCODING}\r\n\r\n`,
    );
  };
  socket.on('data', (chunk) => {
    if (remaining < 0) {
      head = head.length === 0 ? chunk : Buffer.concat([head, chunk]);
      const headEnd = head.indexOf('\r\n\r\n');
      if (headEnd < 0) return;
      const text = head.subarray(0, headEnd).toString('latin1');
      length = Number(/\r\ncontent-length: *(\d+)/i.exec(text)?.[1] ?? NaN);
      if (Number.isNaN(length)) throw new Error(`a reply without content-length:\n${text}`);
      status = Number(text.slice(9, 12));
      remaining = length - (head.length - headEnd - 4);
      head = Buffer.alloc(0);
    } else {
      remaining -= chunk.length;
    }
    if (remaining > 0) return;
    remaining = -1;
    onReply(status, Number(process.hrtime.bigint() - sentAt) / 1e6, length);
    send();
  });
  socket.on('connect', send);
  return {
    done: new Promise((resolve, reject) => {
      socket.on('close', resolve);
      socket.on('error', reject);
    }),
  };
}

async function load(port, label, pathFor, { requests, seconds, warmup = 500, quiet = false }) {
  const latencies = [];
  let bytes = 0;
  let failures = 0;
  const run = (limit, record) => {
    let issued = 0;
    const started = Date.now();
    const next = () => (issued >= limit || Date.now() - started > seconds * 1000 ? null : pathFor(issued++));
    return Array.from({ length: CONNECTIONS }, () =>
      connection(port, next, (status, ms, length) => {
        if (!record) return;
        if (status !== 200) failures += 1;
        latencies.push(ms);
        bytes += length;
      }),
    );
  };
  await Promise.all(run(warmup, false).map((c) => c.done));
  const started = process.hrtime.bigint();
  await Promise.all(run(requests, true).map((c) => c.done));
  const elapsed = Number(process.hrtime.bigint() - started) / 1e9;
  const sent = latencies.length;
  latencies.sort((a, b) => a - b);
  const at = (q) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  const figures = {
    label,
    requests: sent,
    seconds: elapsed,
    perSecond: sent / elapsed,
    p50: at(0.5),
    p99: at(0.99),
    megabytesPerSecond: bytes / 1e6 / elapsed,
    bodyBytes: sent ? bytes / sent : 0,
    failures,
  };
  if (!quiet) print(figures);
  return figures;
}

function print(figures) {
  const { label, requests: sent, seconds: elapsed, failures } = figures;
  console.log(
    `${label.padEnd(34)} ${figures.perSecond.toFixed(0).padStart(7)} req/s  p50 ${figures.p50.toFixed(2)} ms  ` +
      `p99 ${figures.p99.toFixed(2)} ms  ${figures.megabytesPerSecond.toFixed(1)} MB/s  ` +
      `(${sent} requests in ${elapsed.toFixed(2)} s, ${CONNECTIONS} connections, ${(figures.bodyBytes / 1000).toFixed(1)} kB each` +
      `${failures ? `, ${failures} not 200` : ''})`,
  );
}

// The reference: node:http answering each path with the body and headers the service sent for it,
// prebuilt, and nothing else.
const BARE_SERVER = `
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
const answers = new Map(
  JSON.parse(readFileSync(process.argv[1], 'utf8')).map(([path, headers, body]) => [
    path,
    { headers, body: Buffer.from(body, 'base64') },
  ]),
);
const server = createServer((request, response) => {
  const answer = answers.get(request.url);
  if (!answer) return response.writeHead(404).end();
  response.writeHead(200, answer.headers).end(answer.body);
});
server.listen(Number(process.argv[2]), '127.0.0.1', () =>
  console.log('listening on http://127.0.0.1:' + server.address().port + '/'),
);
`;

/** A GET whose body stays as sent (compressed). */
function rawGet(port, path) {
  return new Promise((resolve, reject) => {
    const request = get(
      { host: '127.0.0.1', port, path, headers: { 'accept-encoding': ACCEPT_ENCODING } },
      (reply) => {
        const chunks = [];
        reply.on('data', (chunk) => chunks.push(chunk));
        reply.on('end', () => resolve({ headers: reply.headers, body: Buffer.concat(chunks) }));
      },
    );
    request.on('error', reject);
  });
}

async function startBareServer(servicePort, paths, port) {
  const answers = [];
  for (const path of paths) {
    const { headers: sent, body } = await rawGet(servicePort, path);
    const headers = {};
    for (const name of [
      'content-type',
      'etag',
      'cache-control',
      'vary',
      'content-encoding',
      'access-control-allow-origin',
    ]) {
      if (sent[name] !== undefined) headers[name] = sent[name];
    }
    headers['content-length'] = String(body.length);
    answers.push([path, headers, body.toString('base64')]);
  }
  const file = join(folder, 'bare-answers.json');
  writeFileSync(file, JSON.stringify(answers));
  const child = spawn(process.execPath, ['--input-type=module', '-e', BARE_SERVER, file, port], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return listening(child);
}

/** Rounds of the service and the reference, one after the other, summed per server. */
async function sideBySide(servicePort, barePort, label, pathFor, rounds, perRound) {
  const totals = { service: [], bare: [] };
  for (let round = 0; round < rounds; round += 1) {
    totals.service.push(await load(servicePort, label, pathFor, { ...perRound, quiet: true }));
    totals.bare.push(await load(barePort, label, pathFor, { ...perRound, quiet: true }));
  }
  const sum = (runs, name) => {
    const requests = runs.reduce((n, run) => n + run.requests, 0);
    const seconds = runs.reduce((n, run) => n + run.seconds, 0);
    const worst = (key) => Math.max(...runs.map((run) => run[key]));
    return {
      label: name,
      requests,
      seconds,
      perSecond: requests / seconds,
      p50: worst('p50'),
      p99: worst('p99'),
      megabytesPerSecond: runs.reduce((n, run) => n + run.megabytesPerSecond * run.seconds, 0) / seconds,
      bodyBytes: runs[0].bodyBytes,
      failures: runs.reduce((n, run) => n + run.failures, 0),
    };
  };
  const service = sum(totals.service, label);
  const bare = sum(totals.bare, `  bare node:http, same bodies`);
  print(service);
  print(bare);
  const ratio = service.perSecond / bare.perSecond;
  console.log(
    `  ratio ${ratio.toFixed(2)}× of the bare server (target at least 0.80×; ${rounds} interleaved rounds)`,
  );
  return { ...service, ratio };
}

const STORM_CONNECTIONS = 2_000;
const STORM_THREADS = 8;

// One client thread of the storm: opens its share of the connections the moment the main thread
// lets all threads go, each sending one GET as soon as it is connected, and hands back how long
// each waited from its opening to the first byte of its reply (null for one that failed).
const STORM_THREAD = `
const { workerData, parentPort } = require('node:worker_threads');
const { connect } = require('node:net');
const { go, count, port } = workerData;
parentPort.postMessage('ready');
Atomics.wait(go, 0, 0);
Promise.all(
  Array.from({ length: count }, () => new Promise((resolve) => {
    const openedAt = process.hrtime.bigint();
    const socket = connect({ host: '127.0.0.1', port });
    const done = (wait) => { socket.destroy(); resolve(wait); };
    socket.setTimeout(60000, () => done(null));
    socket.once('error', () => done(null));
    socket.once('connect', () =>
      socket.write('GET /subjects/1 HTTP/1.1\\r\\nHost: 127.0.0.1:' + port + '\\r\\nConnection: close\\r\\n\\r\\n'),
    );
    socket.once('data', (chunk) =>
      done(chunk.toString('latin1', 0, 12) === 'HTTP/1.1 200' ? Number(process.hrtime.bigint() - openedAt) / 1e6 : null),
    );
  })),
).then((waits) => parentPort.postMessage(waits));
`;

/**
 * `count` new connections opened at once, from several threads so that they arrive faster than one
 * event loop could open them: how long each waits for the first byte of its reply. A connection the
 * service's listen queue has no room for waits for the client's SYN to go out again (after 1 s,
 * then 3 s, 7 s, …).
 */
async function storm(port, count, label) {
  const go = new Int32Array(new SharedArrayBuffer(4));
  const threads = Array.from(
    { length: STORM_THREADS },
    (_, i) =>
      new Worker(STORM_THREAD, {
        eval: true,
        workerData: {
          go,
          port,
          count: Math.floor(count / STORM_THREADS) + (i < count % STORM_THREADS ? 1 : 0),
        },
      }),
  );
  await Promise.all(threads.map((thread) => once(thread, 'message')));
  const answers = threads.map((thread) => once(thread, 'message').then(([waits]) => waits));
  Atomics.store(go, 0, 1);
  Atomics.notify(go, 0);
  const all = (await Promise.all(answers)).flat();
  await Promise.all(threads.map((thread) => thread.terminate()));
  const waits = all.filter((wait) => wait !== null).sort((a, b) => a - b);
  const failures = all.length - waits.length;
  const at = (q) => waits[Math.min(waits.length - 1, Math.floor(q * waits.length))] ?? NaN;
  const late = waits.filter((ms) => ms >= 1000).length;
  console.log(
    `${label.padEnd(34)} first reply p50 ${at(0.5).toFixed(1)} ms  p99 ${at(0.99).toFixed(1)} ms  ` +
      `max ${(waits.at(-1) ?? NaN).toFixed(1)} ms  (${waits.length} of ${count} answered, ${late} after 1 s or more` +
      `${failures ? `, ${failures} failed or not 200` : ''}; ${STORM_THREADS} client threads)`,
  );
}

async function storms(port) {
  for (let round = 1; round <= 3; round += 1) {
    await storm(port, STORM_CONNECTIONS, `storm ${round}: ${STORM_CONNECTIONS} new connections`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

function verdict(figures) {
  const met = figures.perSecond >= 5000 && figures.p99 < 10;
  return `${figures.label}: ${met ? 'meets' : 'MISSES'} the target of 5000 req/s with p99 under 10 ms`;
}

async function everything(seedPort) {
  const subjectPaths = Array.from({ length: 48 }, (_, i) => `/subjects/${i + 1}`);
  const barePort = await startBareServer(seedPort, [...subjectPaths, '/subjects/'], portAt(1));
  const perRound = { requests: 30_000, seconds: 2.5 };
  const one = await sideBySide(
    seedPort,
    barePort,
    '/subjects/<pk> (seed)',
    (i) => subjectPaths[i % 48],
    4,
    perRound,
  );
  const list = await sideBySide(seedPort, barePort, '/subjects/ (seed)', () => '/subjects/', 4, perRound);

  const largeFile = join(folder, 'large.json');
  writeFileSync(largeFile, JSON.stringify(largeCatalogue(10_000)));
  const imported = spawnSync(TSX, [join(ROOT, 'service/src/import.ts'), largeFile], {
    env: { ...process.env, SERVICE_DB: join(folder, 'large.db') },
    encoding: 'utf8',
  });
  if (imported.status !== 0) throw new Error(`import failed: ${imported.stderr}`);
  const largePort = await startService(join(folder, 'large.db'), portAt(2));
  await load(largePort, '/subjects/ (10,000 subjects)', () => '/subjects/', {
    requests: 4_000,
    seconds: 10,
    warmup: 50,
  });

  console.log('');
  await storms(seedPort);

  console.log(`\n${verdict(one)}\n${verdict(list)}`);
  for (const figures of [one, list]) {
    console.log(
      `${figures.label}: ${figures.ratio >= 0.8 ? 'meets' : 'MISSES'} the target of 0.80× the bare server (${figures.ratio.toFixed(2)}×)`,
    );
  }
}

try {
  const seedPort = await startService(join(folder, 'seed.db'), portAt(0));
  if (process.argv[2] === 'storm') {
    await load(seedPort, 'warm-up', () => '/subjects/1', { requests: 2_000, seconds: 5, quiet: true });
    await storms(seedPort);
  } else {
    await everything(seedPort);
  }
} finally {
  for (const child of children) child.kill('SIGTERM');
  rmSync(folder, { recursive: true, force: true });
}
