// The import command: loads a catalogue into the service's database, replacing the catalogue in
// one transaction. A refused file leaves the database as it was.
//   npx tsx service/src/import.ts FILE.json      (the database is SERVICE_DB)
//   npx tsx service/src/import.ts FOLDER         (a folder of the five CSV files)
import { readFileSync, statSync } from 'node:fs';

import { type CheckResult, checkCatalogue } from './catalogue';
import { readCatalogueCsv } from './catalogueCsv';
import { openDatabase, replaceCatalogue } from './database';
import { repeatedMember } from './jsonMembers';
import { readSettings } from './settings';
import { readUtf8 } from './utf8';

export type ImportResult = { ok: true; subjects: number; articles: number } | { ok: false; error: string };

function readJsonCatalogue(catalogueFile: string): CheckResult {
  try {
    const text = readUtf8(readFileSync(catalogueFile), catalogueFile);
    if (!text.ok) return text;
    const file: unknown = JSON.parse(text.text);
    const repeated = repeatedMember(text.text);
    if (repeated !== null) {
      return { ok: false, error: `${repeated}: named twice in one object (JSON would keep only the last)` };
    }
    return checkCatalogue(file);
  } catch (error) {
    return { ok: false, error: `${catalogueFile}: ${error instanceof Error ? error.message : error}` };
  }
}

function isFolder(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

/** Imports a JSON catalogue file, or the folder of CSV files that `catalogueFile` names. */
export function importCatalogueFile(databaseFile: string, catalogueFile: string): ImportResult {
  const checked = isFolder(catalogueFile)
    ? readCatalogueCsv(catalogueFile)
    : readJsonCatalogue(catalogueFile);
  if (!checked.ok) return { ok: false, error: checked.error };
  const db = openDatabase(databaseFile);
  try {
    replaceCatalogue(db, checked.value);
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  } finally {
    db.close();
  }
  return { ok: true, subjects: checked.value.subjects.length, articles: checked.value.articles.length };
}

if (require.main === module) {
  const files = process.argv.slice(2);
  if (files.length !== 1) {
    console.error('usage: npm run service:import -- FILE.json | FOLDER-OF-CSV-FILES');
    process.exit(2);
  }
  const { databaseFile } = readSettings();
  const result = importCatalogueFile(databaseFile, files[0]);
  if (result.ok) {
    console.log(
      `Imported ${result.subjects} subjects and ${result.articles} news items into ${databaseFile}`,
    );
  } else {
    console.error(`Refused: ${result.error}. The database was not changed.`);
    process.exit(1);
  }
}
