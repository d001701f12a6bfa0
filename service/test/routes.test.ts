/*
 * Drives the catalogue service over HTTP and checks status, headers and body of its replies. Most
 * groups start one service in a before hook, share it between their tests and stop it in after, so
 * those tests only read from it. Tests that need other data, another public address or other
 * headers start a service of their own and stop it in finally. What startService is given decides
 * what is under test: a small catalogue, the seed when no catalogue is given, a public address, or
 * a folder with a web build. Tables of paths and headers are turned into one test per row.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { appAddressSource } from '../../config/addresses';
import { OWN_FILE_LINK } from '../src/catalogue';
import { SEED_FILE } from '../src/seed';
import { API_SECURITY_HEADERS } from '../src/server';
import {
  BUILD_HEADERS,
  type Running,
  smallCatalogue,
  startService,
  tempFolder,
  webBuildFolder,
} from './helpers';

/**
 * The unknown members are answered with whatever type the catalogue holds: a level may be the text
 * '3' or the number 1, and a plan may be null.
 */
type Summary = {
  pk: number;
  name: string;
  level: unknown;
  plan: unknown;
  major: { pk: number; name: string };
};
/**
 * Also used as the shape of a subject read straight from the seed file. It is a cast in both uses,
 * so nothing checks the members at run time except the assertions themselves.
 */
type Detail = Summary & {
  subject_number: unknown;
  description: string;
  testbanks: { pk: number; name: string; link: string; reference: string; type: string }[];
  notebooks: { pk: number; name: string; link: string; author: string }[];
};

