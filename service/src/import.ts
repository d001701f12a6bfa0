// The import command: loads a catalogue file into the service's database, replacing the catalogue
// in one transaction. A refused file leaves the database as it was.
//   npx tsx service/src/import.ts FILE.json      (the database is SERVICE_DB)
import { readFileSync } from 'node:fs';

import { checkCatalogue } from './catalogue';
import { openDatabase, replaceCatalogue } from './database';
import { readSettings } from './settings';

export type ImportResult = { ok: true; subjects: number; articles: number } | { ok: false; error: string };

export function importCatalogueFile(databaseFile: string, catalogueFile: string): ImportResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(catalogueFile, 'utf8'));
  } catch (error) {
    return { ok: false, error: `${catalogueFile}: ${error instanceof Error ? error.message : error}` };
  }
  const checked = checkCatalogue(parsed);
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
    console.error('usage: npm run service:import -- FILE.json');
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
