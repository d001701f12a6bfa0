/*
 * Runs the catalogue export against real temporary folders and SQLite databases and inspects what
 * lands on disk. The first test exports from the database of a running service and compares each
 * file with the HTTP reply for its path. The later ones use small catalogues without a server and
 * look at replacement, symbolic links and refused targets, and the last two start the command as a
 * separate process. Each test adds its own folders to one shared list, which a single hook deletes
 * when the suite is over.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';

import { openDatabase, replaceCatalogue } from '../src/database';
import { ExportRefused, exportCatalogue } from '../src/export';
import { smallCatalogue, startService, tempFolder } from './helpers';

/**
 * Two levels above service/test: the folder holding both node_modules and service, from which the
 * command tests build their paths.
 */
const ROOT = resolve(__dirname, '..', '..');
const PUBLIC = 'https://cdn.example.edu';

/** The request path each exported file answers. */
function servedPath(relative: string): string {
  // Drops a final index.json but keeps the slash before it: subjects/index.json becomes
  // /subjects/, while subjects/1 simply becomes /subjects/1.
  return `/${relative.replace(/(^|\/)index\.json$/, '$1')}`;
}

/**
 * Recursive listing of paths relative to folder, where prefix is the part already descended.
 * Folders themselves are not listed, so an empty one goes unseen. A symbolic link does not count
 * as a directory entry here, so it is listed and not entered.
 */
function filesUnder(folder: string, prefix = ''): string[] {
  return readdirSync(join(folder, prefix), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(folder, join(prefix, entry.name)) : [join(prefix, entry.name)],
  );
}

