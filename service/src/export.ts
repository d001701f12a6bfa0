// The export command: writes every answer the app reads as plain files, so that any static host
// or CDN serves the whole catalogue with no process of ours. The bodies are the service's own,
// byte for byte, with the file links made absolute on SERVICE_PUBLIC_URL.
//   npx tsx service/src/export.ts DIR          (the database is SERVICE_DB)
//
// DIR/subjects/index.json        GET /subjects/
// DIR/subjects/<pk>              GET /subjects/<pk>   (no extension: served as JSON)
// DIR/optinalSubjects/index.json GET /optinalSubjects/
// DIR/articles/index.json        GET /articles/
// DIR/files/<name>               GET /files/<name>    (the files the catalogue links to)
// DIR/not-found.json             the answer to an unknown subject or path
// and beside each catalogue body of 256 bytes or more, its gzip and brotli forms (NAME.gz, NAME.br).
import { randomBytes } from 'node:crypto';
import {
  constants,
  copyFileSync,
  lstatSync,
  mkdirSync,
  readlinkSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

import { clientLink, OWN_FILE_LINK } from './catalogue';
import { CatalogueReader, type Db, openDatabase } from './database';
import { findFile } from './files';
import type { PreparedBody } from './httpCache';
import { seedWhenNew } from './seed';
import { FILES_DIR } from './server';
import { readSettings } from './settings';

export type ExportResult = { subjects: number; files: number; missingFiles: string[] };

/** A target the export will not write into; nothing has been written when it is thrown. */
export class ExportRefused extends Error {}

/**
 * Makes the target folder when it is missing. A symbolic link there is refused, whatever it
 * points at: the export would land wherever the link leads, and replacing its folders would
 * delete there.
 */
function checkTarget(folder: string): void {
  const path = resolve(folder); // without a trailing slash, which would follow the link
  let stats;
  try {
    stats = lstatSync(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    mkdirSync(path, { recursive: true });
    return;
  }
  if (stats.isSymbolicLink()) {
    throw new ExportRefused(
      `${folder}: a symbolic link (to ${readlinkSync(path)}), not a folder; give the folder itself`,
    );
  }
  if (!stats.isDirectory()) throw new ExportRefused(`${folder}: not a folder`);
}

/**
 * Writes a new file beside `path` and renames it over: whatever stands at `path`, a symbolic
 * link among them, is replaced and never written through, and a reader never sees half a file.
 */
function writeBeside(path: string, write: (temporary: string) => void): void {
  const temporary = join(dirname(path), `.${basename(path)}.${randomBytes(6).toString('hex')}.part`);
  try {
    write(temporary);
    renameSync(temporary, path);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

// The temporary name is new; O_EXCL also refuses to open it through a link planted there.
const writeFile = (path: string, data: Buffer | string) =>
  writeBeside(path, (temporary) => writeFileSync(temporary, data, { flag: 'wx' }));
const copyFile = (source: string, path: string) =>
  writeBeside(path, (temporary) => copyFileSync(source, temporary, constants.COPYFILE_EXCL));

/**
 * A catalogue body with its compressed forms beside it (NAME.gz, NAME.br: the service's own bytes),
 * for a host that serves them as they are (nginx's gzip_static); a small body goes alone.
 */
function writeBody(path: string, body: PreparedBody): void {
  writeFile(path, body.raw);
  if (body.encodingFor('gzip') !== 'gzip') return;
  writeFile(`${path}.gz`, body.bytes('gzip'));
  writeFile(`${path}.br`, body.bytes('br'));
}

/** The service's answer to an unknown subject or path. */
const NOT_FOUND_BODY = JSON.stringify({ error: 'not found' });

// The folders an export owns: written afresh each time, so that a removed subject leaves no file.
const OWN_FOLDERS = ['subjects', 'optinalSubjects', 'articles', 'files'];

/**
 * Writes the catalogue of `db` into `folder`. `filesDir` is where the linked files are taken
 * from: only regular files inside it, as the service serves them.
 */
export function exportCatalogue(
  db: Db,
  folder: string,
  publicUrl: string,
  filesDir: string = FILES_DIR,
): ExportResult {
  checkTarget(folder);
  const reader = new CatalogueReader(db);
  for (const name of OWN_FOLDERS) {
    // A link in place of one of these folders is removed itself; what it points at is left alone.
    rmSync(join(folder, name), { recursive: true, force: true });
    mkdirSync(join(folder, name));
  }
  const subjectsBody = reader.allSubjectsBody();
  writeBody(join(folder, 'subjects', 'index.json'), subjectsBody);
  writeBody(join(folder, 'optinalSubjects', 'index.json'), reader.planSubjectsBody());
  writeBody(join(folder, 'articles', 'index.json'), reader.articlesBody());
  writeFile(join(folder, 'not-found.json'), NOT_FOUND_BODY);

  const ownFiles = new Set<string>();
  const keepOwn = (link: string) => {
    const name = OWN_FILE_LINK.exec(link)?.[1];
    if (name !== undefined) ownFiles.add(name);
    return clientLink(publicUrl, link);
  };
  const subjects = JSON.parse(subjectsBody.raw.toString('utf8')) as { pk: number }[];
  // A fresh reader builds each body once, so every link passes through keepOwn.
  for (const { pk } of subjects) {
    const body = reader.subjectDetailBody(pk, publicUrl, keepOwn);
    if (body !== null) writeBody(join(folder, 'subjects', String(pk)), body);
  }

  const missingFiles: string[] = [];
  for (const name of ownFiles) {
    // What the service would send for /files/NAME: a link out of the folder is no file of ours.
    const source = findFile(filesDir, name);
    if (source !== null) copyFile(source.path, join(folder, 'files', name));
    else missingFiles.push(name);
  }
  return { subjects: subjects.length, files: ownFiles.size - missingFiles.length, missingFiles };
}

if (require.main === module) {
  const args = process.argv.slice(2);
  if (args.length !== 1) {
    console.error('usage: npm run service:export -- DIR');
    process.exit(2);
  }
  const settings = readSettings();
  if (settings.publicUrl === null) {
    console.error(
      'SERVICE_PUBLIC_URL: required, the address the export will be served at (e.g. https://subjects.example.edu)',
    );
    process.exit(2);
  }
  const db = openDatabase(settings.databaseFile);
  try {
    seedWhenNew(db);
    const result = exportCatalogue(db, args[0], settings.publicUrl);
    console.log(
      `Exported ${result.subjects} subjects and ${result.files} files into ${args[0]}, for ${settings.publicUrl}`,
    );
    for (const name of result.missingFiles)
      console.warn(`Missing file: /files/${name} is linked but is no file inside ${FILES_DIR}`);
  } catch (error) {
    if (!(error instanceof ExportRefused)) throw error;
    console.error(`Refused: ${error.message}. Nothing was written.`);
    process.exitCode = 1;
  } finally {
    db.close();
  }
}
