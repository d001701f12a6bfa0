/*
 * Checks that a catalogue survives the way through CSV files and that a faulty one is refused
 * without a trace. Answers are compared as served bytes: those of a service on the default
 * catalogue are the reference for the imported ones, and those read before a refused import must
 * equal those read after it. The faulty folders are made from one clean export by spoiling a
 * single file. The last suite tests the UTF-8 check on bare bytes and then through the import of
 * JSON files.
 */
import assert from 'node:assert/strict';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { checkCatalogue } from '../src/catalogue';
import { readCatalogueCsv, writeCatalogueCsv } from '../src/catalogueCsv';
import { parseCsv } from '../src/csv';
import { importCatalogueFile } from '../src/import';
import { SEED_FILE } from '../src/seed';
import { SERVICE_DIR } from '../src/settings';
import { firstBadUtf8 } from '../src/utf8';
import { type Running, smallCatalogue, startService, tempFolder } from './helpers';

/**
 * Given to both services that are compared, so their answers cannot differ on account of it.
 */
const PUBLIC = 'https://subjects.example.edu';

/**
 * Every folder handed out is noted here and removed once the tests of the file are over, even
 * those of failed tests.
 */
const made: string[] = [];
function folderForTest(): string {
  const folder = tempFolder();
  made.push(folder);
  return folder;
}
after(() => made.forEach((folder) => rmSync(folder, { recursive: true, force: true })));
const SAMPLE = join(SERVICE_DIR, 'seed', 'csv');

function seed() {
  const checked = checkCatalogue(JSON.parse(readFileSync(SEED_FILE, 'utf8')));
  // Besides failing on a bad seed, this narrows the type, so that `value` can be read on the next
  // line.
  assert.ok(checked.ok);
  return checked.value;
}

/** Every answer a client reads, as the bytes served. */
async function answers(service: Running): Promise<Map<string, Buffer>> {
  const all = new Map<string, Buffer>();
  for (const path of ['/subjects/', '/optinalSubjects/', '/articles/'])
    all.set(path, (await service.get(path)).body);
  // The list has to be fetched first, because its keys decide which detail pages are asked for.
  for (const { pk } of JSON.parse(all.get('/subjects/')!.toString()) as { pk: number }[]) {
    all.set(`/subjects/${pk}`, (await service.get(`/subjects/${pk}`)).body);
  }
  return all;
}

describe('the catalogue as CSV files', () => {
  let fromSeed: Map<string, Buffer>;
  before(async () => {
    const service = await startService({ publicUrl: PUBLIC });
    fromSeed = await answers(service);
    await service.stop();
  });

  // The folder is given as a function, so the CSV files are written when the test runs and not
  // while the suite is being declared.
  for (const [name, folder] of [
    [
      'the seed written as CSV',
      () => {
        const out = folderForTest();
        writeCatalogueCsv(seed(), out);
        return out;
      },
    ],
    ['the shipped sample', () => SAMPLE],
  ] as const) {
    test(`${name}, imported into a fresh database, serves byte-identical answers`, async () => {
      // Starting from a different catalogue matters: had the import done nothing, the answers
      // would be those of the small one and the comparison would fail.
      const service = await startService({ catalogue: smallCatalogue(), publicUrl: PUBLIC });
      try {
        const result = importCatalogueFile(service.databaseFile, folder());
        assert.deepEqual(result, { ok: true, subjects: 48, articles: 12 });
        const imported = await answers(service);
        // The loop below walks only the reference paths, so an extra subject after the import
        // would show up here alone.
        assert.equal(imported.size, fromSeed.size);
        for (const [path, body] of fromSeed) assert.ok(imported.get(path)?.equals(body), path);
      } finally {
        await service.stop();
      }
    });
  }

  test('cells as spreadsheets quote them: commas, quotes, line breaks, CRLF, blank rows', () => {
    assert.deepEqual(parseCsv('a,b\r\n"x, y","say ""hi"""\r\n\r\n"two\nlines",\n'), {
      ok: true,
      rows: [
        { line: 1, cells: ['a', 'b'] },
        { line: 2, cells: ['x, y', 'say "hi"'] },
        { line: 4, cells: ['two\nlines', ''] },
      ],
    });
  });
});