describe('the catalogue exported as plain files', () => {
  const made: string[] = [];
  after(() => made.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  test('every file is the service answer to its path, byte for byte, links on the public address', async () => {
    // The server and the export must be given the same public address, because it is part of the
    // links in the bodies and the byte comparison would fail on the first difference.
    const service = await startService({ publicUrl: PUBLIC });
    const out = tempFolder();
    made.push(out);
    try {
      const db = openDatabase(service.databaseFile);
      const result = exportCatalogue(db, out, PUBLIC);
      db.close();
      assert.deepEqual(result.missingFiles, []);
      // not-found.json is set apart because it stands for a 404 body, and the loop below demands
      // status 200. It is compared on its own at the end.
      const written = filesUnder(out).filter((file) => file !== 'not-found.json');
      const subjects = JSON.parse(readFileSync(join(out, 'subjects', 'index.json'), 'utf8')) as unknown[];
      // Digits up to the end of the name leave out index.json and the .gz and .br forms, so this
      // counts one plain body per listed subject.
      assert.equal(written.filter((file) => /^subjects\/\d+$/.test(file)).length, subjects.length);
      assert.equal(written.filter((file) => file.startsWith('files/')).length, result.files);
      for (const file of written) {
        // A compressed form is the service's own answer in that encoding.
        const encoding = { gz: 'gzip', br: 'br' }[/\.(gz|br)$/.exec(file)?.[1] ?? ''];
        // Both suffixes are three characters long, so subjects/1.gz is requested as /subjects/1
        // with accept-encoding gzip. A file without such a suffix leaves encoding undefined and is
        // requested without that header.
        const plain = encoding === undefined ? file : file.slice(0, -3);
        const reply = await service.get(servedPath(plain), encoding ? { 'accept-encoding': encoding } : {});
        assert.equal(reply.status, 200, file);
        // For a plain file the expected value is undefined, so the reply must then carry no
        // content-encoding at all.
        assert.equal(reply.headers['content-encoding'], encoding, file);
        // node:http does not decompress replies, so a .gz or .br file is compared in its
        // compressed bytes.
        assert.ok(reply.body.equals(readFileSync(join(out, file))), file);
      }
      // Every list and detail body of the seed is large enough to be worth compressing.
      for (const body of [
        'subjects/index.json',
        'optinalSubjects/index.json',
        'articles/index.json',
        'subjects/1',
      ])
        for (const form of ['gz', 'br']) assert.ok(written.includes(`${body}.${form}`), `${body}.${form}`);
      const detail = JSON.parse(readFileSync(join(out, 'subjects', '1'), 'utf8'));
      assert.ok(detail.testbanks[0].link.startsWith(`${PUBLIC}/files/`));
      const missing = await service.get('/subjects/999999');
      assert.ok(missing.body.equals(readFileSync(join(out, 'not-found.json'))));
    } finally {
      await service.stop();
    }
  });

  test('a new export replaces the old one: a removed subject leaves no file; a missing file is reported', () => {
    const folder = tempFolder();
    made.push(folder);
    const db = openDatabase(join(folder, 'subjects.db'));
    const out = join(folder, 'export');
    try {
      replaceCatalogue(db, smallCatalogue());
      const first = exportCatalogue(db, out, PUBLIC);
      // This call passes no files folder, and both /files/ links of the small catalogue are
      // reported, by bare name. Its third document link is a web address and does not count as a
      // missing file.
      assert.deepEqual(first.missingFiles.sort(), ['os-first.pdf', 'os-pack.pdf']);
      assert.ok(existsSync(join(out, 'subjects', '12')));
      const next = smallCatalogue();
      next.subjects = next.subjects.filter((subject) => subject.pk !== 12);
      replaceCatalogue(db, next);
      exportCatalogue(db, out, PUBLIC);
      const bodies = readdirSync(join(out, 'subjects')).filter((name) => !/\.(gz|br)$/.test(name));
      assert.deepEqual(bodies.sort(), ['3', '7', 'index.json']);
      // The listing above filters out compressed forms, so a leftover one of the removed subject
      // needs its own check.
      assert.ok(!existsSync(join(out, 'subjects', '12.gz')));
    } finally {
      db.close();
    }
  });

  test('links already inside the folder are replaced, never written through', () => {
    const folder = tempFolder();
    made.push(folder);
    const db = openDatabase(join(folder, 'subjects.db'));
    const out = join(folder, 'export');
    const outside = join(folder, 'outside');
    mkdirSync(out);
    mkdirSync(outside);
    writeFileSync(join(outside, 'precious.txt'), 'kept');
    // Bears the name of a file the export writes under subjects, so following the folder link made
    // below would overwrite this text.
    writeFileSync(join(outside, 'index.json'), 'kept');
    symlinkSync(join(outside, 'precious.txt'), join(out, 'not-found.json'));
    symlinkSync(outside, join(out, 'subjects'));
    // The three links cover a target that is a file, one that is a folder and one that does not
    // exist.
    symlinkSync(join(outside, 'missing'), join(out, 'files'));
    try {
      replaceCatalogue(db, smallCatalogue());
      exportCatalogue(db, out, PUBLIC);
    } finally {
      db.close();
    }
    // A new name here, such as 7 or missing, would mean that something was written through a link.
    assert.deepEqual(readdirSync(outside).sort(), ['index.json', 'precious.txt']);
    assert.equal(readFileSync(join(outside, 'precious.txt'), 'utf8'), 'kept');
    assert.equal(readFileSync(join(outside, 'index.json'), 'utf8'), 'kept');
    for (const name of ['not-found.json', 'subjects/index.json', 'subjects/7']) {
      // lstatSync does not follow a link in the last part of a path, so a link to a regular file
      // would fail here.
      assert.ok(lstatSync(join(out, name)).isFile(), name);
    }
    assert.ok(lstatSync(join(out, 'files')).isDirectory());
    assert.equal(readFileSync(join(out, 'not-found.json'), 'utf8'), '{"error":"not found"}');
    // Nothing is left of the files written beside their places.
    assert.deepEqual(
      filesUnder(out).filter((file) => file.includes('.part')),
      [],
    );
  });

  test('a linked file is copied only from inside the files folder', () => {
    const folder = tempFolder();
    made.push(folder);
    const filesDir = join(folder, 'files');
    mkdirSync(filesDir);
    writeFileSync(join(filesDir, 'os-first.pdf'), '%PDF-1.4 first');
    writeFileSync(join(folder, 'secret.txt'), 'not for students');
    // The link has a name the catalogue asks for, so only its destination, one level above the
    // files folder, sets it apart from os-first.pdf.
    symlinkSync(join(folder, 'secret.txt'), join(filesDir, 'os-pack.pdf'));
    const db = openDatabase(join(folder, 'subjects.db'));
    const out = join(folder, 'export');
    try {
      replaceCatalogue(db, smallCatalogue());
      const result = exportCatalogue(db, out, PUBLIC, filesDir);
      // The skipped link is reported in the same list as a file that is absent.
      assert.deepEqual(result.missingFiles, ['os-pack.pdf']);
    } finally {
      db.close();
    }
    assert.deepEqual(readdirSync(join(out, 'files')), ['os-first.pdf']);
    assert.equal(readFileSync(join(out, 'files', 'os-first.pdf'), 'utf8'), '%PDF-1.4 first');
  });

  // Each row holds the words for the test title, a function that creates the target, and the
  // pattern its refusal must match. For links the message also has to name the destination.
  const targets: [string, (target: string, outside: string) => void, RegExp][] = [
    [
      'a link to a folder',
      (target, outside) => symlinkSync(outside, target),
      /: a symbolic link \(to .*outside\)/,
    ],
    [
      'a link to nothing',
      (target, outside) => symlinkSync(join(outside, 'gone'), target),
      /: a symbolic link \(to .*gone\)/,
    ],
    ['a file', (target) => writeFileSync(target, ''), /: not a folder$/],
  ];
  for (const [name, make, message] of targets) {
    test(`a target that is ${name} is refused, and nothing is written`, () => {
      const folder = tempFolder();
      made.push(folder);
      const outside = join(folder, 'outside');
      mkdirSync(outside);
      writeFileSync(join(outside, 'precious.txt'), 'kept');
      const target = join(folder, 'export');
      make(target, outside);
      const db = openDatabase(join(folder, 'subjects.db'));
      try {
        replaceCatalogue(db, smallCatalogue());
        // With a trailing slash the system resolves a link before looking at it, so a plain lstat
        // would see the folder behind it. Both spellings must be refused.
        for (const given of [target, `${target}/`]) {
          assert.throws(
            () => exportCatalogue(db, given, PUBLIC),
            (error) => error instanceof ExportRefused && message.test(error.message),
            given,
          );
        }
      } finally {
        db.close();
      }
      assert.deepEqual(readdirSync(outside), ['precious.txt']);
      assert.ok(!existsSync(join(outside, 'gone')));
    });
  }

  test('the command refuses a linked target with exit code 1', () => {
    const folder = tempFolder();
    made.push(folder);
    mkdirSync(join(folder, 'outside'));
    symlinkSync(join(folder, 'outside'), join(folder, 'out'));
    const run = spawnSync(
      join(ROOT, 'node_modules', '.bin', 'tsx'),
      [join(ROOT, 'service', 'src', 'export.ts'), join(folder, 'out')],
      {
        env: { ...process.env, SERVICE_DB: join(folder, 'subjects.db'), SERVICE_PUBLIC_URL: PUBLIC },
        encoding: 'utf8',
      },
    );
    assert.equal(run.status, 1, run.stderr);
    // Anchored at both ends, so stderr may hold this one line and nothing else, such as a stack
    // trace.
    assert.match(
      run.stderr,
      /^Refused: .*out: a symbolic link \(to .*outside\), not a folder; give the folder itself\. Nothing was written\.\n$/,
    );
    assert.deepEqual(readdirSync(join(folder, 'outside')), []);
  });

  test('the command needs the public address the files will be served at', () => {
    const folder = tempFolder();
    made.push(folder);
    const run = spawnSync(
      join(ROOT, 'node_modules', '.bin', 'tsx'),
      [join(ROOT, 'service', 'src', 'export.ts'), join(folder, 'out')],
      {
        env: { ...process.env, SERVICE_DB: join(folder, 'subjects.db'), SERVICE_PUBLIC_URL: '' },
        encoding: 'utf8',
      },
    );
    // A missing setting ends with 2 and a refused target with 1, so a calling script can tell them
    // apart.
    assert.equal(run.status, 2);
    assert.match(run.stderr, /^SERVICE_PUBLIC_URL: required/);
  });
});