describe('catalogue routes on a small catalogue', () => {
  let service: Running;
  before(async () => {
    service = await startService({ catalogue: smallCatalogue() });
  });
  after(() => service.stop());

  test('the all-subjects list keeps the catalogue order and every member, level and number as typed', async () => {
    // Strict deepEqual tells '3' from 3 and fails on an extra member, so a list that also carried
    // descriptions or files would not pass. The keys 7, 3, 12 are deliberately out of numeric
    // order: sorting by key would give 3, 7, 12 and fail.
    assert.deepEqual(await service.json('/subjects/'), [
      {
        pk: 7,
        name: 'نظم التشغيل',
        subject_number: 1901321,
        level: '3',
        plan: 'mandatory',
        major: { pk: 10, name: 'علم الحاسوب' },
      },
      {
        pk: 3,
        name: 'التفاضل والتكامل',
        subject_number: '0301101',
        level: 1,
        plan: null,
        major: { pk: 10, name: 'علم الحاسوب' },
      },
      {
        pk: 12,
        name: 'علم التشفير',
        subject_number: '1904311',
        level: 3,
        plan: 'optional',
        major: { pk: 20, name: 'الأمن السيبراني' },
      },
    ]);
  });

  test('keys up to the largest safe integer, fractional levels and texts of digits come back as they went in', async () => {
    // This catalogue is changed before use, so it goes to a second service and the one shared by
    // the group keeps its data.
    const catalogue = smallCatalogue();
    catalogue.majors[0].pk = Number.MAX_SAFE_INTEGER;
    // Subjects name their major by key, so the references have to follow the new key. The first
    // two subjects belong to major 10 and move; the third stays with major 20.
    for (const subject of catalogue.subjects)
      if (subject.major === 10) subject.major = Number.MAX_SAFE_INTEGER;
    // 1e20 lies beyond Number.MAX_SAFE_INTEGER, but it is still one exact double and comes through
    // JSON unchanged. The subject key has 15 digits and lies below that limit.
    Object.assign(catalogue.subjects[0], { pk: 999_999_999_999_999, level: 2.5, subject_number: 1e20 });
    // Both texts would lose characters if they were turned into numbers on the way: '007' would
    // become 7 and '1.50' would become 1.5.
    Object.assign(catalogue.subjects[1], {
      pk: Number.MAX_SAFE_INTEGER,
      level: '007',
      subject_number: '1.50',
    });
    // Zero is falsy, so a subject number replaced by a default on a truthiness test would show up
    // here. The negative fraction does the same for code that expects whole or positive levels.
    Object.assign(catalogue.subjects[2], { level: -0.125, subject_number: 0 });
    catalogue.subjects[0].testbanks[1].pk = Number.MAX_SAFE_INTEGER - 1;
    const other = await startService({ catalogue });
    try {
      const list = (await other.json('/subjects/')) as Detail[];
      assert.deepEqual(
        list.map(({ pk, level, subject_number, major }) => [pk, level, subject_number, major.pk]),
        [
          [999_999_999_999_999, 2.5, 1e20, Number.MAX_SAFE_INTEGER],
          [Number.MAX_SAFE_INTEGER, '007', '1.50', Number.MAX_SAFE_INTEGER],
          [12, -0.125, 0, 20],
        ],
      );
      // The large key must also survive being read from the address, not just being written into a
      // reply.
      const detail = (await other.json('/subjects/999999999999999')) as Detail;
      assert.deepEqual([detail.pk, detail.level, detail.subject_number], [999_999_999_999_999, 2.5, 1e20]);
      assert.deepEqual(
        detail.testbanks.map((entry) => entry.pk),
        [1, Number.MAX_SAFE_INTEGER - 1],
      );
    } finally {
      // Stopping in finally keeps a failed assertion from leaving a listening server behind, which
      // would hold the test process open.
      await other.stop();
    }
  });

  test('the mandatory/optional list leaves out subjects outside the study plan', async () => {
    const list = (await service.json('/optinalSubjects/')) as Summary[];
    // Subject 3 has a null plan and drops out; 7 is mandatory and 12 is optional, and they keep
    // their catalogue order.
    assert.deepEqual(
      list.map((subject) => subject.pk),
      [7, 12],
    );
  });

  test('one subject answers its files in order, own files as absolute links on the address the client used', async () => {
    // The Host is given by name, so the expected links below start with localhost and this port.
    // That shows they are built from the request and not from a fixed address.
    const reply = await service.get('/subjects/7', { host: `localhost:${service.port}` });
    assert.equal(reply.status, 200);
    assert.match(String(reply.headers['content-type']), /^application\/json/);
    const detail = JSON.parse(reply.body.toString()) as Detail;
    assert.equal(detail.name, 'نظم التشغيل');
    assert.equal(detail.subject_number, 1901321);
    assert.equal(detail.level, '3');
    assert.equal(detail.major.name, 'علم الحاسوب');
    assert.equal(detail.description, 'العمليات والذاكرة');
    // The first entry is an own file and gains the address in front; the second already points to
    // another site and is passed on unchanged. The texts '-' and '' are different labels and
    // neither is turned into the other. Notebooks number their keys separately, so key 1 occurs in
    // both lists.
    assert.deepEqual(detail.testbanks, [
      {
        pk: 1,
        name: 'امتحان أول',
        link: `http://localhost:${service.port}/files/os-first.pdf`,
        reference: '-',
        type: '',
      },
      {
        pk: 2,
        name: 'امتحان نهائي',
        link: 'https://files.example.org/os/final.pdf',
        reference: 'د. سناء',
        type: '-',
      },
    ]);
    assert.deepEqual(detail.notebooks, [
      {
        pk: 1,
        name: 'دوسية نظم التشغيل',
        link: `http://localhost:${service.port}/files/os-pack.pdf`,
        author: '-',
      },
    ]);
  });

  // Each value breaks the form of a host with an optional port in its own way: a path and query
  // after the name, a space, markup characters, a port above 65535, and nothing at all. In these
  // cases the link falls back to the service's own base address.
  for (const host of ['evil.example/x?', 'a b', 'x"><script>', 'host:99999999', '']) {
    test(`a Host header of the wrong form (${JSON.stringify(host)}) never reaches a link`, async () => {
      const detail = JSON.parse((await service.get('/subjects/7', { host })).body.toString()) as Detail;
      assert.equal(detail.testbanks[0].link, `${service.base}/files/os-first.pdf`);
    });
  }

  test('news items answer every field in order', async () => {
    // A second call of smallCatalogue supplies the expected value, so this relies on the helper
    // giving equal articles each time.
    assert.deepEqual(await service.json('/articles/'), smallCatalogue().articles);
  });

  test('any origin may read the catalogue', async () => {
    const reply = await service.get('/subjects/', { origin: 'http://localhost:8081' });
    assert.equal(reply.headers['access-control-allow-origin'], '*');
  });

  // The rows cover keys that are not plain digits, a key no subject has, a number too large to be
  // exact, a slash too many or too few, and paths that climb out of the served folders, written
  // plainly, percent-encoded once and percent-encoded twice.
  for (const path of [
    '/subjects/12abc',
    '/subjects/-1',
    '/subjects/1.5',
    '/subjects/99',
    '/subjects/9999999999999999999999',
    '/subjects/7/',
    '/subjects',
    '/nothing/here',
    '/files/missing.pdf',
    '/files/../src/main.ts',
    '/files/%2e%2e%2fsrc%2fmain.ts',
    '/files/..%2f..%2fpackage.json',
    '/img/w/../../src/main.ts',
    '/img/w/%2e%2e%2f%2e%2e%2fsrc%2fmain.ts',
    '/img/w/%252e%252e%252fweather.ts',
    '/img/w/10n.png',
    '/../package.json',
  ]) {
    test(`${path} answers 404 with a JSON error`, async () => {
      const reply = await service.get(path);
      assert.equal(reply.status, 404);
      assert.match(String(reply.headers['content-type']), /^application\/json/);
      // The body is compared whole, so a reply that repeated the requested path or gave a reason
      // would fail.
      assert.deepEqual(JSON.parse(reply.body.toString()), { error: 'not found' });
    });
  }
});

