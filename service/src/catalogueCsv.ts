// The catalogue as a faculty keeps it in a spreadsheet: one CSV file per kind, a header row
// naming the columns (in any order), UTF-8 with or without a byte order mark. Read into the same
// catalogue the JSON file gives and checked by the same rules; a refusal names file, line and column.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Catalogue, type CheckResult, checkCatalogue, subjectKeyFault } from './catalogue';
import { formatCsv, parseCsv } from './csv';
import { readUtf8 } from './utf8';

const KINDS = {
  majors: ['pk', 'name'],
  subjects: ['pk', 'name', 'subject_number', 'level', 'major', 'plan', 'description'],
  testbanks: ['pk', 'subject', 'name', 'link', 'reference', 'type'],
  notebooks: ['pk', 'subject', 'name', 'link', 'author'],
  articles: ['pk', 'title', 'reference', 'link', 'date'],
} as const;

type Kind = keyof typeof KINDS;

export const CSV_FILES = Object.keys(KINDS).map((kind) => `${kind}.csv`);

class CsvError extends Error {}

/** A sheet of one kind: its rows as records of texts, and where each cell came from. */
type Sheet = {
  file: string;
  records: Record<string, string>[];
  lines: number[];
  columns: Map<string, number>;
};

function place(sheet: Sheet, row: number | null, column: string | null): string {
  const line = row === null ? 1 : sheet.lines[row];
  if (column === null || !sheet.columns.has(column)) return `${sheet.file} line ${line}`;
  return `${sheet.file} line ${line}, column ${sheet.columns.get(column)! + 1} (${column})`;
}

function readSheet(folder: string, kind: Kind): Sheet {
  const file = `${kind}.csv`;
  let bytes: Buffer;
  try {
    bytes = readFileSync(join(folder, file));
  } catch (error) {
    throw new CsvError(`${file}: ${error instanceof Error ? error.message : error}`);
  }
  const text = readUtf8(bytes, file);
  if (!text.ok) throw new CsvError(text.error);
  const parsed = parseCsv(text.text);
  if (!parsed.ok) throw new CsvError(`${file} line ${parsed.line}, column ${parsed.column}: ${parsed.error}`);
  const [header, ...rows] = parsed.rows;
  if (header === undefined) throw new CsvError(`${file} line 1: no header row`);
  const columns = new Map<string, number>();
  header.cells.forEach((name, index) => {
    const known = (KINDS[kind] as readonly string[]).includes(name);
    if (!known || columns.has(name)) {
      throw new CsvError(
        `${file} line ${header.line}, column ${index + 1}: ${known ? `"${name}" is named twice` : `"${name}" is not a column of ${kind} (${KINDS[kind].join(', ')})`}`,
      );
    }
    columns.set(name, index);
  });
  for (const name of KINDS[kind]) {
    if (!columns.has(name)) throw new CsvError(`${file} line ${header.line}: no column "${name}"`);
  }
  const sheet: Sheet = { file, records: [], lines: [], columns };
  for (const row of rows) {
    if (row.cells.length !== header.cells.length) {
      throw new CsvError(
        `${file} line ${row.line}: ${row.cells.length} cells where the header names ${header.cells.length}`,
      );
    }
    sheet.records.push(Object.fromEntries([...columns].map(([name, index]) => [name, row.cells[index]])));
    sheet.lines.push(row.line);
  }
  return sheet;
}

// A spreadsheet holds texts. A key is a whole number, read exactly or left a text (and refused by
// the same checks as a JSON key); a level that reads as a decimal number is a number (as in the
// JSON catalogue); a subject number stays a text, its leading zeros included.
const key = (cell: string): number | string =>
  /^\d+$/.test(cell) && Number.isSafeInteger(Number(cell)) ? Number(cell) : cell;
const numberOrText = (cell: string): number | string =>
  /^-?(0|[1-9]\d*)(\.\d+)?$/.test(cell) && String(Number(cell)) === cell ? Number(cell) : cell;

/** Where each record of the assembled catalogue came from, to name a refusal by file, line and column. */
type Origins = {
  sheets: Record<Kind, Sheet>;
  testbankRows: number[][];
  notebookRows: number[][];
};

