// The catalogue in SQLite: the schema, replacing the whole catalogue in one transaction, and the
// reads behind the routes. Every value reaches SQL as a bound parameter.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import type { Catalogue } from './catalogue';
import { PreparedBody } from './httpCache';

export type Db = DatabaseSync;

const schema = `
  CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS majors (pk INTEGER PRIMARY KEY, position INTEGER NOT NULL, name TEXT NOT NULL);
  -- level and subject_number are untyped columns so that a number stays a number and a text a text.
  CREATE TABLE IF NOT EXISTS subjects (
    pk INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    subject_number NOT NULL,
    level NOT NULL,
    major INTEGER NOT NULL REFERENCES majors(pk),
    plan TEXT CHECK (plan IN ('mandatory', 'optional')),
    description TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS testbanks (
    pk INTEGER PRIMARY KEY,
    subject INTEGER NOT NULL REFERENCES subjects(pk),
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    link TEXT NOT NULL,
    reference TEXT NOT NULL,
    type TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS notebooks (
    pk INTEGER PRIMARY KEY,
    subject INTEGER NOT NULL REFERENCES subjects(pk),
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    link TEXT NOT NULL,
    author TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS articles (
    pk INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    title TEXT NOT NULL,
    reference TEXT NOT NULL,
    link TEXT NOT NULL,
    date TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS testbanks_by_subject ON testbanks(subject, position);
  CREATE INDEX IF NOT EXISTS notebooks_by_subject ON notebooks(subject, position);
`;

/** Opens (and creates, with its folder, when missing) the database file. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new DatabaseSync(file);
  db.exec('PRAGMA journal_mode = WAL');
  // NORMAL, as the service had under better-sqlite3 (whose SQLite turns it on for WAL files):
  // a commit is in the WAL file at once, so a killed process loses nothing, and reaches the disk
  // at the next checkpoint, so a power cut may lose the last import but never leaves half of one.
  db.exec('PRAGMA synchronous = NORMAL');
  db.exec('PRAGMA foreign_keys = ON');
  db.exec('PRAGMA busy_timeout = 5000');
  db.exec(schema);
  return db;
}

/**
 * Runs `work` between BEGIN and COMMIT. On any failure, COMMIT's own included, the transaction is
 * rolled back and the error thrown on, so that the database is left exactly as it was.
 */
function inTransaction<T>(db: Db, work: () => T): T {
  db.exec('BEGIN');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    try {
      db.exec('ROLLBACK');
    } catch (rollbackError) {
      // SQLite ends a transaction by itself on some errors (a full disk, an I/O error): then
      // there is nothing left to roll back.
      if (!/no transaction is active/.test(String(rollbackError))) throw rollbackError;
    }
    throw error;
  }
}

/** True once a catalogue was loaded, even an empty one: only a new database gets the seed. */
export function hasCatalogue(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'loaded_at'").get() !== undefined;
}

