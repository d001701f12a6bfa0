// The catalogue file that the service is seeded from and that the import command loads: its
// records and the check that refuses a file naming the first bad record and field.

export type Plan = 'mandatory' | 'optional' | null;

export type MajorRecord = { pk: number; name: string };

export type TestbankRecord = { pk: number; name: string; link: string; reference: string; type: string };

export type NotebookRecord = { pk: number; name: string; link: string; author: string };

export type SubjectRecord = {
  pk: number;
  name: string;
  subject_number: number | string;
  level: number | string;
  /** The `pk` of the subject's major. */
  major: number;
  /** Where the study plan puts the subject; null when it is in neither list. */
  plan: Plan;
  description: string;
  testbanks: TestbankRecord[];
  notebooks: NotebookRecord[];
};

export type ArticleRecord = { pk: number; title: string; reference: string; link: string; date: string };

export type Catalogue = {
  majors: MajorRecord[];
  subjects: SubjectRecord[];
  articles: ArticleRecord[];
};

export type CheckResult = { ok: true; value: Catalogue } | { ok: false; error: string };

/** A file the service serves itself, written in the catalogue as a path under /files/. */
export const OWN_FILE_LINK = /^\/files\/([A-Za-z0-9][A-Za-z0-9_-]*(?:\.[A-Za-z0-9]+)?)$/;
/** The address a client opens for a stored link: the service's own files on its address `base`. */
export function clientLink(base: string, link: string): string {
  return OWN_FILE_LINK.test(link) ? `${base}${link}` : link;
}

/**
 * A subject's key as `/subjects/<pk>` reads it: 1 to 999999999999999, in decimal digits with no
 * leading zero (every such number is exact as a double). The app's addresses and shared links
 * carry no key below 1, so neither does the service. The import takes only a subject key whose
 * decimal text this matches, so that every subject it lists is also answered at its own address.
 */
export const SUBJECT_KEY_TEXT = /^[1-9]\d{0,14}$/;

