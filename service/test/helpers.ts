// Starts the service on a loopback port with a database file in a temporary folder, and reads
// replies over real HTTP (node:http, so that a path is sent exactly as written, ".." included).
import { request } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Catalogue } from '../src/catalogue';
import { openDatabase, replaceCatalogue } from '../src/database';
import { seedWhenNew } from '../src/seed';
import { buildServer, type ServerOptions } from '../src/server';

export { largeCatalogue } from '../tools/largeCatalogue.mjs';

/**
 * The body stays a Buffer so that tests can compare exact bytes; json in Running decodes it where
 * the text is enough.
 */
export type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/**
 * A started service with its database. It owns folder, so files a test writes there last until
 * stop and are removed with it.
 */
export type Running = {
  base: string;
  port: number;
  folder: string;
  databaseFile: string;
  get(path: string, headers?: Record<string, string>): Promise<Reply>;
  json(path: string): Promise<unknown>;
  stop(): Promise<void>;
};

/**
 * mkdtempSync adds random characters to the prefix and creates the folder, so no two calls share
 * one. Removing it is left to the caller.
 */
export function tempFolder(): string {
  return mkdtempSync(join(tmpdir(), 'subjects-service-test-'));
}

/** The security headers a web build writes beside its pages, as the build would (a small table). */
export const BUILD_HEADERS = {
  'Content-Security-Policy': "default-src 'self'; script-src 'self' 'sha256-AAAA'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Permissions-Policy': 'camera=()',
};

/** An empty web build folder: only the security headers every build carries. */
export function webBuildFolder(): string {
  const folder = tempFolder();
  writeFileSync(join(folder, 'security-headers.json'), JSON.stringify(BUILD_HEADERS));
  return folder;
}

/**
 * Resolves for any status, 404 included, so callers check the status themselves; it rejects when
 * the request fails. With agent false each request uses a connection of its own, so none is kept
 * in a pool for later.
 */
export function httpGet(port: number, path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET', headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Joined as bytes once the reply is complete, because a chunk may end in the middle of a
      // multi-byte character.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** The service on a fresh database: the seed catalogue, or `catalogue` when given. */
export async function startService(
  options: { catalogue?: Catalogue } & Omit<ServerOptions, 'db'> = {},
): Promise<Running> {
  const folder = tempFolder();
  const databaseFile = join(folder, 'subjects.db');
  const db = openDatabase(databaseFile);
  // The catalogue is in the database before the server is built, so the first request already
  // finds it.
  if (options.catalogue) replaceCatalogue(db, options.catalogue);
  else seedWhenNew(db);
  const app = await buildServer({ ...options, db });
  // Port 0 lets the system choose a free port, so several services can run side by side. The
  // number is known only after listen has finished, which is why it is read next.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  const get = (path: string, headers?: Record<string, string>) => httpGet(port, path, headers);
  return {
    base: `http://127.0.0.1:${port}`,
    port,
    folder,
    databaseFile,
    get,
    // Does not look at the status: the JSON body of an error reply is parsed and returned like any
    // other.
    async json(path) {
      const reply = await get(path);
      return JSON.parse(reply.body.toString('utf8'));
    },
    async stop() {
      // The order matters: the server stops taking requests before its database is closed, and the
      // files are deleted once nothing holds them open.
      await app.close();
      db.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** A catalogue of two majors and three subjects, one of them outside the study plan. */
export function smallCatalogue(): Catalogue {
  // Built anew on each call, so a test may change the result freely. Numbers and texts are mixed
  // on purpose of coverage in level and subject_number, and the subject keys 7, 3, 12 are
  // unsorted, so a reply that keeps the given order can be told from a sorted one.
  return {
    majors: [
      { pk: 10, name: 'علم الحاسوب' },
      { pk: 20, name: 'الأمن السيبراني' },
    ],
    subjects: [
      {
        pk: 7,
        name: 'نظم التشغيل',
        subject_number: 1901321,
        level: '3',
        major: 10,
        plan: 'mandatory',
        description: 'العمليات والذاكرة',
        testbanks: [
          { pk: 1, name: 'امتحان أول', link: '/files/os-first.pdf', reference: '-', type: '' },
          {
            pk: 2,
            name: 'امتحان نهائي',
            link: 'https://files.example.org/os/final.pdf',
            reference: 'د. سناء',
            type: '-',
          },
        ],
        notebooks: [{ pk: 1, name: 'دوسية نظم التشغيل', link: '/files/os-pack.pdf', author: '-' }],
      },
      {
        pk: 3,
        name: 'التفاضل والتكامل',
        subject_number: '0301101',
        level: 1,
        major: 10,
        plan: null,
        description: '',
        testbanks: [],
        notebooks: [],
      },
      {
        pk: 12,
        name: 'علم التشفير',
        subject_number: '1904311',
        level: 3,
        major: 20,
        plan: 'optional',
        description: 'التشفير المتماثل',
        testbanks: [],
        notebooks: [],
      },
    ],
    articles: [
      {
        pk: 1,
        title: 'إعلان مواعيد الامتحانات',
        reference: 'عمادة الكلية',
        link: 'https://news.example.org/1',
        date: '2026-12-12',
      },
    ],
  };
}