describe('the public address setting', () => {
  test('file links are built on SERVICE_PUBLIC_URL whatever Host the client sent', async () => {
    const service = await startService({
      catalogue: smallCatalogue(),
      publicUrl: 'https://subjects.example.org',
    });
    try {
      // No Host is chosen here, so the request carries the client's usual one. The link still
      // takes scheme and name from the setting, https included.
      const detail = JSON.parse((await service.get('/subjects/7')).body.toString()) as Detail;
      assert.equal(detail.testbanks[0].link, 'https://subjects.example.org/files/os-first.pdf');
    } finally {
      await service.stop();
    }
  });
});

describe('the seed catalogue', () => {
  let service: Running;
  before(async () => {
    service = await startService();
  });
  after(() => service.stop());

  test('holds enough of the computing majors to be worth opening', async () => {
    const subjects = (await service.json('/subjects/')) as Summary[];
    assert.ok(subjects.length >= 40, `${subjects.length} subjects`);
    assert.ok(new Set(subjects.map((s) => s.major.name)).size >= 3);
    // Levels are compared as typed, so '3' and 3 would count as two different levels in this set.
    assert.ok(new Set(subjects.map((s) => s.level)).size >= 3);
    // One character from the Arabic Unicode block is enough, so names that mix in Latin letters or
    // digits pass.
    assert.ok(subjects.every((s) => /[\u0600-\u06ff]/.test(s.name)));
    assert.ok(((await service.json('/articles/')) as unknown[]).length >= 10);
  });

  test('every subject has both kinds of file, and the "-" and empty labels occur', async () => {
    // The file is read directly because the list route answers subjects without their testbanks
    // and notebooks.
    const seed = JSON.parse(readFileSync(SEED_FILE, 'utf8')) as { subjects: Detail[] };
    // This line alone would hold for an empty seed, since every is true of an empty list. The
    // checks with some further down fail in that case.
    assert.ok(seed.subjects.every((s) => s.testbanks.length > 0 && s.notebooks.length > 0));
    const testbanks = seed.subjects.flatMap((s) => s.testbanks);
    assert.ok(testbanks.some((t) => t.reference === '-'));
    assert.ok(testbanks.some((t) => t.type === '-'));
    assert.ok(testbanks.some((t) => t.type === ''));
    assert.ok(seed.subjects.flatMap((s) => s.notebooks).some((n) => n.author === '-'));
  });

  test('every file link of the seed opens a PDF that the service serves', async () => {
    const seed = JSON.parse(readFileSync(SEED_FILE, 'utf8')) as { subjects: Detail[] };
    const links = seed.subjects.flatMap((s) => [...s.testbanks, ...s.notebooks].map((entry) => entry.link));
    // The links are passed to service.get as they stand, so they have to be paths of this service
    // and not full addresses elsewhere.
    assert.ok(links.every((link) => OWN_FILE_LINK.test(link)));
    // Several entries may share one PDF; the set requests each distinct link once.
    for (const link of new Set(links)) {
      const reply = await service.get(link);
      assert.equal(reply.status, 200, link);
      assert.equal(reply.headers['content-type'], 'application/pdf');
      assert.equal(reply.body.subarray(0, 5).toString(), '%PDF-');
    }
  });
});