describe('a refused CSV folder names its file, line and column, and changes nothing', () => {
  let service: Running;
  let clean: string;
  before(async () => {
    service = await startService({ catalogue: smallCatalogue() });
    // Written once and never changed; each test spoils a copy of its own.
    clean = folderForTest();
    writeCatalogueCsv(seed(), clean);
  });
  after(() => service.stop());

  const bom = '\ufeff';
  // A change may return a Buffer, because a string could not carry bytes that are not valid UTF-8.
  type Spoil = [file: string, change: (text: string) => string | Buffer];
  const refusals: [string, Spoil, RegExp][] = [
    [
      'a script link in an exam file',
      ['testbanks.csv', (t) => t.replace('/files/1901101-first-2022.pdf', 'javascript:alert(1)')],
      /^testbanks\.csv line 2, column 4 \(link\): not an http\(s\) address/,
    ],
    [
      'a course pack of an unknown subject',
      ['notebooks.csv', (t) => t.replace(/\r\n(\d+),1,/, '\r\n$1,999,')],
      /^notebooks\.csv line 2, column 2 \(subject\): no subject with pk 999$/,
    ],
    [
      'a subject of an unknown major',
      ['subjects.csv', (t) => t.replace(/\r\n3,([^,]*),(\d+),(\d+),\d+,/, '\r\n3,$1,$2,$3,77,')],
      /^subjects\.csv line 4, column 5 \(major\): no major with pk 77$/,
    ],
    [
      'an unknown plan',
      ['subjects.csv', (t) => t.replace(',mandatory,', ',elective,')],
      /^subjects\.csv line 2, column 6 \(plan\): not "mandatory", "optional" or null$/,
    ],
    [
      'a news key that is no number',
      ['articles.csv', (t) => t.replace(/\r\n1,/, '\r\nfirst,')],
      /^articles\.csv line 2, column 1 \(pk\): not a whole number/,
    ],
    [
      'a subject key longer than /subjects/<pk> reads',
      ['subjects.csv', (t) => `${t}1000000000000000,مادة,1901999,1,1,,\r\n`],
      /^subjects\.csv line \d+, column 1 \(pk\): not a whole number from 1 to 999999999999999 /,
    ],
    // The subject's own cell, not the first exam file row that looks for the subject.
    ...(['1.0', '0', '01.', ''] as const).map((written): [string, Spoil, RegExp] => [
      `a subject key written "${written}"`,
      ['subjects.csv', (t) => t.replace(/\r\n1,/, `\r\n${written},`)],
      /^subjects\.csv line 2, column 1 \(pk\): not a whole number from 1 to 999999999999999 /,
    ]),
    [
      'an exam file of a subject written "1.0"',
      ['testbanks.csv', (t) => t.replace(/\r\n1,1,/, '\r\n1,1.0,')],
      /^testbanks\.csv line 2, column 2 \(subject\): no subject with pk 1\.0$/,
    ],
    [
      'a news link with a port past 65535',
      ['articles.csv', (t) => t.replace(/,https:\/\/([^/,]+)\//, ',https://$1:65536/')],
      /^articles\.csv line 2, column 4 \(link\): not an http\(s\) address$/,
    ],
    [
      'a key used twice',
      ['majors.csv', (t) => t.replace(/\r\n2,/, '\r\n1,')],
      /^majors\.csv line 3, column 1 \(pk\): 1 is used twice$/,
    ],
    [
      'a missing column',
      ['articles.csv', (t) => t.replace(',date\r\n', '\r\n')],
      /^articles\.csv line 1: no column "date"$/,
    ],
    [
      'an unknown column',
      ['majors.csv', (t) => t.replace('pk,name', 'pk,nmae')],
      /^majors\.csv line 1, column 2: "nmae" is not a column of majors/,
    ],
    [
      'a row with a cell too many',
      ['majors.csv', (t) => t.replace(/\r\n2,([^\r]*)/, '\r\n2,$1,extra')],
      /^majors\.csv line 3: 3 cells where the header names 2$/,
    ],
    [
      'a quote left open',
      ['majors.csv', (t) => `${t}9,"open\r\n`],
      /^majors\.csv line \d+, column 2: a quoted cell is not closed$/,
    ],
    [
      'bytes that are not UTF-8',
      [
        'majors.csv',
        (t) => Buffer.concat([Buffer.from(t.slice(0, 10)), Buffer.from([0xd9]), Buffer.from(t.slice(10))]),
      ],
      /^majors\.csv: not UTF-8 text \(a bad byte sequence at byte offset \d+\)$/,
    ],
  ];
  for (const [fault, [file, change], message] of refusals) {
    test(fault, async () => {
      // Read anew for each test, so that a change let through by one case is not blamed on the
      // next.
      const before = await answers(service);
      const folder = folderForTest();
      cpSync(clean, folder, { recursive: true });
      const path = join(folder, file);
      // A byte order mark, if there is one, is taken off first, so that a change working from the
      // start of the text begins at the first column name.
      writeFileSync(path, change(readFileSync(path, 'utf8').replace(bom, '')));
      const result = importCatalogueFile(service.databaseFile, folder);
      assert.equal(result.ok, false);
      // `assert.equal` does not narrow the union type, hence the cast to reach `error`.
      assert.match((result as { error: string }).error, message);
      assert.deepEqual(await answers(service), before);
    });
  }

  test('a folder without one of the five files is refused naming it', () => {
    // This folder exists but has no majors.csv, so the failed read has to come back as a refusal
    // and not as an exception.
    const result = readCatalogueCsv(SERVICE_DIR);
    assert.equal(result.ok, false);
    assert.match((result as { error: string }).error, /^majors\.csv: ENOENT/);
  });
});

describe('UTF-8', () => {
  const arabic = Buffer.from('مادة', 'utf8');
  test('the first bad sequence is found at its byte offset', () => {
    // The last number is the offset expected, -1 when all is well. It points to the first byte of
    // the bad sequence, not to where the fault is noticed: e2 82 41 gives 0, although the byte
    // that breaks it is at 2. The four Arabic letters take 8 bytes, so the stray byte after them
    // is at offset 8.
    const cases: [string, number[], number][] = [
      ['Arabic and ASCII', [...Buffer.from('a,'), ...arabic], -1],
      ['a four-byte character', [0xf0, 0x9f, 0x93, 0x9a], -1],
      ['a lone continuation byte', [0x61, 0x80], 1],
      ['an overlong slash', [0x61, 0x62, 0xc0, 0xaf], 2],
      ['an overlong three-byte form', [0xe0, 0x80, 0xaf], 0],
      ['a surrogate', [0x20, 0xed, 0xa0, 0x80], 1],
      ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], 0],
      ['a sequence cut short at the end', [...arabic, 0xd9], arabic.length],
      ['a sequence cut short by ASCII', [0xe2, 0x82, 0x41], 0],
      ['a Latin-1 byte', [0x63, 0x61, 0x66, 0xe9, 0x20], 3],
    ];
    for (const [name, bytes, offset] of cases)
      assert.equal(firstBadUtf8(Uint8Array.from(bytes)), offset, name);
  });

  test('a JSON catalogue that is not UTF-8 is refused with the offset; one with a byte order mark is read', () => {
    const folder = folderForTest();
    const text = JSON.stringify(smallCatalogue());
    // Offsets count bytes, and an Arabic letter before this place takes two, so the index of the
    // character alone would be too small.
    const at = Buffer.byteLength(text.slice(0, text.indexOf('نظم التشغيل')));
    const bad = Buffer.from(text);
    // The byte 0xff occurs nowhere in UTF-8. Put over the first byte of a letter, it makes the
    // fault begin exactly at `at`.
    bad[at] = 0xff;
    writeFileSync(join(folder, 'bad.json'), bad);
    writeFileSync(join(folder, 'bom.json'), `\ufeff${text}`);
    const database = join(folder, 'subjects.db');
    assert.deepEqual(importCatalogueFile(database, join(folder, 'bad.json')), {
      ok: false,
      error: `${join(folder, 'bad.json')}: not UTF-8 text (a bad byte sequence at byte offset ${at})`,
    });
    // The same database path as for the refused file, so an import that was turned down does not
    // stand in the way of the next.
    assert.deepEqual(importCatalogueFile(database, join(folder, 'bom.json')), {
      ok: true,
      subjects: 3,
      articles: 1,
    });
  });
});
