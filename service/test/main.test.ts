/*
 * Runs the service's entry script as a child process and checks it from outside through its
 * printed address, HTTP replies, signals and exit code. startMain supplies the port that the HTTP
 * calls use, and stop ends the child and hands back its exit code. The process tests share one
 * database file and depend on their order: the first creates it, the second replaces its catalogue
 * with an empty one. The last two tests start no process and call the backlog and settings
 * functions directly.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { writeFileSync } from 'node:fs';
import { Agent, get } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { listenBacklog, NODE_DEFAULT_BACKLOG } from '../src/backlog';
import { importCatalogueFile } from '../src/import';
import { readSettings } from '../src/settings';
import { httpGet, tempFolder } from './helpers';

const ROOT = resolve(__dirname, '..', '..');

type Started = { child: ChildProcess; port: number; line: string };

/**
 * Runs `node --import tsx service/src/main.ts` (as `npm run service` does, the service in the
 * child itself) and waits for its one line with the address.
 */
function startMain(env: Record<string, string>): Promise<Started> {
  // Later entries win: the loopback host and port 0, which lets the system pick a free port,
  // override the inherited environment, and a test's own values override both.
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'service', 'src', 'main.ts')], {
    env: { ...process.env, SERVICE_HOST: '127.0.0.1', SERVICE_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolvePromise, reject) => {
    let out = '';
    let errors = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Output can arrive in pieces, so the search runs over all text so far. The closing slash is
      // part of the pattern because a chunk ending in the middle of the port, such as :45 of
      // :45123/, would otherwise give the wrong number.
      const match = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (match) resolvePromise({ child, port: Number(match[1]), line: out.trim() });
    });
    child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    // A promise settles once, so this rejection counts only when the child ends before printing
    // its address; the refusal tests match its text.
    child.on('exit', (code) => reject(new Error(`exited ${code}: ${errors}`)));
  });
}

async function stop(child: ChildProcess): Promise<number | null> {
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  const [code] = await exited;
  // The code is null when a signal itself ended the process, so a test that expects 0 also proves
  // that the service handled SIGTERM.
  return code as number | null;
}