describe('offline weather answers', () => {
  let service: Running;
  before(async () => {
    service = await startService({ catalogue: smallCatalogue() });
  });
  after(() => service.stop());

  test('Amman answers a current-weather reply with the temperature in Kelvin', async () => {
    const reply = await service.get('/data/2.5/weather?q=Amman&appid=0123456789abcdef0123456789abcdef');
    assert.equal(reply.status, 200);
    const body = JSON.parse(reply.body.toString());
    // 293.15 K is 20 °C, since 293.15 - 273.15 = 20.
    assert.equal(body.main.temp, 293.15);
    assert.equal(body.name, 'Amman');
    assert.equal(body.weather[0].icon, '01d');
  });

  for (const [query, status] of [
    ['?q=Paris&appid=x', 404],
    ['?appid=x', 400],
  ] as const) {
    test(`${query} answers ${status} as the real service does`, async () => {
      const reply = await service.get(`/data/2.5/weather${query}`);
      assert.equal(reply.status, status);
      // Error replies carry cod as a text, so 404 is compared as '404'.
      assert.equal(JSON.parse(reply.body.toString()).cod, String(status));
    });
  }

  test('the reading and the picture are kept 10 minutes, and answered 304 on a matching ETag', async () => {
    for (const path of ['/data/2.5/weather?q=Amman&appid=', '/img/w/01d.png']) {
      const reply = await service.get(path);
      assert.equal(reply.headers['cache-control'], 'max-age=600', path);
      const etag = String(reply.headers.etag);
      // The pattern asks for a quoted tag without a W/ prefix, which makes it a strong validator.
      assert.match(etag, /^"[\w-]+"$/, path);
      // The stand-in reading carries the time it is answered, to the second.
      const again = await service.get(path, { 'if-none-match': etag });
      // If the two requests fall on either side of a full second, the reading has new bytes, so a
      // 200 with another ETag is right for it. The picture does not change and has to answer 304.
      assert.ok(again.status === 304 || (path !== '/img/w/01d.png' && again.headers.etag !== etag), path);
      if (again.status === 304) assert.equal(again.body.length, 0, path);
    }
    // Error replies carry neither header, so a browser is not told to keep a refusal for ten
    // minutes.
    for (const query of ['?q=Paris&appid=x', '?appid=x']) {
      const reply = await service.get(`/data/2.5/weather${query}`);
      assert.deepEqual([reply.headers['cache-control'], reply.headers.etag], [undefined, undefined], query);
    }
  });

  test('the clear-sky picture is a 50 by 50 PNG', async () => {
    const reply = await service.get('/img/w/01d.png');
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-type'], 'image/png');
    assert.equal(reply.body.subarray(1, 4).toString(), 'PNG');
    // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its first
    // chunk. The width therefore stands at byte 16 and the height at byte 20, both big-endian.
    assert.equal(reply.body.readUInt32BE(16), 50);
    assert.equal(reply.body.readUInt32BE(20), 50);
  });
});

