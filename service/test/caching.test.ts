import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { openDatabase, replaceCatalogue } from '../src/database';
import { cacheRule } from '../src/httpCache';
import type { WeatherAnswer, WeatherUpstream } from '../src/weather';
import {
  BUILD_HEADERS,
  type Reply,
  type Running,
  smallCatalogue,
  startService,
  webBuildFolder,
} from './helpers';

/**
 * Undoes the encoding the reply itself declares, so texts can be compared whatever was negotiated.
 * If the header and the bytes disagree, decompression throws or the text differs, and the test
 * fails either way.
 */
function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  const bytes =
    encoding === 'br'
      ? brotliDecompressSync(reply.body)
      : encoding === 'gzip'
        ? gunzipSync(reply.body)
        : reply.body;
  return bytes.toString('utf8');
}

const HASH = '969176d20fa38f04ff1f8704d78ab6e7';

describe('which path is cached how', () => {
  // A path is immutable only with both a hash in its name and a place under the static or assets
  // folder. The fourth row lacks the hash and the fifth has it in another folder, so both fall
  // back to no-cache with a validator. The lifetime of 31536000 seconds is 365 days; such an
  // answer needs no validator because it is not meant to be asked for again.
  for (const [path, cacheControl, etag] of [
    [`/_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable', false],
    [`/assets/node_modules/fonts/AntDesign.${HASH}.ttf`, 'public, max-age=31536000, immutable', false],
    [`/assets/src/common/images/close-icon.${HASH}@2x.png`, 'public, max-age=31536000, immutable', false],
    ['/_expo/static/js/web/index.js', 'no-cache', true],
    [`/elsewhere/index-${HASH}.js`, 'no-cache', true],
    ['/index.html', 'no-cache', true],
    ['/sw.js', 'no-cache', true],
    ['/subjects/', 'no-cache', true],
    ['/subjects/12', 'no-cache', true],
  ] as const) {
    test(`${path}: ${cacheControl}${etag ? ' with a validator' : ''}`, () => {
      assert.deepEqual(
        { cacheControl: cacheRule(path).cacheControl, etag: cacheRule(path).etag },
        { cacheControl, etag },
      );
    });
  }
});

describe('catalogue answers: compression and validators', () => {
  let service: Running;
  before(async () => {
    service = await startService();
  });
  after(() => service.stop());

  // br wins over gzip when both are accepted, even where gzip is listed first, and `*` counts as
  // accepting it. An encoding with q=0 is refused: in the third row br drops out and gzip is left
  // at 0.5. With nothing acceptable left, the body goes out as it is.
  for (const [acceptEncoding, expected] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    ['', undefined],
  ] as const) {
    test(`Accept-Encoding "${acceptEncoding}" answers ${expected ?? 'uncompressed'}, with the same JSON`, async () => {
      const plain = await service.get('/subjects/');
      for (const path of ['/subjects/', '/subjects/1', '/articles/', '/optinalSubjects/']) {
        // For the empty case the header is left out altogether rather than sent empty.
        const reply = await service.get(path, acceptEncoding ? { 'accept-encoding': acceptEncoding } : {});
        assert.equal(reply.status, 200, path);
        assert.equal(reply.headers['content-encoding'], expected, path);
        // Vary is expected on uncompressed answers too, or a shared cache could hand one stored
        // for one client to another that negotiates differently.
        assert.equal(reply.headers.vary, 'Accept-Encoding', path);
        assert.equal(reply.headers['cache-control'], 'no-cache', path);
        // Only the list has a plain copy to compare with. For the other paths it is enough that
        // the decoded text parses, since `JSON.parse` throws on anything damaged.
        if (path === '/subjects/') assert.equal(decoded(reply), plain.body.toString('utf8'));
        else JSON.parse(decoded(reply));
      }
    });
  }

  test('a short body goes out uncompressed', async () => {
    // A second service, because the shared one has the larger catalogue. It is stopped in
    // `finally`, as the suite's `after` knows only the shared one.
    const small = await startService({ catalogue: smallCatalogue() });
    try {
      const reply = await small.get('/articles/', { 'accept-encoding': 'br, gzip' });
      assert.equal(reply.headers['content-encoding'], undefined);
      assert.equal(JSON.parse(reply.body.toString()).length, 1);
    } finally {
      await small.stop();
    }
  });

  test('If-None-Match with the validator of any encoding answers 304 with no body', async () => {
    const plain = await service.get('/subjects/3');
    const br = await service.get('/subjects/3', { 'accept-encoding': 'br' });
    const etag = String(plain.headers.etag);
    // A quoted string with no W/ in front: the service hands out strong validators, though it also
    // accepts their weak form, as the fourth row below shows.
    assert.match(etag, /^"[^"]+"$/);
    assert.notEqual(br.headers.etag, etag, 'each encoding is its own representation');
    // The third row sends the br validator without accepting br and still expects 304: the subject
    // is unchanged, whichever encoding the client kept. The fourth has the match second in a list,
    // and `*` matches any answer that exists.
    for (const [ifNoneMatch, acceptEncoding] of [
      [etag, ''],
      [String(br.headers.etag), 'br'],
      [String(br.headers.etag), ''],
      [`"other", W/${etag}`, 'gzip'],
      ['*', ''],
    ]) {
      const reply = await service.get('/subjects/3', {
        'if-none-match': ifNoneMatch,
        ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
      });
      assert.equal(reply.status, 304, ifNoneMatch);
      assert.equal(reply.body.length, 0);
      assert.ok(reply.headers.etag);
    }
    const other = await service.get('/subjects/4', { 'if-none-match': etag });
    assert.equal(other.status, 200, "another subject's validator does not match");
  });

  test('a new catalogue, even imported by another connection, has new validators', async () => {
    const before = await service.get('/subjects/', { 'accept-encoding': 'gzip' });
    // The catalogue is replaced through a separate connection to the same file, so the service is
    // not told of it and has to notice the change in the database.
    const importer = openDatabase(service.databaseFile);
    replaceCatalogue(importer, smallCatalogue());
    importer.close();
    // Sending the old validator is the point of the test: a service still holding its former
    // answers would reply 304 here.
    const reply = await service.get('/subjects/', {
      'accept-encoding': 'gzip',
      'if-none-match': String(before.headers.etag),
    });
    assert.equal(reply.status, 200);
    assert.notEqual(reply.headers.etag, before.headers.etag);
    // Three is the number of subjects in the small catalogue, so the new content is served and not
    // just a new tag.
    assert.equal(JSON.parse(decoded(reply)).length, 3);
  });

  test('a 404 carries no validator', async () => {
    const reply = await service.get('/subjects/999999');
    assert.equal(reply.status, 404);
    assert.equal(reply.headers.etag, undefined);
  });
});

describe('files of the web build', () => {
  let service: Running;
  // Starts with a slash, yet serves as both the request path and, through `join`, the place of the
  // file inside the build folder.
  const bundle = `/_expo/static/js/web/index-${HASH}.js`;
  // Arabic letters take two bytes each in UTF-8, so a slip between characters and bytes would show
  // in the decoded text. The repetition makes it compress well.
  const script = `console.log(${JSON.stringify('مرحبا '.repeat(400))});`;
  let build: string;
  before(async () => {
    build = webBuildFolder();
    writeFileSync(join(build, 'index.html'), `<!doctype html><title>app</title>${'<p>x</p>'.repeat(200)}`);
    mkdirSync(join(build, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(build, bundle), script);
    mkdirSync(join(build, 'assets'));
    // 2000 equal bytes would shrink to almost nothing, so if the picture goes out unencoded, that
    // is because of its type and not because compression would gain too little.
    writeFileSync(join(build, 'assets', `box.${HASH}.png`), Buffer.alloc(2000, 7));
    service = await startService({ staticDir: build });
  });
  after(async () => {
    await service.stop();
    rmSync(build, { recursive: true, force: true });
  });

  test('the hashed bundle is immutable and compressed; its text is unchanged', async () => {
    const reply = await service.get(bundle, { 'accept-encoding': 'gzip, br' });
    assert.equal(reply.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(reply.headers['content-encoding'], 'br');
    assert.match(String(reply.headers['content-type']), /^text\/javascript/);
    // The script is 4416 bytes: 400 times 11 for the repeated text and 16 around it. The
    // compressed body must therefore stay below 1104.
    assert.ok(reply.body.length < Buffer.byteLength(script) / 4);
    assert.equal(decoded(reply), script);
  });

  test('"/" is index.html, to be revalidated each time: no-cache, a validator and 304', async () => {
    const first = await service.get('/', { 'accept-encoding': 'gzip' });
    assert.equal(first.headers['cache-control'], 'no-cache');
    assert.equal(first.headers['content-encoding'], 'gzip');
    assert.match(decoded(first), /<title>app<\/title>/);
    // The validator came from the gzip answer to "/" and is sent for "/index.html" with no
    // encoding accepted. A 304 shows that both paths stand for the same file and that the
    // validator of any encoding will do.
    const again = await service.get('/index.html', { 'if-none-match': String(first.headers.etag) });
    assert.equal(again.status, 304);
  });

  test('a hashed picture is immutable and goes out as it is', async () => {
    const reply = await service.get(`/assets/box.${HASH}.png`, { 'accept-encoding': 'gzip, br' });
    assert.equal(reply.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.deepEqual(reply.body, Buffer.alloc(2000, 7));
  });
});

describe('a 304 carries only what a 304 needs', () => {
  // What a cache updates its kept answer with, and the origin the answer may be read from; node
  // adds Date and the connection's own headers to every answer.
  const KEPT = ['access-control-allow-origin', 'age', 'cache-control', 'etag', 'expires', 'vary'];
  // These are left out of the comparison because they depend on the moment and the connection, not
  // on the answer.
  const NODE_OWN = ['date', 'connection', 'keep-alive'];
  const page = (title: string) => `<!doctype html><title>${title}</title>${'<p>x</p>'.repeat(100)}`;
  const reading = Buffer.from('{"main":{"temp":285.15},"name":"Amman","cod":200}');
  const picture = Buffer.alloc(300, 9);
  // Upstream as the service sees it: a reading and a picture kept 42 s ago, a 503 for any other city.
  const weather = {
    current: async (city: unknown): Promise<WeatherAnswer> =>
      city === 'Amman'
        ? { status: 200, contentType: 'application/json; charset=utf-8', body: reading, age: 42 }
        : { status: 503, contentType: 'application/json; charset=utf-8', body: Buffer.from('{"cod":"503"}') },
    picture: async (): Promise<WeatherAnswer> => ({
      status: 200,
      contentType: 'image/png',
      body: picture,
      age: 42,
    }),
  } as unknown as WeatherUpstream;
  let service: Running;
  let build: string;
  before(async () => {
    build = webBuildFolder();
    writeFileSync(join(build, 'index.html'), page('app'));
    mkdirSync(join(build, 'gpa'));
    writeFileSync(join(build, 'gpa', 'index.html'), page('gpa'));
    writeFileSync(join(build, 'sw.js'), `self.addEventListener('fetch', () => {});${' '.repeat(300)}`);
    writeFileSync(join(build, 'manifest.webmanifest'), '{"name":"x"}');
    service = await startService({ staticDir: build, weather });
    // Put in place after the start: not in the table of the build's files, answered by the router.
    writeFileSync(join(build, 'late.js'), `console.log(1);${' '.repeat(300)}`);
  });
  after(async () => {
    await service.stop();
    rmSync(build, { recursive: true, force: true });
  });

  // Each row takes a different road through the service, because a 304 has to be trimmed alike
  // wherever it is made.
  for (const [road, path, acceptEncoding] of [
    ['"/", from the table of build files', '/', 'gzip, br'],
    ['a drawn page, from the table', '/gpa', 'gzip'],
    ['a script of the build, from the table', '/sw.js', ''],
    ['a short file of the build, from the table', '/manifest.webmanifest', 'br'],
    ['a file put in the build after the start', '/late.js', 'br'],
    ['the catalogue', '/subjects/', 'gzip, br'],
    ['the articles', '/articles/', ''],
    ["a subject's detail", '/subjects/3', 'gzip'],
    ['the weather reading', '/data/2.5/weather?q=Amman&appid=', 'gzip, br'],
    ['the weather picture', '/img/w/01d.png', 'gzip, br'],
  ] as const) {
    test(`${road} (${path}): the 200 carries every header, its 304 the validator, caching and origin alone`, async () => {
      // The Origin header marks the request as coming from another site, the case where the
      // allow-origin header matters to a browser.
      const asked = {
        origin: 'https://elsewhere.example',
        ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
      };
      const full = await service.get(path, asked);
      assert.equal(full.status, 200);
      for (const [name, value] of Object.entries(BUILD_HEADERS)) {
        // Node gives the header names of a received reply in lower case, so the names are lowered
        // before the lookup.
        assert.equal(full.headers[name.toLowerCase()], value, name);
      }
      assert.ok(full.headers['content-type'], 'content-type');
      assert.ok(full.headers.etag, 'etag');
      assert.ok(full.headers['cache-control'], 'cache-control');
      assert.equal(full.headers['access-control-allow-origin'], '*');

      const again = await service.get(path, { ...asked, 'if-none-match': String(full.headers.etag) });
      assert.deepEqual([again.status, again.body.length], [304, 0]);
      const names = (reply: Reply) => Object.keys(reply.headers).filter((name) => !NODE_OWN.includes(name));
      // The expected names come from the 200 itself: Age must be in the 304 of the weather
      // reading, which has one, and absent wherever the 200 had none.
      assert.deepEqual(
        names(again).sort(),
        names(full)
          .filter((name) => KEPT.includes(name))
          .sort(),
        'the 304 carries the kept headers of the 200, and nothing else',
      );
      // A header missing from both replies compares as undefined on each side and passes.
      for (const name of KEPT) assert.equal(again.headers[name], full.headers[name], name);
      assert.ok(again.headers.date, 'date');
    });
  }

  test('the answers that are not 304 around them keep every header', async () => {
    // Two ways not to get a 304: a validator that does not match, and `*` sent to an answer that
    // is not a success. Since `*` matches anything that exists, it would turn a 404 or 503 into a
    // 304 if the status were not looked at first.
    for (const [path, status, headers] of [
      ['/', 200, { 'if-none-match': '"not-this-one"' }],
      ['/subjects/', 200, { 'if-none-match': '"not-this-one"' }],
      ['/subjects/999999', 404, { 'if-none-match': '*' }],
      ['/nowhere', 404, { 'if-none-match': '*' }],
      ['/data/2.5/weather?q=Paris', 503, { 'if-none-match': '*' }],
    ] as const) {
      const reply = await service.get(path, headers);
      assert.equal(reply.status, status, path);
      assert.ok(reply.headers['content-type'], path);
      for (const [name, value] of Object.entries(BUILD_HEADERS)) {
        assert.equal(reply.headers[name.toLowerCase()], value, `${path}: ${name}`);
      }
    }
  });
});