const ABSOLUTE_LINK = /^https?:\/\/[^\s/?#]+[^\s]*$/;
// Control characters (C0, DEL, C1), and the marks that reorder text as it is drawn: a link that
// holds one reads otherwise than it opens.
const HIDDEN_CHARACTER = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/**
 * An http(s) address a phone can open: written out from the scheme with nothing hidden in it, and
 * read by the URL parser as http or https with a host (and a port, when it has one, up to 65535).
 */
export function isWebAddress(value: string): boolean {
  if (!ABSOLUTE_LINK.test(value) || HIDDEN_CHARACTER.test(value)) return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

class RecordError extends Error {}

type Field = [name: string, kind: Kind];
type Kind = 'key' | 'subject key' | 'text' | 'text or number' | 'link' | 'web address' | 'plan' | 'array';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fits(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'key':
      return Number.isSafeInteger(value) && (value as number) >= 0;
    case 'subject key':
      return typeof value === 'number' && SUBJECT_KEY_TEXT.test(String(value));
    case 'text':
      return typeof value === 'string';
    case 'text or number':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'link':
      return typeof value === 'string' && (OWN_FILE_LINK.test(value) || isWebAddress(value));
    case 'web address':
      return typeof value === 'string' && isWebAddress(value);
    case 'plan':
      return value === 'mandatory' || value === 'optional' || value === null;
    case 'array':
      return Array.isArray(value);
  }
}

const expected: Record<Kind, string> = {
  key: 'a whole number of 0 or more',
  'subject key': 'a whole number from 1 to 999999999999999 (the keys /subjects/<pk> answers)',
  text: 'a text',
  'text or number': 'a text or a number',
  link: 'an http(s) address or a path /files/NAME',
  'web address': 'an http(s) address',
  plan: '"mandatory", "optional" or null',
  array: 'an array',
};

/**
 * Where a text holds half of a surrogate pair on its own. JSON can carry one as an escape
 * ("\\ud800"); SQLite and UTF-8 cannot, and would keep U+FFFD in its place.
 */
function loneSurrogate(text: string): string {
  const at = text.search(/\p{Cs}/u);
  const unit = text.charCodeAt(at).toString(16);
  return `a lone surrogate \\u${unit} at character ${at}`;
}

/** Why `value` cannot be a subject's key, or null when it can. */
export function subjectKeyFault(value: unknown): string | null {
  return fits(value, 'subject key') ? null : `not ${expected['subject key']}`;
}

function checkRecord(record: unknown, where: string, fields: Field[]): Record<string, unknown> {
  if (!isObject(record)) throw new RecordError(`${where}: not an object`);
  for (const [name, kind] of fields) {
    if (!(name in record)) throw new RecordError(`${where}.${name}: missing`);
    const value = record[name];
    if (!fits(value, kind)) throw new RecordError(`${where}.${name}: not ${expected[kind]}`);
    if (typeof value === 'string' && !value.isWellFormed()) {
      throw new RecordError(`${where}.${name}: not Unicode text (${loneSurrogate(value)})`);
    }
  }
  return record;
}

function checkUnique(seen: Set<number>, pk: number, where: string): void {
  if (seen.has(pk)) throw new RecordError(`${where}.pk: ${pk} is used twice`);
  seen.add(pk);
}

const majorFields: Field[] = [
  ['pk', 'key'],
  ['name', 'text'],
];
const subjectFields: Field[] = [
  ['pk', 'subject key'],
  ['name', 'text'],
  ['subject_number', 'text or number'],
  ['level', 'text or number'],
  ['major', 'key'],
  ['plan', 'plan'],
  ['description', 'text'],
  ['testbanks', 'array'],
  ['notebooks', 'array'],
];
const testbankFields: Field[] = [
  ['pk', 'key'],
  ['name', 'text'],
  ['link', 'link'],
  ['reference', 'text'],
  ['type', 'text'],
];
const notebookFields: Field[] = [
  ['pk', 'key'],
  ['name', 'text'],
  ['link', 'link'],
  ['author', 'text'],
];
const articleFields: Field[] = [
  ['pk', 'key'],
  ['title', 'text'],
  ['reference', 'text'],
  ['link', 'web address'],
  ['date', 'text'],
];

function pick<T>(record: Record<string, unknown>, fields: Field[]): T {
  return Object.fromEntries(fields.map(([name]) => [name, record[name]])) as T;
}

/**
 * Checks a parsed catalogue file and returns only the members the service keeps. The first
 * fault is named by its place in the file, e.g. `subjects[3].testbanks[0].link: missing`.
 */
export function checkCatalogue(file: unknown): CheckResult {
  try {
    if (!isObject(file)) throw new RecordError('the catalogue: not an object');
    for (const list of ['majors', 'subjects', 'articles']) {
      if (!Array.isArray(file[list])) throw new RecordError(`${list}: missing or not an array`);
    }
    const majorKeys = new Set<number>();
    const majors = (file.majors as unknown[]).map((item, i) => {
      const record = checkRecord(item, `majors[${i}]`, majorFields);
      checkUnique(majorKeys, record.pk as number, `majors[${i}]`);
      return pick<MajorRecord>(record, majorFields);
    });
    const subjectKeys = new Set<number>();
    const testbankKeys = new Set<number>();
    const notebookKeys = new Set<number>();
    const subjects = (file.subjects as unknown[]).map((item, i) => {
      const where = `subjects[${i}]`;
      const record = checkRecord(item, where, subjectFields);
      checkUnique(subjectKeys, record.pk as number, where);
      if (!majorKeys.has(record.major as number)) {
        throw new RecordError(`${where}.major: no major with pk ${record.major}`);
      }
      const testbanks = (record.testbanks as unknown[]).map((entry, k) => {
        const checked = checkRecord(entry, `${where}.testbanks[${k}]`, testbankFields);
        checkUnique(testbankKeys, checked.pk as number, `${where}.testbanks[${k}]`);
        return pick<TestbankRecord>(checked, testbankFields);
      });
      const notebooks = (record.notebooks as unknown[]).map((entry, k) => {
        const checked = checkRecord(entry, `${where}.notebooks[${k}]`, notebookFields);
        checkUnique(notebookKeys, checked.pk as number, `${where}.notebooks[${k}]`);
        return pick<NotebookRecord>(checked, notebookFields);
      });
      return { ...pick<SubjectRecord>(record, subjectFields), testbanks, notebooks };
    });
    const articleKeys = new Set<number>();
    const articles = (file.articles as unknown[]).map((item, i) => {
      const record = checkRecord(item, `articles[${i}]`, articleFields);
      checkUnique(articleKeys, record.pk as number, `articles[${i}]`);
      return pick<ArticleRecord>(record, articleFields);
    });
    return { ok: true, value: { majors, subjects, articles } };
  } catch (error) {
    if (error instanceof RecordError) return { ok: false, error: error.message };
    throw error;
  }
}