describe('the service command', () => {
  const folder = tempFolder();
  const databaseFile = join(folder, 'new', 'folder', 'subjects.db');
  const running: ChildProcess[] = [];
  // Clears up children that a failed test left behind; SIGKILL also ends one that is still
  // suspended by SIGSTOP.
  after(() => running.forEach((child) => child.exitCode === null && child.kill('SIGKILL')));

  test('creates and seeds a new database, prints its address and stops on SIGTERM with a client still connected', async () => {
    const { child, port, line } = await startMain({ SERVICE_DB: databaseFile });
    running.push(child);
    assert.equal(line, `Subjects service listening on http://127.0.0.1:${port}/`);
    assert.ok((JSON.parse((await httpGet(port, '/subjects/')).body.toString()) as unknown[]).length >= 40);
    const agent = new Agent({ keepAlive: true });
    // An idle keep-alive connection must not hold the stop up.
    await new Promise((done) =>
      get({ host: '127.0.0.1', port, path: '/articles/', agent }, (res) => res.resume().on('end', done)),
    );
    const started = Date.now();
    assert.equal(await stop(child), 0);
    assert.ok(Date.now() - started < 3000, 'stopped promptly');
    // Destroyed only after the stop, so the client's side keeps the idle connection open while the
    // service shuts down.
    agent.destroy();
  });

  test('a database that already has a catalogue is not seeded again, even an empty one', async () => {
    const empty = join(folder, 'empty.json');
    writeFileSync(empty, JSON.stringify({ majors: [], subjects: [], articles: [] }));
    // The child of the first test has exited and left a seeded file. This import empties it, so
    // the '[]' reply below shows that start-up did not seed again.
    assert.deepEqual(importCatalogueFile(databaseFile, empty), { ok: true, subjects: 0, articles: 0 });
    const { child, port } = await startMain({ SERVICE_DB: databaseFile });
    running.push(child);
    assert.equal((await httpGet(port, '/subjects/')).body.toString(), '[]');
    assert.equal(await stop(child), 0);
  });

  for (const [name, value, env, named] of [
    ['SERVICE_PORT', 'eighty', {}, 'SERVICE_PORT'],
    ['SERVICE_PORT', '70000', {}, 'SERVICE_PORT'],
    ['SERVICE_PUBLIC_URL', 'https://subjects.example.org/api/', {}, 'SERVICE_PUBLIC_URL'],
    // A public service without its own address would build file links from the client's Host.
    ['SERVICE_HOST', '0.0.0.0', {}, 'SERVICE_PUBLIC_URL: required'],
    ['SERVICE_HOST', '::', { SERVICE_PUBLIC_URL: '' }, 'SERVICE_PUBLIC_URL: required'],
  ] as const) {
    test(`refuses to start with ${name}=${value}, naming ${named}`, async () => {
      await assert.rejects(
        startMain({ SERVICE_DB: databaseFile, ...env, [name]: value }),
        new RegExp(`exited 1: ${named}`),
      );
    });
  }

  test('its listen queue holds as many new connections as the machine allows, not only 511', async () => {
    const { child, port } = await startMain({ SERVICE_DB: databaseFile });
    running.push(child);
    // Answered only once the start-up has run to its end, its SIGTERM handler set.
    assert.equal((await httpGet(port, '/articles/')).status, 200);
    // Stopped, the service accepts nothing: every connection that comes through is one the
    // kernel queued for it, and one left out would wait for its SYN to be sent again.
    const wanted = Math.min(listenBacklog(), 1000);
    const sockets: Socket[] = [];
    let connected = 0;
    child.kill('SIGSTOP');
    try {
      for (let i = 0; i < wanted; i += 1) {
        const socket = connect({ host: '127.0.0.1', port }, () => (connected += 1));
        // Without a listener, an 'error' event on a socket would be thrown and end the test run.
        socket.on('error', () => {});
        sockets.push(socket);
      }
      const deadline = Date.now() + 5000;
      while (connected < wanted && Date.now() < deadline) await sleep(20);
      assert.equal(connected, wanted, `connections queued while the service was stopped`);
    } finally {
      sockets.forEach((socket) => socket.destroy());
      // A suspended process does not act on SIGTERM until it is continued, so without this the
      // stop below would wait forever.
      child.kill('SIGCONT');
    }
    assert.equal(await stop(child), 0);
  });

  test('the backlog is the kernel ceiling when it can be read, else Node default', () => {
    const cases: [string, () => string, number][] = [
      ['a modern Linux', () => '4096\n', 4096],
      ['an older Linux', () => '128\n', 128],
      ['a raised ceiling', () => ' 65535 ', 65535],
      [
        'no such file (not Linux)',
        () => {
          throw Object.assign(new Error('ENOENT'), { code: 'ENOENT' });
        },
        NODE_DEFAULT_BACKLOG,
      ],
      ['an empty file', () => '', NODE_DEFAULT_BACKLOG],
      ['zero', () => '0\n', NODE_DEFAULT_BACKLOG],
      ['not a number', () => 'many\n', NODE_DEFAULT_BACKLOG],
      ['more than listen() takes', () => '4294967296\n', NODE_DEFAULT_BACKLOG],
    ];
    // The reader is passed in, so the cases do not depend on the system the tests run on.
    // Whitespace around the number is accepted.
    for (const [name, read, backlog] of cases) assert.equal(listenBacklog(read), backlog, name);
  });

  test('which listening addresses need SERVICE_PUBLIC_URL', () => {
    // Holds just the given variables, so the environment of the test run has no effect.
    const env = (values: Record<string, string>) => values as NodeJS.ProcessEnv;
    for (const host of ['127.0.0.1', '127.0.0.9', 'localhost', '::1']) {
      assert.equal(readSettings(env({ SERVICE_HOST: host })).publicUrl, null, host);
    }
    for (const host of ['0.0.0.0', '::', '10.1.2.3', 'subjects.example.edu']) {
      assert.throws(() => readSettings(env({ SERVICE_HOST: host })), /SERVICE_PUBLIC_URL: required/, host);
      const settings = readSettings(
        env({ SERVICE_HOST: host, SERVICE_PUBLIC_URL: 'https://subjects.example.edu' }),
      );
      assert.equal(settings.publicUrl, 'https://subjects.example.edu');
    }
  });
});
