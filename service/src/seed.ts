// The seed catalogue that a new database starts with.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkCatalogue } from './catalogue';
import { type Db, hasCatalogue, replaceCatalogue } from './database';
import { SERVICE_DIR } from './settings';

export const SEED_FILE = join(SERVICE_DIR, 'seed', 'catalogue.json');

/** Loads the seed into a database that has never had a catalogue; returns whether it did. */
export function seedWhenNew(db: Db): boolean {
  if (hasCatalogue(db)) return false;
  const seed = checkCatalogue(JSON.parse(readFileSync(SEED_FILE, 'utf8')));
  if (!seed.ok) throw new Error(`the seed catalogue is refused: ${seed.error}`);
  replaceCatalogue(db, seed.value);
  return true;
}
