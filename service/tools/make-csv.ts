// Writes the seed catalogue as the five CSV files a faculty can keep in a spreadsheet, the sample
// set in service/seed/csv. Run after changing the seed: npx tsx service/tools/make-csv.ts [FOLDER]
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkCatalogue } from '../src/catalogue';
import { writeCatalogueCsv } from '../src/catalogueCsv';
import { SEED_FILE } from '../src/seed';
import { SERVICE_DIR } from '../src/settings';

const folder = process.argv[2] ?? join(SERVICE_DIR, 'seed', 'csv');
const seed = checkCatalogue(JSON.parse(readFileSync(SEED_FILE, 'utf8')));
if (!seed.ok) throw new Error(`the seed catalogue is refused: ${seed.error}`);
mkdirSync(folder, { recursive: true });
writeCatalogueCsv(seed.value, folder);
console.log(`Wrote ${folder}`);