describe('the web build folder', () => {
  let service: Running;
  let outside: string;
  // The folder is filled before the service starts, because the headers of a build are checked at
  // start. A bare temporary folder would be refused for want of security-headers.json, hence
  // webBuildFolder.
  before(async () => {
    const build = webBuildFolder();
    outside = tempFolder();
    writeFileSync(join(build, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(build, '404.html'), '<!doctype html><html lang="ar"><title>الصفحة غير موجودة</title>');
    writeFileSync(join(build, 'security-headers.conf'), 'add_header X $x always;');
    writeFileSync(join(build, 'security-headers.maps.conf'), 'map $status $x { 304 ""; default "y"; }');
    // The page drawn for one address.
    mkdirSync(join(build, 'gpa'));
    writeFileSync(join(build, 'gpa', 'index.html'), '<!doctype html><title>app</title><p>gpa</p>');
    mkdirSync(join(build, '_expo'));
    writeFileSync(join(build, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(join(outside, 'secret.txt'), 'not for clients');
    // One link leads to a file and the next to a whole folder, both outside the build. The text of
    // secret.txt is the marker that later tests look for in the replies.
    symlinkSync(join(outside, 'secret.txt'), join(build, 'link.txt'));
    symlinkSync(outside, join(build, 'elsewhere'));
    service = await startService({ catalogue: smallCatalogue(), staticDir: build });
  });
  after(() => service.stop());

  test('"/" answers index.html and files inside answer with their type', async () => {
    const index = await service.get('/');
    assert.equal(index.status, 200);
    assert.match(String(index.headers['content-type']), /^text\/html/);
    assert.match(index.body.toString(), /<title>app<\/title>/);
    const script = await service.get('/_expo/app.js?v=1');
    assert.match(String(script.headers['content-type']), /^text\/javascript/);
    assert.equal(script.body.toString(), 'console.log(1)');
  });

  test('the routes of the service still come first', async () => {
    assert.equal(((await service.json('/subjects/')) as unknown[]).length, 3);
  });

  test("nginx's configuration answers the same addresses with the app", () => {
    const conf = readFileSync(join(import.meta.dirname, '..', 'nginx', 'catalogue.conf'), 'utf8');
    // The expression stays inside one location block because [^}]* cannot cross a closing brace.
    // The result must be a single block whose pattern equals appAddressSource character for
    // character, so finding none or a second one fails as well.
    const patterns = [
      ...conf.matchAll(
        /location ~ "([^"]+)" \{\s*root @WEB_DIR@;[^}]*try_files \$uri\/index\.html \/index\.html =404;/g,
      ),
    ];
    assert.deepEqual(
      patterns.map((match) => match[1]),
      [appAddressSource],
    );
  });

  test("the app's own addresses answer the app; a path it does not have stays 404", async () => {
    // Statuses are gathered by path and compared in one go, so a failure shows the whole table and
    // not just the first wrong row.
    const answers: Record<string, number> = {};
    for (const path of [
      '/catalogue',
      '/catalogue/',
      '/catalogue/12',
      '/gpa',
      '/gpa/',
      '/my-schedule',
      '/shared-schedule?subjects=1,2',
      '/contact',
      '/catalogue/12/files',
      '/gpa.html',
      '/subjects/999999/',
      '/optinalSubjects/x',
      '/nowhere',
    ]) {
      const reply = await service.get(path);
      answers[path] = reply.status;
      if (reply.status === 200) assert.match(reply.body.toString(), /<title>app<\/title>/);
      // The address with a page drawn for it gets that page; every other one the app's index.
      if (reply.status === 200)
        assert.equal(reply.body.toString().includes('<p>gpa</p>'), /^\/gpa\/?$/.test(path), path);
    }
    assert.deepEqual(answers, {
      '/catalogue': 200,
      '/catalogue/': 200,
      '/catalogue/12': 200,
      '/gpa': 200,
      '/gpa/': 200,
      '/my-schedule': 200,
      '/shared-schedule?subjects=1,2': 200,
      '/contact': 200,
      '/catalogue/12/files': 404,
      '/gpa.html': 404,
      '/subjects/999999/': 404,
      '/optinalSubjects/x': 404,
      '/nowhere': 404,
    });
  });

  // A browser's address gets the Arabic page; the service's own paths keep the app's JSON error.
  for (const [path, kind] of [
    ['/nowhere', 'page'],
    ['/catalogue/12/files', 'page'],
    ['/gpa.html', 'page'],
    ['/missing.js', 'page'],
    ['/security-headers.json', 'page'],
    ['/security-headers.conf', 'page'],
    ['/security-headers.maps.conf', 'page'],
    ['/404.html', 'page'],
    ['/subjects/999999/', 'json'],
    ['/optinalSubjects/x', 'json'],
    ['/articles/1', 'json'],
    ['/files/missing.pdf', 'json'],
    ['/img/w/zz.png', 'json'],
    ['/data/2.5/forecast', 'json'],
  ] as const) {
    test(`${path} answers 404 with the ${kind === 'page' ? 'Arabic page' : 'JSON error'}`, async () => {
      const reply = await service.get(path);
      assert.equal(reply.status, 404);
      // Files that are present in the build but meant for the server, such as 404.html and the two
      // .conf files, get the same page and status as a name that does not exist.
      if (kind === 'page') {
        assert.match(String(reply.headers['content-type']), /^text\/html/);
        assert.match(reply.body.toString(), /الصفحة غير موجودة/);
      } else {
        assert.match(String(reply.headers['content-type']), /^application\/json/);
        assert.deepEqual(JSON.parse(reply.body.toString()), { error: 'not found' });
      }
    });
  }

  test("every reply carries the build's security headers, whichever handler answers it", async () => {
    for (const path of [
      '/',
      '/gpa',
      '/_expo/app.js',
      '/subjects/',
      '/subjects/7',
      '/subjects/99',
      '/files/x',
      '/nowhere',
      '/data/2.5/weather?q=Amman',
    ]) {
      const reply = await service.get(path);
      for (const [name, value] of Object.entries(BUILD_HEADERS)) {
        // Node gives the names of received headers in lower case, so the table's names are lowered
        // before the lookup.
        assert.equal(reply.headers[name.toLowerCase()], value, `${path}: ${name}`);
      }
      assert.equal(reply.headers.server, undefined, path);
    }
  });

  for (const path of [
    '/link.txt',
    '/elsewhere/secret.txt',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/_expo',
    '/missing.js',
  ]) {
    test(`${path} does not leave the folder (404)`, async () => {
      const reply = await service.get(path);
      assert.equal(reply.status, 404);
      // The status alone would not show a body that carried the outside file's text, so the marker
      // is checked too.
      assert.doesNotMatch(reply.body.toString(), /not for clients/);
    });
  }
});

describe('security headers without a web build, and a build without its headers', () => {
  test('a service of data alone refuses every page any power', async () => {
    const service = await startService({ catalogue: smallCatalogue() });
    try {
      for (const path of ['/subjects/', '/subjects/7', '/nowhere']) {
        const reply = await service.get(path);
        // Without a build there is no header file to read, so the fixed API_SECURITY_HEADERS
        // apply, to a 404 as well as to data.
        for (const [name, value] of Object.entries(API_SECURITY_HEADERS)) {
          assert.equal(reply.headers[name.toLowerCase()], value, `${path}: ${name}`);
        }
      }
    } finally {
      await service.stop();
    }
  });

  // A null text means the file is not written at all. In the line-break row the doubled
  // backslashes leave valid JSON whose parsed value holds a real CR and LF, so parsing alone does
  // not refuse it; the last row is valid JSON too, but holds no names with values.
  for (const [what, text] of [
    ['missing', null],
    ['not JSON', '{"Content-Security-Policy":'],
    ['without a policy', '{"X-Frame-Options":"DENY"}'],
    ['with a line break in a value', '{"Content-Security-Policy":"a\\r\\nSet-Cookie: x=1"}'],
    ['not a table', '["Content-Security-Policy"]'],
  ] as const) {
    test(`a build whose security-headers.json is ${what} stops the service at start, naming the file`, async () => {
      const build = tempFolder();
      if (text !== null) writeFileSync(join(build, 'security-headers.json'), text);
      await assert.rejects(startService({ staticDir: build }), /security-headers\.json/);
    });
  }
});
