// `npm start`: its PORT is checked and a busy one refused before anything is built, a second start
// on the port of a running one leaves the first answering, and a signal to npm's own process
// stops the build or the service with everything they started. Run by `npm test` (on E2E_PORT and
// the port after it), or alone: `node --test scripts/start.test.mjs`.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { test } from 'node:test';

import { killMarked, marked, sleep, startMarked, statusOf, testPorts, until } from './start-tests.mjs';

const [port, otherPort] = testPorts;

/** The build folders a start made in its temporary folder. */
const builds = (child) => readdirSync(child.temp).filter((name) => name.startsWith('study-companion-start-'));

/** What a refused start left: its one line, and whether it built or made a build folder. */
async function refused(child) {
  const code = await child.exited;
  return {
    code,
    lines: child.stderr().trim().split('\n'),
    printed: child.stdout(),
    folders: builds(child),
  };
}

test('a PORT that is not a port is refused in one line naming it, before anything is built', async (t) => {
  for (const value of ['abc', '', '99999', '0', '80.5', '-1']) {
    await t.test(JSON.stringify(value), async () => {
      const child = startMarked(process.execPath, ['scripts/start.mjs'], { PORT: value });
      const { code, lines, printed, folders } = await refused(child);
      assert.equal(code, 1);
      assert.equal(lines.length, 1, child.stderr());
      assert.match(lines[0], /^PORT /);
      assert.ok(lines[0].includes(JSON.stringify(value)), lines[0]);
      assert.equal(printed, '');
      assert.deepEqual(folders, []);
    });
  }
});

test('a busy PORT is refused in one line naming it, before anything is built', async () => {
  const other = createServer().listen(otherPort, '127.0.0.1');
  await new Promise((resolve) => other.once('listening', resolve));
  try {
    const child = startMarked(process.execPath, ['scripts/start.mjs'], { PORT: String(otherPort) });
    const { code, lines, printed, folders } = await refused(child);
    assert.equal(code, 1);
    assert.equal(lines.length, 1, child.stderr());
    assert.match(lines[0], new RegExp(`^PORT=${otherPort}: .*in use`));
    assert.equal(printed, '');
    assert.deepEqual(folders, []);
  } finally {
    other.close();
  }
});

/** Signals npm's own process, then checks that nothing the start made is left after a while. */
async function stopsWhole(npm, signal) {
  npm.kill(signal);
  const exit = await Promise.race([npm.exited, sleep(15_000, { unref: true }).then(() => 'still running')]);
  assert.notEqual(exit, 'still running', `npm did not stop on ${signal}`);
  const gone = await until(() => marked(npm.mark).length === 0, 15_000, 250);
  const left = marked(npm.mark);
  killMarked(npm.mark);
  assert.ok(gone, `still running after ${signal} to npm:\n${left.join('\n')}`);
  assert.deepEqual(builds(npm), [], 'the build folder is removed');
  assert.equal(await statusOf(`http://127.0.0.1:${port}/`), 'ECONNREFUSED');
}

test('SIGINT to npm while the app builds stops the build and all its workers', async () => {
  const npm = startMarked('npm', ['start'], { PORT: String(port) });
  try {
    assert.ok(await until(() => /Starting Metro/.test(npm.stdout()), 60_000), npm.stdout());
    // The port is held meanwhile, answering that the app is on its way.
    assert.equal(await statusOf(`http://127.0.0.1:${port}/`), 503);
    await sleep(2000);
    assert.equal(builds(npm).length, 1);
    assert.ok(
      marked(npm.mark).some((line) => line.includes(' export --platform web')),
      'the build is running',
    );
    await stopsWhole(npm, 'SIGINT');
  } finally {
    killMarked(npm.mark);
  }
});

test('a second start on the same port is refused while the first keeps answering; SIGTERM to npm stops the first', async () => {
  const npm = startMarked('npm', ['start'], { PORT: String(port) });
  try {
    assert.ok(
      await until(() => /Open http/.test(npm.stdout()), 180_000, 250),
      `${npm.stdout()}${npm.stderr()}`,
    );
    assert.equal(await statusOf(`http://127.0.0.1:${port}/`), 200);
    assert.equal(builds(npm).length, 1);

    const second = startMarked(process.execPath, ['scripts/start.mjs'], { PORT: String(port) });
    const statuses = new Set();
    while (second.exitCode === null) {
      statuses.add(await statusOf(`http://127.0.0.1:${port}/`));
      await sleep(20);
    }
    const { code, lines, printed } = await refused(second);
    assert.equal(code, 1);
    assert.equal(lines.length, 1, second.stderr());
    assert.match(lines[0], /^PORT=\d+: .*in use/);
    assert.equal(printed, '');
    // And for a few seconds more, the first start still answers its own build.
    for (const end = Date.now() + 3000; Date.now() < end; await sleep(50)) {
      statuses.add(await statusOf(`http://127.0.0.1:${port}/`));
    }
    assert.deepEqual([...statuses], [200]);

    await stopsWhole(npm, 'SIGTERM');
  } finally {
    killMarked(npm.mark);
  }
});
