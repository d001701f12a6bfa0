// The subjects service: the catalogue routes the app reads, the files its links point at, the
// offline weather answers, and (when given a folder) the web build at "/".
import cors from '@fastify/cors';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { createReadStream, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { join } from 'node:path';

import { isAppAddress } from '../../config/addresses';
import { clientLink, OWN_FILE_LINK, SUBJECT_KEY_TEXT } from './catalogue';
import { BuildFileTable, KEEP_FILES_UP_TO } from './buildFiles';
import { type Db, CatalogueReader } from './database';
import { type FoundFile, findFile } from './files';
import {
  cacheRule,
  COMPRESSIBLE_TYPE,
  keptOnNotModified,
  notModifiedHeaders,
  PreparedBody,
} from './httpCache';
import { SERVICE_DIR } from './settings';
import {
  WEATHER_CACHE_CONTROL,
  type WeatherAnswer,
  WEATHER_PICTURE,
  weatherReply,
  type WeatherUpstream,
} from './weather';

export type ServerOptions = {
  db: Db;
  staticDir?: string | null;
  publicUrl?: string | null;
  /** OpenWeatherMap through the service; without it the weather answers are the offline stand-in. */
  weather?: WeatherUpstream | null;
};

export const FILES_DIR = join(SERVICE_DIR, 'files');
const WEATHER_PICTURES_DIR = join(SERVICE_DIR, 'weather');

// A host name or an IP literal, with an optional port: nothing that could add a path, a query or
// a second address to the links built from it.
const HOST_HEADER = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9.-]{0,252}))(:\d{1,5})?$/;
const JSON_TYPE = 'application/json; charset=utf-8';

/** The build's page for an app address: the one drawn for it when the build has one, else index.html. */
function appPage(staticDir: string, address: string): string {
  const own = `${address.replace(/\/$/, '')}/index.html`;
  return address !== '/' && findFile(staticDir, own) !== null ? own : '/index.html';
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type(JSON_TYPE).send({ error: 'not found' });
}

// The service's own paths, whose errors stay JSON for the app; any other address is a browser's.
const API_PATH = /^\/(subjects|optinalSubjects|articles|files|data|img)(\/|$)/;
// Files of the web build that are its bookkeeping, not the app's: never answered.
const NOT_PUBLISHED = new Set([
  '/security-headers.json',
  '/security-headers.conf',
  '/security-headers.maps.conf',
  '/404.html',
]);

// Without a web build, every reply is data: no page of ours may frame, run or load anything.
export const API_SECURITY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
});

/**
 * The security headers the web build worked out for its pages (security-headers.json, written by
 * the build beside them), sent with every reply; throws with a line when the build has none.
 */
function buildSecurityHeaders(staticDir: string): Record<string, string> {
  const file = join(staticDir, 'security-headers.json');
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    throw new Error(
      `SERVICE_STATIC_DIR: ${file} is missing or not JSON; make the web build with npm run web:build`,
    );
  }
  const entries = parsed !== null && typeof parsed === 'object' ? Object.entries(parsed) : [];
  const valid = entries.filter(
    ([name, value]) => /^[A-Za-z-]+$/.test(name) && typeof value === 'string' && !/[\r\n]/.test(value),
  );
  if (valid.length !== entries.length || !valid.some(([name]) => name === 'Content-Security-Policy')) {
    throw new Error(
      `SERVICE_STATIC_DIR: ${file} is not a table of security headers; make the web build again`,
    );
  }
  return Object.fromEntries(valid) as Record<string, string>;
}

function sendFile(reply: FastifyReply, root: string, urlPath: string, method: string) {
  const file = findFile(root, urlPath);
  if (file === null) return notFound(reply);
  reply.type(file.contentType).header('content-length', file.size);
  return method === 'HEAD' ? reply.send() : reply.send(createReadStream(file.path));
}

/**
 * A prepared body with its validator, compressed when the client accepts it, or 304 when the
 * client already holds it (with only the headers a 304 keeps of those set so far).
 */
function sendPrepared(
  request: FastifyRequest,
  reply: FastifyReply,
  body: PreparedBody,
  cacheControl: string | null,
) {
  const encoding = body.encodingFor(request.headers['accept-encoding']);
  if (cacheControl !== null) reply.header('cache-control', cacheControl);
  if (body.compressible) reply.header('vary', 'Accept-Encoding');
  reply.header('etag', body.etagFor(encoding));
  if (body.matches(request.headers['if-none-match'])) {
    for (const name of Object.keys(reply.getHeaders())) {
      if (!keptOnNotModified(name)) reply.removeHeader(name);
    }
    return reply.code(304).send();
  }
  if (encoding !== 'identity') reply.header('content-encoding', encoding);
  const bytes = body.bytes(encoding);
  if (request.method === 'HEAD') return reply.header('content-length', bytes.length).send();
  return reply.send(bytes);
}

