/*
 * Tests the catalogue import from single field checks up to the command run as its own process,
 * and finally the settings of the database connection. Much of the first suite shares one running
 * service and imports into its database, comparing the JSON replies before and after. These tests
 * therefore depend on order and cleanup: a test that imports another catalogue puts the small one
 * back, except the command test, whose shortened catalogue stays until the next test ends. The
 * tests on repeated members use throwaway folders, and the generated cases come from fast-check
 * with a set seed.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import * as fc from 'fast-check';

import { type Catalogue, checkCatalogue } from '../src/catalogue';
import { openDatabase, replaceCatalogue } from '../src/database';
import { importCatalogueFile } from '../src/import';
import { SEED_FILE } from '../src/seed';
import { largeCatalogue, type Running, smallCatalogue, startService, tempFolder } from './helpers';

const ROOT = resolve(__dirname, '..', '..');
/**
 * A set seed produces the same generated cases on each run, so a failure can be repeated.
 * FUZZ_SEED chooses another series.
 */
const FUZZ = { seed: Number(process.env.FUZZ_SEED ?? 20261223) };
/**
 * The part of the error after the place, shared by the tests on repeated members so that they can
 * compare the whole message.
 */
const TWICE = 'named twice in one object (JSON would keep only the last)';

/**
 * Loosens the catalogue's type so that a test can delete a required field or store a value of the
 * wrong type without the compiler objecting.
 */
type Mutable = Record<string, any>;

/**
 * Runs the import command to its end, with the database chosen through SERVICE_DB. spawnSync
 * blocks this process, and the shared service lives in it, so no request is answered until the
 * command has finished.
 */
function runImport(databaseFile: string, file: string) {
  return spawnSync(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    [join(ROOT, 'service', 'src', 'import.ts'), file],
    {
      env: { ...process.env, SERVICE_DB: databaseFile },
      encoding: 'utf8',
    },
  );
}

/** What a client can see of the catalogue, to compare before and after an import. */
async function snapshot(service: Running) {
  // Subject 7 is the one in the small catalogue with exams and a course pack, so its detail also
  // covers the nested lists.
  return {
    subjects: await service.json('/subjects/'),
    optional: await service.json('/optinalSubjects/'),
    articles: await service.json('/articles/'),
    detail: await service.json('/subjects/7'),
  };
}

