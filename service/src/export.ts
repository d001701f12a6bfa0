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
import { copyFileSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { clientLink, OWN_FILE_LINK } from './catalogue';
import { CatalogueReader, type Db, openDatabase } from './database';
import { seedWhenNew } from './seed';
import { FILES_DIR } from './server';
import { readSettings } from './settings';

export type ExportResult = { subjects: number; files: number; missingFiles: string[] };

/** The service's answer to an unknown subject or path. */
const NOT_FOUND_BODY = JSON.stringify({ error: 'not found' });

// The folders an export owns: written afresh each time, so that a removed subject leaves no file.
const OWN_FOLDERS = ['subjects', 'optinalSubjects', 'articles', 'files'];

export function exportCatalogue(db: Db, folder: string, publicUrl: string): ExportResult {
  const reader = new CatalogueReader(db);
  for (const name of OWN_FOLDERS) {
    rmSync(join(folder, name), { recursive: true, force: true });
    mkdirSync(join(folder, name), { recursive: true });
  }
  const subjectsBody = reader.allSubjectsBody();
  writeFileSync(join(folder, 'subjects', 'index.json'), subjectsBody.raw);
  writeFileSync(join(folder, 'optinalSubjects', 'index.json'), reader.planSubjectsBody().raw);
  writeFileSync(join(folder, 'articles', 'index.json'), reader.articlesBody().raw);
  writeFileSync(join(folder, 'not-found.json'), NOT_FOUND_BODY);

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
    if (body !== null) writeFileSync(join(folder, 'subjects', String(pk)), body.raw);
  }

  const missingFiles: string[] = [];
  for (const name of ownFiles) {
    const source = join(FILES_DIR, name);
    if (existsSync(source)) copyFileSync(source, join(folder, 'files', name));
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
      console.warn(`Missing file: /files/${name} is linked but not in ${FILES_DIR}`);
  } finally {
    db.close();
  }
}
