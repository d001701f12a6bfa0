// Load on the local subjects service from a second process over loopback: requests per second and
// latency for one subject and for the list on the seed catalogue, and megabytes per second for the
// list of a 10,000-subject catalogue. Each run is bounded by a request count and a time limit.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 32);
const folder = mkdtempSync(join(tmpdir(), 'subjects-bench-'));
const children = [];

function startService(databaseFile) {
  const child = spawn(TSX, [join(ROOT, 'service/src/main.ts')], {
    env: { ...process.env, SERVICE_HOST: '127.0.0.1', SERVICE_PORT: '0', SERVICE_DB: databaseFile },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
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
    socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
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

async function load(port, label, pathFor, { requests, seconds, warmup = 500 }) {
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
  console.log(
    `${label.padEnd(34)} ${figures.perSecond.toFixed(0).padStart(7)} req/s  p50 ${figures.p50.toFixed(2)} ms  ` +
      `p99 ${figures.p99.toFixed(2)} ms  ${figures.megabytesPerSecond.toFixed(1)} MB/s  ` +
      `(${sent} requests in ${elapsed.toFixed(2)} s, ${CONNECTIONS} connections, ${(figures.bodyBytes / 1000).toFixed(1)} kB each` +
      `${failures ? `, ${failures} not 200` : ''})`,
  );
  return figures;
}

function largeCatalogue(count) {
  const majors = [
    'علم الحاسوب',
    'هندسة البرمجيات',
    'نظم المعلومات الحاسوبية',
    'الأمن السيبراني',
    'الذكاء الاصطناعي',
  ].map((name, i) => ({ pk: i + 1, name }));
  const subjects = Array.from({ length: count }, (_, i) => ({
    pk: i + 1,
    name: `مادة في الحوسبة رقم ${i + 1}`,
    subject_number: String(1900000 + i),
    level: 1 + (i % 4),
    major: 1 + (i % majors.length),
    plan: i % 3 === 0 ? null : i % 3 === 1 ? 'mandatory' : 'optional',
    description: 'وصف قصير للمادة.',
    testbanks: [{ pk: i + 1, name: 'امتحان نهائي', link: '/files/x.pdf', reference: '-', type: 'نهائي' }],
    notebooks: [],
  }));
  return { majors, subjects, articles: [] };
}

function verdict(figures) {
  const met = figures.perSecond >= 5000 && figures.p99 < 10;
  return `${figures.label}: ${met ? 'meets' : 'MISSES'} the target of 5000 req/s with p99 under 10 ms`;
}

try {
  const seedPort = await startService(join(folder, 'seed.db'));
  const bounds = { requests: 60_000, seconds: 10 };
  const one = await load(seedPort, '/subjects/<pk> (seed)', (i) => `/subjects/${1 + (i % 48)}`, bounds);
  const list = await load(seedPort, '/subjects/ (seed)', () => '/subjects/', bounds);

  const largeFile = join(folder, 'large.json');
  writeFileSync(largeFile, JSON.stringify(largeCatalogue(10_000)));
  const imported = spawnSync(TSX, [join(ROOT, 'service/src/import.ts'), largeFile], {
    env: { ...process.env, SERVICE_DB: join(folder, 'large.db') },
    encoding: 'utf8',
  });
  if (imported.status !== 0) throw new Error(`import failed: ${imported.stderr}`);
  const largePort = await startService(join(folder, 'large.db'));
  await load(largePort, '/subjects/ (10,000 subjects)', () => '/subjects/', {
    requests: 4_000,
    seconds: 10,
    warmup: 50,
  });

  console.log(`\n${verdict(one)}\n${verdict(list)}`);
} finally {
  for (const child of children) child.kill('SIGTERM');
  rmSync(folder, { recursive: true, force: true });
}