function assemble(sheets: Record<Kind, Sheet>): { catalogue: Catalogue; origins: Origins } {
  const subjects = sheets.subjects.records.map((cells) => ({
    pk: key(cells.pk),
    name: cells.name,
    subject_number: cells.subject_number,
    level: numberOrText(cells.level),
    major: key(cells.major),
    plan: cells.plan === '' ? null : cells.plan,
    description: cells.description,
    testbanks: [] as unknown[],
    notebooks: [] as unknown[],
  }));
  // A subject's own key is checked before the files name it: a key that is not one (`1.0`) is
  // the subject's fault, not that of the first file row that looks for it.
  subjects.forEach((subject, row) => {
    const fault = subjectKeyFault(subject.pk);
    if (fault !== null) throw new CsvError(`${place(sheets.subjects, row, 'pk')}: ${fault}`);
  });
  const bySubject = new Map(subjects.map((subject, i) => [subject.pk, i]));
  const testbankRows = subjects.map((): number[] => []);
  const notebookRows = subjects.map((): number[] => []);
  const attach = (sheet: Sheet, list: 'testbanks' | 'notebooks', rows: number[][], fields: string[]) =>
    sheet.records.forEach((cells, row) => {
      const owner = bySubject.get(key(cells.subject));
      if (owner === undefined) {
        throw new CsvError(`${place(sheet, row, 'subject')}: no subject with pk ${cells.subject}`);
      }
      const entry: Record<string, unknown> = { pk: key(cells.pk) };
      for (const field of fields) entry[field] = cells[field];
      subjects[owner][list].push(entry);
      rows[owner].push(row);
    });
  attach(sheets.testbanks, 'testbanks', testbankRows, ['name', 'link', 'reference', 'type']);
  attach(sheets.notebooks, 'notebooks', notebookRows, ['name', 'link', 'author']);
  const catalogue = {
    majors: sheets.majors.records.map((cells) => ({ pk: key(cells.pk), name: cells.name })),
    subjects,
    articles: sheets.articles.records.map((cells) => ({ ...cells, pk: key(cells.pk) })),
  } as unknown as Catalogue;
  return { catalogue, origins: { sheets, testbankRows, notebookRows } };
}

/** Turns a fault named by its place in the catalogue (`subjects[3].testbanks[0].link: …`) into its cell. */
function locate(error: string, origins: Origins): string {
  const match =
    /^(majors|subjects|articles)\[(\d+)\](?:\.(testbanks|notebooks)\[(\d+)\])?\.(\w+): (.*)$/.exec(error);
  if (!match) return error;
  const [, list, index, files, fileIndex, field, fault] = match;
  if (files === undefined) {
    return `${place(origins.sheets[list as Kind], Number(index), field)}: ${fault}`;
  }
  const rows = files === 'testbanks' ? origins.testbankRows : origins.notebookRows;
  return `${place(origins.sheets[files as Kind], rows[Number(index)][Number(fileIndex)], field)}: ${fault}`;
}

/** Reads and checks the five CSV files of `folder`. */
export function readCatalogueCsv(folder: string): CheckResult {
  try {
    const sheets = Object.fromEntries(
      (Object.keys(KINDS) as Kind[]).map((kind) => [kind, readSheet(folder, kind)]),
    ) as Record<Kind, Sheet>;
    const { catalogue, origins } = assemble(sheets);
    const checked = checkCatalogue(catalogue);
    return checked.ok ? checked : { ok: false, error: locate(checked.error, origins) };
  } catch (error) {
    if (error instanceof CsvError) return { ok: false, error: error.message };
    throw error;
  }
}

/**
 * Writes `catalogue` as the five CSV files of `folder`, with a byte order mark so that spreadsheet
 * programs read the Arabic text as UTF-8. Refuses a value that the files could not give back as it
 * is (a subject number that is a number, a level text that reads as a number).
 */
export function writeCatalogueCsv(catalogue: Catalogue, folder: string): void {
  for (const subject of catalogue.subjects) {
    if (typeof subject.subject_number !== 'string' || numberOrText(String(subject.level)) !== subject.level) {
      throw new Error(`subject ${subject.pk}: its subject_number or level would not read back as written`);
    }
  }
  const filesOf = (list: 'testbanks' | 'notebooks') =>
    catalogue.subjects.flatMap((subject) =>
      subject[list].map((entry) => ({ ...entry, subject: subject.pk })),
    );
  const records: Record<Kind, object[]> = {
    majors: catalogue.majors,
    subjects: catalogue.subjects,
    testbanks: filesOf('testbanks'),
    notebooks: filesOf('notebooks'),
    articles: catalogue.articles,
  };
  for (const kind of Object.keys(KINDS) as Kind[]) {
    const columns: readonly string[] = KINDS[kind];
    const rows = records[kind].map((record) =>
      columns.map((column) => String((record as Record<string, unknown>)[column] ?? '')),
    );
    writeFileSync(join(folder, `${kind}.csv`), `\ufeff${formatCsv([[...columns], ...rows])}`);
  }
}