/** Text files of the web build outside the table, read and prepared once per change of the file. */
class BuildFiles {
  private readonly kept = new Map<string, { mtimeMs: number; size: number; body: PreparedBody }>();

  prepared(file: FoundFile): PreparedBody | null {
    if (!COMPRESSIBLE_TYPE.test(file.contentType) || file.size > KEEP_FILES_UP_TO) return null;
    const known = this.kept.get(file.path);
    if (known && known.mtimeMs === file.mtimeMs && known.size === file.size) return known.body;
    const body = new PreparedBody(readFileSync(file.path));
    this.kept.set(file.path, { mtimeMs: file.mtimeMs, size: file.size, body });
    return body;
  }
}

export async function buildServer(options: ServerOptions) {
  const reader = new CatalogueReader(options.db);
  const securityHeaders = options.staticDir ? buildSecurityHeaders(options.staticDir) : API_SECURITY_HEADERS;
  const app = Fastify({
    logger: false,
    serverFactory: (handler) =>
      createServer((request, response) => {
        if (!answerCatalogue(request, response) && !answerBuildFile(request, response)) {
          handler(request, response);
        }
      }),
  });
  // Public catalogue data, read-only: any origin may read it (the web build among them).
  await app.register(cors, { origin: '*', methods: ['GET', 'HEAD'] });
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(securityHeaders);
    done();
  });

  /** The scheme and host a client reached this service at, checked before it goes into a link. */
  const checkedHosts = new Map<string, string>();
  function ownAddress(host: string | undefined): string {
    if (options.publicUrl) return options.publicUrl;
    const known = host === undefined ? undefined : checkedHosts.get(host);
    if (known !== undefined) return known;
    if (host !== undefined && HOST_HEADER.test(host)) {
      if (checkedHosts.size < 100) checkedHosts.set(host, `http://${host}`);
      return `http://${host}`;
    }
    const { address, port } = app.server.address() as { address: string; port: number };
    return `http://${address.includes(':') ? `[${address}]` : address}:${port}`;
  }

  /** The prepared body of a catalogue path; undefined for any other path. */
  function catalogueBody(path: string, host: string | undefined): PreparedBody | null | undefined {
    if (path === '/subjects/') return reader.allSubjectsBody();
    if (path === '/optinalSubjects/') return reader.planSubjectsBody();
    if (path === '/articles/') return reader.articlesBody();
    if (!path.startsWith('/subjects/')) return undefined;
    const pk = path.slice('/subjects/'.length);
    if (!SUBJECT_KEY_TEXT.test(pk)) return null;
    const base = ownAddress(host);
    return reader.subjectDetailBody(Number(pk), base, (link) => clientLink(base, link));
  }

  // The catalogue answers are the service's busiest: they are sent straight from node:http, with
  // the same headers as the rest, and everything else goes through Fastify.
  const catalogueHeaders = {
    ...securityHeaders,
    'content-type': JSON_TYPE,
    'cache-control': cacheRule('/subjects/').cacheControl!,
    vary: 'Accept-Encoding',
    'access-control-allow-origin': '*',
  };
  const catalogueNotModified = notModifiedHeaders(catalogueHeaders);
  function answerCatalogue(request: IncomingMessage, response: ServerResponse): boolean {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    const url = request.url ?? '';
    const query = url.indexOf('?');
    const body = catalogueBody(query < 0 ? url : url.slice(0, query), request.headers.host);
    if (body === undefined || body === null) return false;
    const encoding = body.encodingFor(request.headers['accept-encoding']);
    if (body.matches(request.headers['if-none-match'])) {
      response.writeHead(304, { ...catalogueNotModified, etag: body.etagFor(encoding) }).end();
      return true;
    }
    response.writeHead(200, body.headersFor(encoding, catalogueHeaders));
    response.end(request.method === 'HEAD' ? undefined : body.bytes(encoding));
    return true;
  }

  // The web build's files, found once at start, are sent straight from node:http too, with the
  // headers the not-found handler below gives them; what the table does not name goes there.
  const staticDir = options.staticDir;
  const buildTable = staticDir
    ? new BuildFileTable(staticDir, {
        skip: (name) => API_PATH.test(name) || NOT_PUBLISHED.has(name),
        sharedHeaders: {
          'access-control-allow-origin': '*',
          ...Object.fromEntries(
            Object.entries(securityHeaders).map(([name, value]) => [name.toLowerCase(), value]),
          ),
        },
      })
    : null;
  function answerBuildFile(request: IncomingMessage, response: ServerResponse): boolean {
    if (buildTable === null || (request.method !== 'GET' && request.method !== 'HEAD')) return false;
    const url = request.url ?? '';
    const query = url.indexOf('?');
    const path = query < 0 ? url : url.slice(0, query);
    if (path.includes('%') || API_PATH.test(path)) return false;
    let name = path;
    if (isAppAddress(path)) {
      const own = `${path.replace(/\/$/, '')}/index.html`;
      name = path !== '/' && buildTable.find(own) !== null ? own : '/index.html';
    }
    const file = buildTable.find(name);
    if (file === null) return false;
    const answer = buildTable.answer(
      file,
      request.headers['accept-encoding'],
      request.headers['if-none-match'],
    );
    if (answer === null) return false;
    response.writeHead(answer.status, answer.headers);
    response.end(request.method === 'HEAD' || answer.bytes === null ? undefined : answer.bytes);
    return true;
  }

  app.get('/subjects/*', (_request, reply) => notFound(reply));

  // The router has already decoded these names; the patterns leave no "%" to decode a second time.
  app.get<{ Params: { name: string } }>('/files/:name', (request, reply) =>
    OWN_FILE_LINK.test(`/files/${request.params.name}`)
      ? sendFile(reply, FILES_DIR, request.params.name, request.method)
      : notFound(reply),
  );

  // The request's own appid is never read: the service asks upstream with its own key.
  const weather = options.weather ?? null;
  // A reading or a picture is the browser's to keep for the 10 minutes it is fresh here (less its
  // Age), and to ask again after them on its ETag, answered 304 while it is unchanged. Answers of
  // another status are never kept.
  const weatherBodies = new WeakMap<Buffer, PreparedBody>();
  const sendWeather = (request: FastifyRequest, reply: FastifyReply, answer: WeatherAnswer) => {
    reply.code(answer.status).type(answer.contentType);
    if (answer.status !== 200) return reply.send(answer.body);
    if (answer.age !== undefined) reply.header('age', answer.age);
    let body = weatherBodies.get(answer.body);
    if (body === undefined) {
      body = new PreparedBody(answer.body, COMPRESSIBLE_TYPE.test(answer.contentType));
      weatherBodies.set(answer.body, body);
    }
    return sendPrepared(request, reply, body, WEATHER_CACHE_CONTROL);
  };
  // The stand-in's reading changes once a second (its time): the same text keeps the same bytes,
  // and with them the body prepared (and compressed) for it.
  let standIn = { text: '', body: Buffer.alloc(0) };
  app.get<{ Querystring: { q?: unknown } }>('/data/2.5/weather', async (request, reply) => {
    if (weather) return sendWeather(request, reply, await weather.current(request.query.q));
    const answer = weatherReply(request.query.q);
    const text = JSON.stringify(answer.body);
    if (text !== standIn.text) standIn = { text, body: Buffer.from(text) };
    return sendWeather(request, reply, { status: answer.status, contentType: JSON_TYPE, body: standIn.body });
  });
  app.get<{ Params: { name: string } }>('/img/w/:name', async (request, reply) => {
    if (!WEATHER_PICTURE.test(request.params.name)) return notFound(reply);
    if (!weather) {
      const file = findFile(WEATHER_PICTURES_DIR, request.params.name);
      if (file === null) return notFound(reply);
      return sendWeather(request, reply, {
        status: 200,
        contentType: file.contentType,
        body: readFileSync(file.path),
      });
    }
    const answer = await weather.picture(request.params.name);
    return answer === null ? notFound(reply) : sendWeather(request, reply, answer);
  });

  const buildFiles = new BuildFiles();
  /** A browser's address the app does not know: the build's small Arabic page, as a 404. */
  function pageNotFound(request: FastifyRequest, reply: FastifyReply, staticDir: string) {
    if (findFile(staticDir, '/404.html') === null) return notFound(reply);
    return sendFile(reply.code(404), staticDir, '/404.html', request.method);
  }
  app.setNotFoundHandler((request, reply) => {
    const staticDir = options.staticDir;
    if (!staticDir || (request.method !== 'GET' && request.method !== 'HEAD')) return notFound(reply);
    const rawPath = request.url.split('?')[0];
    if (API_PATH.test(rawPath)) return notFound(reply);
    if (NOT_PUBLISHED.has(rawPath)) return pageNotFound(request, reply, staticDir);
    // Every address of the web app (a screen, a subject's detail) is answered with the app itself,
    // which opens that screen; anything else is a file of the build or not found.
    const path = isAppAddress(rawPath) ? appPage(staticDir, rawPath) : rawPath;
    const file = findFile(staticDir, path);
    if (file === null) return pageNotFound(request, reply, staticDir);
    const rule = cacheRule(path);
    const body = buildFiles.prepared(file);
    if (body !== null) return sendPrepared(request, reply.type(file.contentType), body, rule.cacheControl);
    if (rule.cacheControl !== null) reply.header('cache-control', rule.cacheControl);
    return sendFile(reply, staticDir, path, request.method);
  });

  return app;
}
