import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';

import { openDatabase, replaceCatalogue } from '../src/database';
import { exportCatalogue } from '../src/export';
import { smallCatalogue, startService, tempFolder } from './helpers';

const ROOT = resolve(__dirname, '..', '..');
const PUBLIC = 'https://cdn.example.edu';

/** The request path each exported file answers. */
function servedPath(relative: string): string {
  return `/${relative.replace(/(^|\/)index\.json$/, '$1')}`;
}

function filesUnder(folder: string, prefix = ''): string[] {
  return readdirSync(join(folder, prefix), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(folder, join(prefix, entry.name)) : [join(prefix, entry.name)],
  );
}

describe('the catalogue exported as plain files', () => {
  const made: string[] = [];
  after(() => made.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  test('every file is the service answer to its path, byte for byte, links on the public address', async () => {
    const service = await startService({ publicUrl: PUBLIC });
    const out = tempFolder();
    made.push(out);
    try {
      const db = openDatabase(service.databaseFile);
      const result = exportCatalogue(db, out, PUBLIC);
      db.close();
      assert.deepEqual(result.missingFiles, []);
      const written = filesUnder(out).filter((file) => file !== 'not-found.json');
      const subjects = JSON.parse(readFileSync(join(out, 'subjects', 'index.json'), 'utf8')) as unknown[];
      assert.equal(written.filter((file) => /^subjects\/\d+$/.test(file)).length, subjects.length);
      assert.equal(written.filter((file) => file.startsWith('files/')).length, result.files);
      for (const file of written) {
        const reply = await service.get(servedPath(file));
        assert.equal(reply.status, 200, file);
        assert.ok(reply.body.equals(readFileSync(join(out, file))), file);
      }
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
      assert.deepEqual(first.missingFiles.sort(), ['os-first.pdf', 'os-pack.pdf']);
      assert.ok(existsSync(join(out, 'subjects', '12')));
      const next = smallCatalogue();
      next.subjects = next.subjects.filter((subject) => subject.pk !== 12);
      replaceCatalogue(db, next);
      exportCatalogue(db, out, PUBLIC);
      assert.deepEqual(readdirSync(join(out, 'subjects')).sort(), ['3', '7', 'index.json']);
    } finally {
      db.close();
    }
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
    assert.equal(run.status, 2);
    assert.match(run.stderr, /^SERVICE_PUBLIC_URL: required/);
  });
});