/** Replaces the whole catalogue; on any failure the database is left exactly as it was. */
export function replaceCatalogue(db: Db, catalogue: Catalogue): void {
  const insertMajor = db.prepare('INSERT INTO majors (pk, position, name) VALUES (?, ?, ?)');
  const insertSubject = db.prepare(
    `INSERT INTO subjects (pk, position, name, subject_number, level, major, plan, description)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertTestbank = db.prepare(
    'INSERT INTO testbanks (pk, subject, position, name, link, reference, type) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertNotebook = db.prepare(
    'INSERT INTO notebooks (pk, subject, position, name, link, author) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertArticle = db.prepare(
    'INSERT INTO articles (pk, position, title, reference, link, date) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const markLoaded = db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('loaded_at', ?)");

  inTransaction(db, () => {
    db.exec(
      'DELETE FROM testbanks; DELETE FROM notebooks; DELETE FROM subjects; DELETE FROM majors; DELETE FROM articles;',
    );
    catalogue.majors.forEach((major, i) => insertMajor.run(major.pk, i, major.name));
    catalogue.subjects.forEach((subject, i) => {
      insertSubject.run(
        subject.pk,
        i,
        subject.name,
        subject.subject_number,
        subject.level,
        subject.major,
        subject.plan,
        subject.description,
      );
      subject.testbanks.forEach((entry, k) =>
        insertTestbank.run(entry.pk, subject.pk, k, entry.name, entry.link, entry.reference, entry.type),
      );
      subject.notebooks.forEach((entry, k) =>
        insertNotebook.run(entry.pk, subject.pk, k, entry.name, entry.link, entry.author),
      );
    });
    catalogue.articles.forEach((article, i) =>
      insertArticle.run(article.pk, i, article.title, article.reference, article.link, article.date),
    );
    markLoaded.run(new Date().toISOString());
  });
}

type SummaryRow = {
  pk: number;
  name: string;
  subject_number: number | string;
  level: number | string;
  plan: string | null;
  major_pk: number;
  major_name: string;
};
type DetailRow = SummaryRow & { description: string };
type FileRow = { pk: number; name: string; link: string };

export type SubjectDetailReply = {
  pk: number;
  name: string;
  subject_number: number | string;
  level: number | string;
  plan: string | null;
  major: { pk: number; name: string };
  description: string;
  testbanks: { pk: number; name: string; link: string; reference: string; type: string }[];
  notebooks: { pk: number; name: string; link: string; author: string }[];
};

const MAX_BODIES = 10_000;

const summaryColumns = `s.pk, s.name, s.subject_number, s.level, s.plan, m.pk AS major_pk, m.name AS major_name`;

function summary(row: SummaryRow) {
  return {
    pk: row.pk,
    name: row.name,
    subject_number: row.subject_number,
    level: row.level,
    plan: row.plan,
    major: { pk: row.major_pk, name: row.major_name },
  };
}

/**
 * The replies never change between two changes of the catalogue, so their bodies (with their
 * validators and compressed forms) are built once per change.
 */
export class CatalogueReader {
  private readonly dataVersion;
  private readonly allSubjects;
  private readonly planSubjects;
  private readonly articles;
  private readonly subject;
  private readonly testbanks;
  private readonly notebooks;
  private readonly db: Db;
  private cachedAt: number | null = null;
  private versionSeen = 0;
  private versionSeenThisTurn = false;
  private bodies = new Map<string, PreparedBody>();

  constructor(db: Db) {
    this.db = db;
    // data_version moves whenever another connection (the import command) commits.
    this.dataVersion = db.prepare('PRAGMA data_version');
    this.allSubjects = db.prepare(
      `SELECT ${summaryColumns} FROM subjects s JOIN majors m ON m.pk = s.major ORDER BY s.position`,
    );
    this.planSubjects = db.prepare(
      `SELECT ${summaryColumns} FROM subjects s JOIN majors m ON m.pk = s.major
       WHERE s.plan IN ('mandatory', 'optional') ORDER BY s.position`,
    );
    this.articles = db.prepare('SELECT pk, title, reference, link, date FROM articles ORDER BY position');
    this.subject = db.prepare(
      `SELECT ${summaryColumns}, s.description FROM subjects s JOIN majors m ON m.pk = s.major WHERE s.pk = ?`,
    );
    this.testbanks = db.prepare(
      'SELECT pk, name, link, reference, type FROM testbanks WHERE subject = ? ORDER BY position',
    );
    this.notebooks = db.prepare(
      'SELECT pk, name, link, author FROM notebooks WHERE subject = ? ORDER BY position',
    );
  }

  /** Drops the built bodies, for a catalogue changed through this same connection. */
  forget(): void {
    this.bodies.clear();
    this.cachedAt = null;
  }

  /**
   * The catalogue's data version, asked of SQLite once per turn of the event loop: asking costs
   * about as much as sending a whole answer, and the requests that arrive together share one look.
   * A commit of another connection shows from the next turn on.
   */
  private currentVersion(): number {
    if (!this.versionSeenThisTurn) {
      this.versionSeen = (this.dataVersion.get() as { data_version: number }).data_version;
      this.versionSeenThisTurn = true;
      setImmediate(() => {
        this.versionSeenThisTurn = false;
      });
    }
    return this.versionSeen;
  }

  /** The JSON body kept under `name`, built when missing; null (and nothing kept) when `build` finds nothing. */
  private body(name: string, build: () => object | null): PreparedBody | null {
    const version = this.currentVersion();
    if (version !== this.cachedAt) this.forget();
    this.cachedAt = version;
    let body = this.bodies.get(name);
    if (body === undefined) {
      const value = build();
      if (value === null) return null;
      if (this.bodies.size >= MAX_BODIES) this.bodies.clear();
      body = new PreparedBody(Buffer.from(JSON.stringify(value)));
      this.bodies.set(name, body);
    }
    return body;
  }

  allSubjectsBody(): PreparedBody {
    return this.body('subjects', () => (this.allSubjects.all() as SummaryRow[]).map(summary))!;
  }

  planSubjectsBody(): PreparedBody {
    return this.body('optinalSubjects', () => (this.planSubjects.all() as SummaryRow[]).map(summary))!;
  }

  articlesBody(): PreparedBody {
    return this.body('articles', () => this.articles.all() as object[])!;
  }

  /** One subject with its files; `fileLink` turns a stored link into the address a client opens. */
  subjectDetail(pk: number, fileLink: (link: string) => string): SubjectDetailReply | null {
    // One read transaction, so that a subject and its files come from the same catalogue even
    // while an import commits.
    return inTransaction(this.db, () => {
      const row = this.subject.get(pk) as DetailRow | undefined;
      if (row === undefined) return null;
      const testbanks = this.testbanks.all(pk) as (FileRow & { reference: string; type: string })[];
      const notebooks = this.notebooks.all(pk) as (FileRow & { author: string })[];
      return {
        ...summary(row),
        description: row.description,
        testbanks: testbanks.map((entry) => ({ ...entry, link: fileLink(entry.link) })),
        notebooks: notebooks.map((entry) => ({ ...entry, link: fileLink(entry.link) })),
      };
    });
  }

  /**
   * The body of one subject for clients that reach the service at `address` (its file links
   * differ by address). The address comes from the request, so the bodies kept are bounded.
   */
  subjectDetailBody(pk: number, address: string, fileLink: (link: string) => string): PreparedBody | null {
    return this.body(`subject ${pk} ${address}`, () => this.subjectDetail(pk, fileLink));
  }
}