describe('importing a catalogue file', () => {
  let service: Running;
  before(async () => {
    service = await startService({ catalogue: smallCatalogue() });
  });
  after(() => service.stop());

  const refusals: [string, (file: Mutable) => void, RegExp][] = [
    ['a missing name', (f) => delete f.subjects[1].name, /^subjects\[1\]\.name: missing$/],
    [
      'a text key',
      (f) => (f.subjects[0].testbanks[1].pk = '2'),
      /^subjects\[0\]\.testbanks\[1\]\.pk: not a whole number/,
    ],
    ['a negative key', (f) => (f.subjects[2].pk = -4), /^subjects\[2\]\.pk: not a whole number/],
    [
      'a level of null',
      (f) => (f.subjects[2].level = null),
      /^subjects\[2\]\.level: not a text or a number$/,
    ],
    [
      'an unknown plan',
      (f) => (f.subjects[0].plan = 'elective'),
      /^subjects\[0\]\.plan: not "mandatory", "optional" or null$/,
    ],
    [
      'a number for a label',
      (f) => (f.subjects[0].notebooks[0].author = 5),
      /^subjects\[0\]\.notebooks\[0\]\.author: not a text$/,
    ],
    ['a subject key used twice', (f) => (f.subjects[1].pk = 7), /^subjects\[1\]\.pk: 7 is used twice$/],
    ['an unknown major', (f) => (f.subjects[2].major = 30), /^subjects\[2\]\.major: no major with pk 30$/],
    [
      'a script link',
      (f) => (f.subjects[0].testbanks[0].link = 'javascript:alert(1)'),
      /^subjects\[0\]\.testbanks\[0\]\.link: not an http/,
    ],
    [
      'a file link that climbs out',
      (f) => (f.subjects[0].testbanks[0].link = '/files/../main.ts'),
      /^subjects\[0\]\.testbanks\[0\]\.link: not/,
    ],
    [
      'a news link that is no web address',
      (f) => (f.articles[0].link = 'news/1'),
      /^articles\[0\]\.link: not an http\(s\) address$/,
    ],
    ['a subject that is not an object', (f) => (f.subjects[1] = 'نظم'), /^subjects\[1\]: not an object$/],
    ['no majors list', (f) => delete f.majors, /^majors: missing or not an array$/],
    [
      'files that are not a list',
      (f) => (f.subjects[0].testbanks = {}),
      /^subjects\[0\]\.testbanks: not an array$/,
    ],
    [
      'a subject key of 16 digits',
      (f) => (f.subjects[1].pk = 1_000_000_000_000_000),
      /^subjects\[1\]\.pk: not a whole number from 1 to 999999999999999 /,
    ],
    [
      'a subject key of the largest exact number',
      (f) => (f.subjects[1].pk = Number.MAX_SAFE_INTEGER),
      /^subjects\[1\]\.pk: not a whole number from 1 to 999999999999999 /,
    ],
    // The app's addresses and shared links carry no subject key below 1.
    [
      'a subject key of 0',
      (f) => (f.subjects[1].pk = 0),
      /^subjects\[1\]\.pk: not a whole number from 1 to 999999999999999 /,
    ],
    ...(
      [
        ['no host before the port', 'https://:80/x.pdf'],
        ['a port past 65535', 'https://files.example.org:99999/x.pdf'],
        ['an unclosed IPv6 host', 'https://[::1/x.pdf'],
        ['a NUL inside', 'https://files.example.org/x\u0000.pdf'],
        ['an escape character inside', 'https://files.example.org/\u001b[31mx.pdf'],
        ['a right-to-left override inside', 'https://files.example.org/\u202efdp.exe'],
        ['a right-to-left mark inside', 'https://files.example.org/\u200fx.pdf'],
        ['a host that is a percent escape', 'https://%00/x.pdf'],
      ] as const
    ).flatMap(([form, link]): [string, (file: Mutable) => void, RegExp][] => [
      [
        `an exam link with ${form}`,
        (f) => (f.subjects[0].testbanks[1].link = link),
        /^subjects\[0\]\.testbanks\[1\]\.link: not an http\(s\) address or a path \/files\/NAME$/,
      ],
      [
        `a news link with ${form}`,
        (f) => (f.articles[0].link = link),
        /^articles\[0\]\.link: not an http\(s\) address$/,
      ],
    ]),
    [
      'a course pack link with a port past 65535',
      (f) => (f.subjects[0].notebooks[0].link = 'http://files.example.org:65536/pack.pdf'),
      /^subjects\[0\]\.notebooks\[0\]\.link: not an http/,
    ],
    [
      'a lone high surrogate in a name',
      (f) => (f.subjects[1].name = '\ud800x'), // JSON.stringify writes it as the escape "\ud800"
      /^subjects\[1\]\.name: not Unicode text \(a lone surrogate \\ud800 at character 0\)$/,
    ],
    [
      'a lone low surrogate in a link',
      (f) => (f.subjects[0].notebooks[0].link = 'https://files.example.org/\udc00'),
      /^subjects\[0\]\.notebooks\[0\]\.link: not Unicode text \(a lone surrogate \\udc00 at character 26\)$/,
    ],
    [
      'a surrogate pair the wrong way round in a news title',
      (f) => (f.articles[0].title = 'خبر \udca9\ud83d'),
      /^articles\[0\]\.title: not Unicode text \(a lone surrogate \\udca9 at character 4\)$/,
    ],
  ];
  for (const [fault, spoil, message] of refusals) {
    test(`a file with ${fault} is refused with its place and field, and nothing changes`, async () => {
      const before = await snapshot(service);
      // smallCatalogue builds new objects on each call, so what one row spoils cannot reach the
      // next.
      const file = smallCatalogue() as unknown as Mutable;
      spoil(file);
      const path = join(service.folder, 'catalogue.json');
      writeFileSync(path, JSON.stringify(file));
      const result = importCatalogueFile(service.databaseFile, path);
      assert.equal(result.ok, false);
      assert.match((result as { error: string }).error, message);
      // Read back through the running service, so this checks what clients get and not just the
      // value the import returned.
      assert.deepEqual(await snapshot(service), before);
    });
  }

  test('every subject the import takes is answered at its own address, the smallest and largest keys included', async () => {
    const file = smallCatalogue();
    // Fifteen nines is the largest key the import takes and 1 the smallest; the table above
    // refuses the values just past both ends.
    file.subjects[0].pk = 999_999_999_999_999;
    file.subjects[1].pk = 1;
    // Links at the edges of what a URL may hold are taken, as written.
    file.subjects[0].testbanks[1].link = 'https://[::1]:65535/os/final.pdf';
    file.articles[0].link = 'http://أخبار.example/خبر?id=1#أول';
    file.subjects[2].name = 'رموز \ud83d\udcda مقترنة'; // an escaped pair is one character, kept
    const path = join(service.folder, 'edges.json');
    // JSON.stringify writes a complete pair as the character itself, so the two escapes have to be
    // put into the text afterwards. The doubled backslashes leave twelve plain characters in the
    // file for the import to decode.
    writeFileSync(path, JSON.stringify(file).replace('📚', '\\ud83d\\udcda'));
    // Makes sure the replacement found its character; otherwise the escaped form would go
    // untested.
    assert.ok(readFileSync(path, 'utf8').includes('\\ud83d\\udcda'));
    const before = await snapshot(service);
    try {
      assert.deepEqual(importCatalogueFile(service.databaseFile, path), {
        ok: true,
        subjects: 3,
        articles: 1,
      });
      const listed = (await service.json('/subjects/')) as { pk: number; name: string }[];
      // The expected order is that of the file and not of the keys: 999999999999999 comes before
      // 1.
      assert.deepEqual(
        listed.map((subject) => subject.pk),
        [999_999_999_999_999, 1, 12],
      );
      // One address per subject, the one the app writes: no key 0, no leading zero.
      for (const path of ['/subjects/0', '/subjects/01', '/subjects/00012']) {
        // Subjects 1 and 12 exist at this point, so an address parsed loosely as a number would
        // answer 200 for 01 and 00012.
        assert.equal((await service.get(path)).status, 404, path);
      }
      const edges = (await service.json('/subjects/999999999999999')) as { testbanks: { link: string }[] };
      assert.equal(edges.testbanks[1].link, 'https://[::1]:65535/os/final.pdf');
      // The link must come back as the file has it, Arabic host included, and not in the ASCII
      // form that a parsed URL prints.
      assert.equal(((await service.json('/articles/')) as { link: string }[])[0].link, file.articles[0].link);
      // Takes each key from the list to its detail address. Comparing key and name together would
      // show a large key that was rounded or led to another subject.
      for (const { pk, name } of listed) {
        const reply = await service.get(`/subjects/${pk}`);
        assert.equal(reply.status, 200, `/subjects/${pk}`);
        const detail = JSON.parse(reply.body.toString('utf8')) as { pk: number; name: string };
        assert.deepEqual([detail.pk, detail.name], [pk, name]);
      }
      assert.equal(listed[2].name, 'رموز 📚 مقترنة');
    } finally {
      // Restores the small catalogue even when an assertion above has failed, because later tests
      // start from it.
      writeFileSync(path, JSON.stringify(smallCatalogue()));
      assert.equal(importCatalogueFile(service.databaseFile, path).ok, true);
    }
    assert.deepEqual(await snapshot(service), before);
  });

  test('a second "subjects" member appended to the seed is refused, and the catalogue stays', async () => {
    const before = await snapshot(service);
    // trimEnd makes the closing brace the last character, which the slice below relies on.
    const seed = readFileSync(SEED_FILE, 'utf8').trimEnd();
    const path = join(service.folder, 'twice.json');
    // Replaces the closing brace with a second, empty subjects list. JSON.parse keeps the last of
    // two equal names, so by itself it would turn this file into a catalogue without subjects.
    writeFileSync(path, `${seed.slice(0, -1)},"subjects":[]}`);
    assert.deepEqual(importCatalogueFile(service.databaseFile, path), {
      ok: false,
      error: `subjects: ${TWICE}`,
    });
    writeFileSync(path, seed);
    // The same text without the addition is accepted, so the refusal above comes from the repeated
    // member alone.
    assert.equal(importCatalogueFile(service.databaseFile, path).ok, true, 'the seed itself is taken');
    writeFileSync(path, JSON.stringify(smallCatalogue()));
    assert.equal(importCatalogueFile(service.databaseFile, path).ok, true);
    assert.deepEqual(await snapshot(service), before);
  });

  test('a member named twice anywhere is refused naming its place; names differing in case are two', () => {
    const text = JSON.stringify(smallCatalogue());
    // Each row holds a name, an edit and the expected place, or null where the file must be taken.
    // The edits work on the text because an object in memory cannot hold one name twice. A name
    // that is no plain word is expected in brackets and quotes, with an escape character still
    // written as an escape.
    const cases: [string, (t: string) => string, string | null][] = [
      [
        'a subject name',
        (t) => t.replace('"name":"نظم التشغيل"', '"name":"x","name":"نظم التشغيل"'),
        'subjects[0].name',
      ],
      [
        'a key written with an escape',
        (t) => t.replace('{"pk":7,', '{"pk":7,"p\\u006b":8,'),
        'subjects[0].pk',
      ],
      [
        'an exam link',
        (t) =>
          t.replace(
            '"link":"https://files.example.org/os/final.pdf"',
            '"link":"/files/a.pdf","link":"https://x.org/b.pdf"',
          ),
        'subjects[0].testbanks[1].link',
      ],
      [
        'a member the import leaves out',
        (t) => t.replace('"date":', '"notes":1,"notes":2,"date":'),
        'articles[0].notes',
      ],
      [
        'a name that is no plain word',
        (t) => t.replace('"date":', '"ملاحظة":1,"ملاحظة":2,"date":'),
        'articles[0]["ملاحظة"]',
      ],
      [
        'a name holding an escape character',
        (t) => t.replace('"date":', '"\\u001b[2J":1,"\\u001b[2J":2,"date":'),
        'articles[0]["\\u001b[2J"]',
      ],
      [
        '"Name" beside "name"',
        (t) => t.replace('"name":"نظم التشغيل"', '"Name":"x","name":"نظم التشغيل"'),
        null,
      ],
      [
        'the same name in two objects',
        (t) => t.replace('"date":', '"pk2":1,"date":').replace('{"pk":7,', '{"pk2":1,"pk":7,'),
        null,
      ],
    ];
    const folder = tempFolder();
    try {
      for (const [name, spoil, place] of cases) {
        const path = join(folder, 'file.json');
        const spoiled = spoil(text);
        // An edit whose search text is no longer in smallCatalogue would change nothing, and a row
        // expecting null would then pass without testing anything.
        assert.notEqual(spoiled, text, name);
        writeFileSync(path, spoiled);
        // The database lies in this test's own folder, so the rows that are taken do not touch the
        // shared service.
        const result = importCatalogueFile(join(folder, 'subjects.db'), path);
        assert.deepEqual(
          result,
          place === null
            ? { ok: true, subjects: 3, articles: 1 }
            : { ok: false, error: `${place}: ${TWICE}` },
          name,
        );
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  test('generated: a member repeated in any object of a file, at any spot, escaped or not, is refused there', () => {
    const catalogue = smallCatalogue();
    // Every object of the file with its place, and the members it has.
    const objects: { path: (string | number)[]; place: string; names: string[] }[] = [];
    // Collects each object in the catalogue, the root included, in two notations: path leads
    // withRepeated back to it, and place is the form used in error messages. The second exam of
    // the first subject has the path subjects, 0, testbanks, 1 and the place
    // subjects[0].testbanks[1].
    const walk = (value: unknown, path: (string | number)[], place: string) => {
      if (Array.isArray(value)) value.forEach((item, i) => walk(item, [...path, i], `${place}[${i}]`));
      else if (typeof value === 'object' && value !== null) {
        objects.push({ path, place, names: Object.keys(value) });
        for (const [name, member] of Object.entries(value))
          walk(member, [...path, name], place === '' ? name : `${place}.${name}`);
      }
    };
    walk(catalogue, [], '');
    /** The file's text with `name` given a second time in the object at `path`, as member `at`. */
    const withRepeated = (
      value: unknown,
      path: (string | number)[],
      member: string,
      extra: unknown,
      at: number,
    ): string => {
      // One step of the path is used up per level, so an empty path marks the object that gets the
      // repeated member.
      const [head, ...rest] = path;
      if (Array.isArray(value)) {
        // An array is only passed through, since walk collects objects alone. The item on the path
        // is descended into and its neighbours are written unchanged.
        return `[${value.map((item, i) => (i === head ? withRepeated(item, rest, member, extra, at) : JSON.stringify(item))).join(',')}]`;
      }
      // The members are joined by hand because JSON.stringify cannot write the same name twice.
      const entries = Object.entries(value as object).map(
        ([name, item]) =>
          `${JSON.stringify(name)}:${path.length > 0 && name === head ? withRepeated(item, rest, member, extra, at) : JSON.stringify(item)}`,
      );
      if (path.length === 0)
        entries.splice(at % (entries.length + 1), 0, `${member}:${JSON.stringify(extra)}`);
      return `{${entries.join(',')}}`;
    };
    const folder = tempFolder();
    const path = join(folder, 'file.json');
    try {
      fc.assert(
        fc.property(
          fc.constantFrom(...objects),
          fc.nat(),
          fc.nat(),
          fc.boolean(),
          fc.jsonValue({ maxDepth: 2 }),
          (object, which, at, escaped, extra) => {
            // Brings an arbitrary number down to an existing member: an article has five names, so
            // 12 picks 12 % 5 = 2, its reference. An object without members would break this, and
            // the small catalogue has none.
            const name = object.names[which % object.names.length];
            const written = escaped
              ? `"${[...name].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('')}"`
              : JSON.stringify(name);
            writeFileSync(path, withRepeated(catalogue, object.path, written, extra, at));
            const place = object.place === '' ? name : `${object.place}.${name}`;
            // The same error is expected whatever the extra value is and wherever it stands, so a
            // repeat has to be reported ahead of a wrong type in that field.
            assert.deepEqual(importCatalogueFile(join(folder, 'subjects.db'), path), {
              ok: false,
              error: `${place}: ${TWICE}`,
            });
          },
        ),
        { ...FUZZ, numRuns: 300 },
      );
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  test('generated: every link the import takes is an http(s) URL with a host, nothing hidden in it', () => {
    const good = [
      'https://files.example.org/os/final.pdf',
      'http://news.example.org/1?x=2#top',
      'https://[::1]:8443/a.pdf',
    ];
    // Control characters and Unicode marks that steer text direction: a reader would not see them
    // in a displayed link.
    const hidden = [
      '\u0000',
      '\u0009',
      '\u000a',
      '\u001b',
      '\u007f',
      '\u0085',
      '\u061c',
      '\u200e',
      '\u200f',
      '\u202a',
      '\u202e',
      '\u2066',
      '\u2069',
    ];
    const odd = [...hidden, ' ', '[', ']', ':', '@', '%', '%0', '\\', '#', '?', '/', '//', ':99999', 'ا'];
    // Four sources: a good address with one odd piece inserted, an address assembled from scheme,
    // host and port, ordinary web URLs, and arbitrary text. The first two stay close to the border
    // between taken and refused, which arbitrary text would rarely reach. Ports run to 200000,
    // well past the limit of 65535.
    const link = fc.oneof(
      fc.tuple(fc.constantFrom(...good), fc.constantFrom(...odd), fc.nat()).map(([text, insert, at]) => {
        const spot = at % (text.length + 1);
        return text.slice(0, spot) + insert + text.slice(spot);
      }),
      fc
        .tuple(
          fc.constantFrom('http', 'https', 'HTTPS', 'ftp'),
          fc.constantFrom(
            'files.example.org',
            '',
            '[::1]',
            '[::1',
            '127.0.0.1',
            'user@x.org',
            '%00',
            'جامعة.example',
          ),
          fc.option(fc.integer({ min: 0, max: 200_000 })),
        )
        .map(([scheme, host, port]) => `${scheme}://${host}${port === null ? '' : `:${port}`}/x.pdf`),
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      fc.string({ unit: 'binary' }),
    );
    // Records which verdicts occurred. If each link were refused, the property would hold without
    // checking one, so both must turn up by the end.
    const outcomes = new Set<boolean>();
    fc.assert(
      fc.property(link, fc.constantFrom('testbank', 'notebook', 'article'), (text, field) => {
        const file = smallCatalogue();
        if (field === 'testbank') file.subjects[0].testbanks[1].link = text;
        else if (field === 'notebook') file.subjects[0].notebooks[0].link = text;
        else file.articles[0].link = text;
        // Calls the check directly, without a file or a database, which keeps 3000 runs quick.
        const taken = checkCatalogue(file).ok;
        outcomes.add(taken);
        // The property works one way: it says what a taken link must be like, not which links have
        // to be taken.
        if (!taken) return;
        // Comes before the return for /files/ paths, so it applies to them as well.
        assert.doesNotMatch(text, /[\p{Cc}\s\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u, text);
        // Exam and course pack links may be /files/ paths, on which new URL would throw for want
        // of a base address. An article link has no such form and goes on to be parsed.
        if (field !== 'article' && /^\/files\/[A-Za-z0-9]/.test(text)) return;
        // Throws on text that is no URL, which fails the property too.
        const url = new URL(text);
        assert.ok(['http:', 'https:'].includes(url.protocol), text);
        assert.notEqual(url.hostname, '', text);
        // The port reads as empty when none is given or when it is the scheme's default, such as
        // 80 for http.
        assert.ok(url.port === '' || Number(url.port) <= 65535, text);
      }),
      { ...FUZZ, numRuns: 3000 },
    );
    assert.deepEqual([...outcomes].sort(), [false, true]);
  });

  test('a file that is not JSON is refused naming the file', async () => {
    const path = join(service.folder, 'broken.json');
    writeFileSync(path, '{"majors": [');
    const result = importCatalogueFile(service.databaseFile, path);
    assert.equal(result.ok, false);
    // Only the start of the message is fixed, because the rest may depend on the JSON parser's
    // wording.
    assert.ok((result as { error: string }).error.startsWith(`${path}: `));
  });

  test('a failure while writing rolls the whole catalogue back', async () => {
    const before = await snapshot(service);
    const broken = smallCatalogue();
    broken.subjects[2].pk = 7; // past the file check: the database itself refuses the second key 7
    const db = openDatabase(service.databaseFile);
    try {
      // Calling replaceCatalogue directly goes around the file check, which would have refused the
      // repeated key. UNIQUE is SQLite's own wording and shows that the constraint raised the
      // error.
      assert.throws(() => replaceCatalogue(db, broken), /UNIQUE/);
    } finally {
      db.close();
    }
    assert.deepEqual(await snapshot(service), before);
  });

  test('a failure at COMMIT itself rolls back too, and the same connection takes the next import', async () => {
    const before = await snapshot(service);
    const broken = smallCatalogue();
    broken.subjects[0].major = 99; // past the file check: with foreign keys deferred, COMMIT refuses it
    const db = openDatabase(service.databaseFile);
    try {
      // Moves the foreign key checks of the coming transaction to its COMMIT. SQLite switches this
      // off again when a transaction ends, so the second import on this connection is checked in
      // the usual way.
      db.exec('PRAGMA defer_foreign_keys = ON');
      assert.throws(() => replaceCatalogue(db, broken), /FOREIGN KEY constraint failed/);
      assert.deepEqual(await snapshot(service), before);
      // SQLite leaves a transaction open when COMMIT fails on a deferred key. Without a rollback,
      // a new one could not begin on this connection.
      replaceCatalogue(db, smallCatalogue());
    } finally {
      db.close();
    }
    assert.deepEqual(await snapshot(service), before);
  });

  test('the command replaces the catalogue, and the running service answers the new one at once', async () => {
    assert.equal(((await service.json('/subjects/')) as unknown[]).length, 3);
    const next: Catalogue = smallCatalogue();
    // Keeps just subject 7 under a new name, so one import shows a change, two removed subjects
    // and an emptied news list.
    next.subjects = next.subjects.slice(0, 1).map((subject) => ({ ...subject, name: 'أنظمة التشغيل' }));
    next.articles = [];
    const path = join(service.folder, 'next.json');
    writeFileSync(path, JSON.stringify(next));
    const run = runImport(service.databaseFile, path);
    assert.equal(run.status, 0, run.stderr);
    assert.match(run.stdout, /Imported 1 subjects and 0 news items/);
    // The service was not restarted and kept its connection open throughout, so these replies show
    // that it sees what another process committed.
    const subjects = (await service.json('/subjects/')) as { name: string }[];
    assert.deepEqual(
      subjects.map((s) => s.name),
      ['أنظمة التشغيل'],
    );
    assert.equal(((await service.json('/subjects/7')) as { name: string }).name, 'أنظمة التشغيل');
    assert.deepEqual(await service.json('/articles/'), []);
    // Subject 12 was there before, so a 404 shows that the import replaces the catalogue and does
    // not merge into it.
    assert.equal((await service.get('/subjects/12')).status, 404);
  });

  test('an import killed while it writes leaves the old catalogue, and the next import goes through', async () => {
    const before = await snapshot(service);
    const path = join(service.folder, 'large.json');
    // The catalogue is this large so that the write transaction lasts long enough for the polling
    // below to catch it.
    writeFileSync(path, JSON.stringify(largeCatalogue(20_000)));
    // A connection that gives up at once: its BEGIN IMMEDIATE fails exactly while another
    // connection holds the write lock, that is while the import is inside its transaction.
    const probe = openDatabase(service.databaseFile);
    // openDatabase sets a timeout of 5 s, with which each probe would wait for the writer and not
    // report it.
    probe.exec('PRAGMA busy_timeout = 0');
    const writing = () => {
      try {
        probe.exec('BEGIN IMMEDIATE');
        // Gives the lock back at once; a probe that kept it would itself hold up the import.
        probe.exec('ROLLBACK');
        return false;
      } catch (error) {
        // Only a lock held elsewhere counts as writing. Another error is a real failure and must
        // not be taken for one.
        if (/locked|busy/i.test(String(error))) return true;
        throw error;
      }
    };
    // Started with spawn and not spawnSync, because the loop below has to probe the database while
    // the command runs.
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'tsx'),
      [join(ROOT, 'service', 'src', 'import.ts'), path],
      { env: { ...process.env, SERVICE_DB: service.databaseFile }, stdio: 'ignore' },
    );
    // Listening starts before the polling, so an exit during the loop is not missed.
    const exited = once(child, 'exit');
    try {
      const deadline = Date.now() + 30_000;
      while (!writing()) {
        // exitCode is null until the process exits by itself. Without this check, an import that
        // failed early would show up only as a timeout after 30 s.
        assert.equal(child.exitCode, null, 'the import ended before it was seen writing');
        assert.ok(Date.now() < deadline, 'the import was not seen writing within 30 s');
        await sleep(2);
      }
      child.kill('SIGKILL');
      const [code, signal] = await exited;
      // A process ended by a signal has a null code and the signal's name. One that finished first
      // would have a number here and fail the test.
      assert.deepEqual([code, signal], [null, 'SIGKILL']);
    } finally {
      // Matters when an assertion in the loop has failed: both fields are still null then, and the
      // process would outlive the test.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      probe.close();
    }
    assert.deepEqual(await snapshot(service), before);
    const check = openDatabase(service.databaseFile);
    try {
      const rows = check.prepare('PRAGMA integrity_check').all() as { integrity_check: string }[];
      // SQLite answers a single row ok for a sound database and otherwise rows describing the
      // problems, so the whole list is compared.
      assert.deepEqual(
        rows.map((row) => row.integrity_check),
        ['ok'],
      );
    } finally {
      check.close();
    }
    // The same file goes through in full this time, which needs the write lock to be free again.
    const again = runImport(service.databaseFile, path);
    assert.equal(again.status, 0, again.stderr);
    assert.equal(((await service.json('/subjects/')) as unknown[]).length, 20_000);
    const small = join(service.folder, 'small.json');
    writeFileSync(small, JSON.stringify(smallCatalogue()));
    // Leaves the small catalogue in place once more.
    assert.equal(runImport(service.databaseFile, small).status, 0);
  });

  test('the command exits 1 on a refused file and says the database was not changed', () => {
    const file = smallCatalogue() as unknown as Mutable;
    delete file.articles[0].date;
    const path = join(service.folder, 'refused.json');
    writeFileSync(path, JSON.stringify(file));
    const run = runImport(service.databaseFile, path);
    assert.equal(run.status, 1);
    // The message gives the place and the fault first, then states that the stored catalogue is as
    // it was.
    assert.match(run.stderr, /articles\[0\]\.date: missing\. The database was not changed\./);
  });
});

describe('the database connection', () => {
  test('is in WAL mode with foreign keys on, synchronous NORMAL and a busy timeout of 5 s', () => {
    const folder = tempFolder();
    const db = openDatabase(join(folder, 'subjects.db'));
    try {
      const pragma = (name: string) => Object.values(db.prepare(`PRAGMA ${name}`).get() as object)[0];
      // SQLite reads synchronous back as a number, where 1 is NORMAL.
      assert.deepEqual(['journal_mode', 'foreign_keys', 'synchronous', 'busy_timeout'].map(pragma), [
        'wal',
        1,
        1,
        5000,
      ]);
      assert.throws(
        () => db.prepare('INSERT INTO subjects VALUES (1, 0, ?, 1, 1, 99, NULL, ?)').run('x', ''),
        /FOREIGN KEY constraint failed/,
      );
    } finally {
      db.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
