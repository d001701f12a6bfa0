// The subjects service: the catalogue routes the app reads, the files its links point at, the
// offline weather answers, and (when given a folder) the web build at "/".
import cors from '@fastify/cors';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { createReadStream } from 'node:fs';
import { join } from 'node:path';

import { clientLink, OWN_FILE_LINK } from './catalogue';
import { type Db, CatalogueReader } from './database';
import { findFile } from './files';
import { SERVICE_DIR } from './settings';
import { weatherReply } from './weather';

export type ServerOptions = {
  db: Db;
  staticDir?: string | null;
  publicUrl?: string | null;
};

export const FILES_DIR = join(SERVICE_DIR, 'files');
const WEATHER_PICTURES_DIR = join(SERVICE_DIR, 'weather');

// A host name or an IP literal, with an optional port: nothing that could add a path, a query or
// a second address to the links built from it.
const HOST_HEADER = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9.-]{0,252}))(:\d{1,5})?$/;
const WHOLE_NUMBER = /^\d{1,15}$/;
const WEATHER_PICTURE = /^\d\d[dn]\.png$/;
const JSON_TYPE = 'application/json; charset=utf-8';

function notFound(reply: FastifyReply) {
  return reply.code(404).type(JSON_TYPE).send({ error: 'not found' });
}

function sendFile(reply: FastifyReply, root: string, urlPath: string, method: string) {
  const file = findFile(root, urlPath);
  if (file === null) return notFound(reply);
  reply.type(file.contentType).header('content-length', file.size);
  return method === 'HEAD' ? reply.send() : reply.send(createReadStream(file.path));
}

export async function buildServer(options: ServerOptions) {
  const reader = new CatalogueReader(options.db);
  const app = Fastify({ logger: false });
  // Public catalogue data, read-only: any origin may read it (the web build among them).
  await app.register(cors, { origin: '*', methods: ['GET', 'HEAD'] });

  /** The scheme and host a client reached this service at, checked before it goes into a link. */
  function ownAddress(request: FastifyRequest): string {
    if (options.publicUrl) return options.publicUrl;
    const host = request.headers.host;
    if (host !== undefined && HOST_HEADER.test(host)) return `http://${host}`;
    const { address, port } = app.server.address() as { address: string; port: number };
    return `http://${address.includes(':') ? `[${address}]` : address}:${port}`;
  }

  const json = (reply: FastifyReply, body: Buffer) => reply.type(JSON_TYPE).send(body);

  app.get('/subjects/', (_request, reply) => json(reply, reader.allSubjectsBody()));
  app.get('/optinalSubjects/', (_request, reply) => json(reply, reader.planSubjectsBody()));
  app.get('/articles/', (_request, reply) => json(reply, reader.articlesBody()));

  app.get<{ Params: { pk: string } }>('/subjects/:pk', (request, reply) => {
    const { pk } = request.params;
    if (!WHOLE_NUMBER.test(pk)) return notFound(reply);
    const base = ownAddress(request);
    const body = reader.subjectDetailBody(Number(pk), base, (link) => clientLink(base, link));
    return body === null ? notFound(reply) : json(reply, body);
  });

  // The router has already decoded these names; the patterns leave no "%" to decode a second time.
  app.get<{ Params: { name: string } }>('/files/:name', (request, reply) =>
    OWN_FILE_LINK.test(`/files/${request.params.name}`)
      ? sendFile(reply, FILES_DIR, request.params.name, request.method)
      : notFound(reply),
  );

  app.get<{ Querystring: { q?: unknown } }>('/data/2.5/weather', (request, reply) => {
    const answer = weatherReply(request.query.q);
    return reply.code(answer.status).type(JSON_TYPE).send(answer.body);
  });
  app.get<{ Params: { name: string } }>('/img/w/:name', (request, reply) =>
    WEATHER_PICTURE.test(request.params.name)
      ? sendFile(reply, WEATHER_PICTURES_DIR, request.params.name, request.method)
      : notFound(reply),
  );

  app.setNotFoundHandler((request, reply) => {
    const staticDir = options.staticDir;
    if (!staticDir || (request.method !== 'GET' && request.method !== 'HEAD')) return notFound(reply);
    const path = request.url.split('?')[0];
    return sendFile(reply, staticDir, path === '/' ? '/index.html' : path, request.method);
  });

  return app;
}
