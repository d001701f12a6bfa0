/*
 * Checks that a file of the web build is answered alike by the table of build files and by the
 * lookup by path, and that the table keeps up with its folder. The first suite starts a service on
 * a prepared folder and compares whole replies to plain and percent-escaped paths. The second
 * builds a table directly and hands it a clock held in a variable, so the recheck can be brought
 * on without waiting. Its two tests share one folder and must run in order, since the second
 * changes the files the first one reads.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { BuildFileTable, CHECK_EVERY_MS } from '../src/buildFiles';
import { type Reply, type Running, startService, tempFolder, webBuildFolder } from './helpers';

const HASH = '0123456789abcdef0123456789abcdef';

/**
 * Resolves with the whole body as raw bytes, so compressed replies can be compared exactly. With
 * `agent: false` a request gets a connection of its own and does not depend on one left open by
 * another.
 */
function ask(port: number, method: string, path: string, headers: Record<string, string>): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const sent = request({ host: '127.0.0.1', port, path, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

/** A reply as a client sees it, the clock's Date aside. */
function seen(reply: Reply) {
  // Two replies sent on either side of a second differ in Date, which would fail the comparison
  // for no reason that matters here.
  const { date: _date, ...headers } = reply.headers;
  return { status: reply.status, headers, body: reply.body.toString('base64') };
}

describe('a file of the build answers the same from the table as by its lookup', () => {
  let service: Running;
  let build: string;
  // The files are written before the service starts, so that its table already holds them when the
  // first request comes.
  before(async () => {
    build = webBuildFolder();
    writeFileSync(join(build, 'index.html'), `<!doctype html><title>app</title>${'<p>x</p>'.repeat(100)}`);
    mkdirSync(join(build, 'gpa'));
    writeFileSync(
      join(build, 'gpa', 'index.html'),
      `<!doctype html><title>gpa</title>${'<p>g</p>'.repeat(100)}`,
    );
    mkdirSync(join(build, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(
      join(build, '_expo', 'static', 'js', 'web', `index-${HASH}.js`),
      'console.log(1);'.repeat(200),
    );
    // Only 12 bytes, beside pages of more than 800, so both a short and a long text file are
    // compared.
    writeFileSync(join(build, 'manifest.webmanifest'), '{"name":"x"}');
    mkdirSync(join(build, 'assets'));
    writeFileSync(join(build, 'assets', `box.${HASH}.png`), Buffer.alloc(700, 3));
    // These bytes are not gzip data, though the name looks like a compressed index.html. The last
    // pair asks for it as a file in its own right.
    writeFileSync(join(build, 'index.html.gz'), Buffer.alloc(40, 1));
    service = await startService({ staticDir: build });
  });
  after(async () => {
    await service.stop();
    rmSync(build, { recursive: true, force: true });
  });

  // Each path beside one that names the same file with a percent-escape, which the table leaves to
  // the lookup by path: both must give the client the same answer.
  const pairs = [
    ['/', '/%69ndex.html'],
    ['/index.html', '/%69ndex.html'],
    ['/gpa/', '/gp%61/index.html'],
    ['/gpa', '/gp%61/index.html'],
    [`/_expo/static/js/web/index-${HASH}.js`, `/_expo/static/js/w%65b/index-${HASH}.js`],
    ['/manifest.webmanifest?v=2', '/m%61nifest.webmanifest'],
    [`/assets/box.${HASH}.png`, `/assets/bo%78.${HASH}.png`],
    ['/index.html.gz', '/index.html%2egz'],
  ];
  // The client's side of the choice of encoding: q=0 refuses an encoding by name, while no header
  // at all states no preference. HEAD asks for the headers of the br answer without its body.
  const variants: [string, string, Record<string, string>][] = [
    ['br', 'GET', { 'accept-encoding': 'gzip, deflate, br' }],
    ['gzip', 'GET', { 'accept-encoding': 'gzip' }],
    ['none', 'GET', {}],
    ['refused', 'GET', { 'accept-encoding': 'br;q=0, gzip;q=0' }],
    ['HEAD', 'HEAD', { 'accept-encoding': 'gzip, deflate, br' }],
  ];
  for (const [path, escaped] of pairs) {
    test(`${path} and ${escaped}`, async () => {
      for (const [what, method, headers] of variants) {
        // `Promise.all` keeps the order of its input, so `fast` is always the plain path and
        // `looked` the escaped one, whichever reply arrives first.
        const [fast, looked] = await Promise.all(
          [path, escaped].map((p) => ask(service.port, method, p, headers)),
        );
        // Without this check two equal 404s would pass the comparison below.
        assert.equal(fast.status, 200, `${path} ${what}`);
        assert.deepEqual(seen(fast), seen(looked), `${path} ${what}`);
        const tag = fast.headers.etag;
        // Replies without a validator, as for the names carrying a hash, leave nothing to ask
        // again with.
        if (typeof tag !== 'string') continue;
        // The same tag, its weak form and a tag that fits nothing. Whatever the status, both roads
        // must agree on it.
        for (const ifNoneMatch of [tag, `W/${tag}`, '"other"']) {
          const again = { ...headers, 'if-none-match': ifNoneMatch };
          const [fastAgain, lookedAgain] = await Promise.all(
            [path, escaped].map((p) => ask(service.port, method, p, again)),
          );
          assert.deepEqual(
            seen(fastAgain),
            seen(lookedAgain),
            `${path} ${what} If-None-Match ${ifNoneMatch}`,
          );
        }
      }
    });
  }

  test('no generated path leads out of the folder or fails the service', async () => {
    const outside = tempFolder();
    writeFileSync(join(outside, 'secret.txt'), 'not for clients');
    // The link itself lies inside the folder and only its target is outside, so looking at the
    // path's text alone would not show that it leads out.
    symlinkSync(join(outside, 'secret.txt'), join(build, 'link.txt'));
    const parts = [
      '',
      '.',
      '..',
      '%2e%2e',
      '%2f',
      'gpa',
      'index.html',
      '_expo',
      'link.txt',
      '%00',
      '\\',
      'x?y',
    ];
    // A fixed seed makes each run ask for the same paths, so a failure can be repeated.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    try {
      for (let i = 0; i < 300; i += 1) {
        const path = `/${Array.from({ length: 1 + (next() % 4) }, () => parts[next() % parts.length]).join('/')}`;
        // URL parsers read a bare backslash in an http address as a slash. Escaped, it stays a
        // character of the name.
        const reply = await service.get(path.replace(/\\/g, '%5C'));
        // A refusal is fine here; only an error of the service itself fails. The body is checked
        // separately, since a leak would come with an ordinary status.
        assert.ok(reply.status < 500, `${path}: ${reply.status}`);
        assert.doesNotMatch(reply.body.toString(), /not for clients/, path);
      }
    } finally {
      // Runs after a failed assertion too, because the build folder belongs to the whole suite.
      unlinkSync(join(build, 'link.txt'));
      rmSync(outside, { recursive: true, force: true });
    }
  });
});

describe('the table follows the files of its folder', () => {
  let build: string;
  let outside: string;
  let clock: number;
  let table: BuildFileTable;
  before(() => {
    build = tempFolder();
    outside = tempFolder();
    writeFileSync(join(outside, 'secret.js'), 'not for clients');
    writeFileSync(join(build, 'a.js'), 'first'.repeat(100));
    writeFileSync(join(build, 'b.js'), 'kept');
    writeFileSync(join(build, 'c.js'), 'to be a link');
    writeFileSync(join(build, 'd.js'), 'another');
    writeFileSync(join(build, 'e.js'), 'stays');
    writeFileSync(join(build, 'skipped.json'), '{}');
    writeFileSync(join(build, 'back\\slash.js'), 'x');
    symlinkSync(join(outside, 'secret.js'), join(build, 'out.js'));
    symlinkSync(join(build, 'b.js'), join(build, 'in.js'));
    symlinkSync(join(build, 'e.js'), join(build, 'moved.js'));
    // The table reads this variable through `now`, so time stands still until a test adds to it.
    clock = 0;
    table = new BuildFileTable(build, {
      skip: (name) => name === '/skipped.json',
      sharedHeaders: { 'x-shared': '1' },
      now: () => clock,
    });
  });
  after(() => {
    rmSync(build, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  // Gives null for a name the table does not have, so a missing file fails as a plain mismatch
  // instead of throwing.
  const body = (name: string) => {
    const file = table.find(name);
    const answer = file && table.answer(file, undefined, undefined);
    return answer ? answer.bytes!.toString() : null;
  };

  test('it names the regular files inside and the links that stay inside, nothing else', () => {
    assert.equal(body('/b.js'), 'kept');
    assert.equal(body('/moved.js'), 'stays');
    assert.equal(body('/in.js'), 'kept');
    // Besides the link out, the skipped name and the backslash, these include other spellings of
    // a.js: a trailing slash, a doubled slash and a dot segment. The table knows a file by one
    // exact name and returns null for the rest.
    for (const name of [
      '/out.js',
      '/skipped.json',
      '/back\\slash.js',
      '/a.js/',
      '//a.js',
      '/./a.js',
      '/nowhere.js',
    ]) {
      assert.equal(table.find(name), null, name);
    }
  });

  test('a file changed, removed, linked elsewhere or turned into a link out is seen once the check comes round', () => {
    const tag = table.answer(table.find('/a.js')!, undefined, undefined)!.headers.etag;
    // The new text is 600 bytes long against 500 before, so the change shows in the size even if
    // both writes carry the same modification time.
    writeFileSync(join(build, 'a.js'), 'second'.repeat(100));
    // in.js is a link to this file, so removing it takes both names out of the table.
    unlinkSync(join(build, 'b.js'));
    unlinkSync(join(build, 'c.js'));
    symlinkSync(join(outside, 'secret.js'), join(build, 'c.js'));
    unlinkSync(join(build, 'moved.js'));
    // The name stays and still leads inside, but to another file: the table must follow the link
    // afresh, not keep what it found before.
    symlinkSync(join(build, 'd.js'), join(build, 'moved.js'));
    // One full interval makes the next `find` look at the folder again; before this line the clock
    // has not moved since the table was built.
    clock += CHECK_EVERY_MS;
    const changed = table.answer(table.find('/a.js')!, undefined, undefined)!;
    assert.equal(changed.bytes!.toString(), readFileSync(join(build, 'a.js'), 'utf8'));
    assert.notEqual(changed.headers.etag, tag);
    assert.equal(table.find('/b.js'), null);
    assert.equal(table.find('/in.js'), null);
    assert.equal(table.find('/c.js'), null);
    assert.equal(body('/moved.js'), 'another');
  });
});
