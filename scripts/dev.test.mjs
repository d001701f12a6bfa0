// `npm run dev`: Metro's development server with the app pointed at the local subjects service,
// pushing an update when a file is saved, and not one request leaving the machine meanwhile. Every connection any of its processes opens (and
// every datagram sent to an address, a name lookup's) is recorded by strace, whatever the program;
// none may go to an address other than loopback. Run by `npm test` (on E2E_PORT and the port after
// it), or alone: `node --test scripts/dev.test.mjs`. Skipped where strace is missing or may not trace.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync, utimesSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { killMarked, marked, root, startMarked, statusOf, testPorts, until } from './start-tests.mjs';

const [port, metroPort] = testPorts;
const traced = spawnSync('strace', ['-f', '-o', '/dev/null', 'true']).status === 0;

/** The addresses of the socket calls in an strace log that leave the machine. */
export function outsideAddresses(log) {
  const outside = new Set();
  for (const line of log.split('\n')) {
    if (!/\b(connect|sendto|sendmsg|sendmmsg)\(/.test(line)) continue;
    const v4 = /sa_family=AF_INET, sin_port=htons\((\d+)\), sin_addr=inet_addr\("([\d.]+)"\)/.exec(line);
    const v6 = /sa_family=AF_INET6, sin6_port=htons\((\d+)\),.*?inet_pton\(AF_INET6, "([^"]+)"/.exec(line);
    const [, remotePort, address] = v4 ?? v6 ?? [];
    if (!address) continue;
    const loopback = /^127\./.test(address) || address === '::1' || /^::ffff:127\./.test(address);
    if (!loopback) outside.add(`${address}:${remotePort}`);
  }
  return [...outside];
}

test('the strace log reader finds the requests that leave the machine, and only those', () => {
  const log = [
    '101 connect(19, {sa_family=AF_INET, sin_port=htons(53), sin_addr=inet_addr("10.255.255.53")}, 16) = 0',
    '102 connect(20, {sa_family=AF_INET, sin_port=htons(8080), sin_addr=inet_addr("127.0.0.1")}, 16) = 0',
    '103 sendto(21, "x", 1, 0, {sa_family=AF_INET6, sin6_port=htons(443), sin6_flowinfo=htonl(0), inet_pton(AF_INET6, "2606:4700::1", &sin6_addr), sin6_scope_id=0}, 28) = 1',
    '104 connect(22, {sa_family=AF_INET6, sin6_port=htons(8081), sin6_flowinfo=htonl(0), inet_pton(AF_INET6, "::1", &sin6_addr), sin6_scope_id=0}, 28) = 0',
    '105 connect(23, {sa_family=AF_UNIX, sun_path="/var/run/nscd/socket"}, 110) = -1 ENOENT',
    '106 bind(24, {sa_family=AF_INET, sin_port=htons(8081), sin_addr=inet_addr("0.0.0.0")}, 16) = 0',
  ].join('\n');
  assert.deepEqual(outsideAddresses(log), ['10.255.255.53:53', '2606:4700::1:443']);
});

/**
 * Whether Metro pushes a page an update when a file of its bundle is saved: a client of its reload
 * channel (/hot) registers the bundle, and the entry file's time is set anew (its text unchanged).
 */
async function reloadsOnSave(metro, script) {
  const socket = new WebSocket(`${metro.replace('http', 'ws')}/hot`);
  const messages = [];
  socket.onmessage = (message) => messages.push(JSON.parse(String(message.data)));
  await new Promise((resolve, reject) => {
    socket.onopen = resolve;
    socket.onerror = reject;
  });
  try {
    socket.send(JSON.stringify({ type: 'register-entrypoints', entryPoints: [`${metro}${script}`] }));
    if (!(await until(() => messages.some((message) => message.type === 'bundle-registered'), 30_000))) {
      return false;
    }
    const now = new Date();
    utimesSync(join(root, 'index.ts'), now, now);
    const later = (message) => message.type === 'update' && message.body?.isInitialUpdate === false;
    return await until(() => messages.some(later), 30_000);
  } finally {
    socket.close();
  }
}

test(
  'npm run dev serves the app with reload against the local service, and nothing leaves the machine',
  { skip: traced ? false : 'strace is missing here, or may not trace' },
  async () => {
    const env = { PORT: String(port), METRO_PORT: String(metroPort) };
    const metro = `http://127.0.0.1:${metroPort}`;
    // The log goes beside the run's other temporary files.
    const run = startMarked(
      'sh',
      ['-c', 'exec strace -f -qq -e trace=connect,sendto,sendmsg,sendmmsg -o "$TMPDIR/net.log" npm run dev'],
      env,
    );
    try {
      assert.ok(
        await until(async () => (await statusOf(`${metro}/`)) === 200, 180_000, 500),
        `${run.stdout()}${run.stderr()}`,
      );
      const page = await (await fetch(`${metro}/`, { headers: { accept: 'text/html' } })).text();
      const script = /<script src="(\/[^"]+\.bundle\?[^"]+)"/.exec(page)?.[1].replaceAll('&amp;', '&');
      assert.ok(script, page);
      const bundle = await (await fetch(`${metro}${script}`)).text();
      // The app's settings, inlined as a JSON text in a string: the local service's address.
      assert.ok(bundle.includes(`ServiceBaseUrl\\":\\"http://127.0.0.1:${port}\\"`), 'the service address');
      assert.equal(await statusOf(`http://127.0.0.1:${port}/subjects/`), 200);
      assert.ok(await reloadsOnSave(metro, script), 'Metro pushes an update when a file is saved');

      const npm = marked(run.mark).find((line) => /^\d+ npm run dev$/.test(line));
      assert.ok(npm, marked(run.mark).join('\n'));
      process.kill(Number(npm.split(' ')[0]), 'SIGTERM');
      assert.ok(
        await until(() => marked(run.mark).length === 0, 20_000, 250),
        `still running after SIGTERM to npm:\n${marked(run.mark).join('\n')}`,
      );
      assert.deepEqual(outsideAddresses(readFileSync(join(run.temp, 'net.log'), 'utf8')), []);
    } finally {
      killMarked(run.mark);
    }
  },
);
