// The catalogue on a static host: the export behind nginx with the shipped configuration answers
// as the service does (types, cross-origin reads, not-found) and caches as the service does.
// Runs only against scripts/nginx-road-server.mjs (see scripts/test-all.mjs).
import { expect, test } from '@playwright/test';

test('catalogue answers are JSON for any origin, revalidated by ETag and compressed', async ({ request }) => {
  const [first] = await (await request.get('/subjects/')).json();
  for (const path of ['/subjects/', '/optinalSubjects/', '/articles/', `/subjects/${first.pk}`]) {
    const reply = await request.get(path, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(reply.status(), path).toBe(200);
    const headers = reply.headers();
    expect(headers['content-type'], path).toBe('application/json; charset=utf-8');
    expect(headers['access-control-allow-origin'], path).toBe('*');
    expect(headers['cache-control'], path).toBe('no-cache');
    expect(headers['content-encoding'], path).toBe('gzip');
    expect(headers.etag, path).toBeTruthy();
    const again = await request.get(path, {
      headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': headers.etag },
    });
    expect(again.status(), path).toBe(304);
  }
});

test('an unknown subject answers 404 with the service body; other methods than reads are refused', async ({
  request,
}) => {
  const missing = await request.get('/subjects/999999');
  expect(missing.status()).toBe(404);
  expect(await missing.text()).toBe('{"error":"not found"}');
  expect((await request.post('/subjects/')).status()).toBe(403);
  const preflight = await request.fetch('/subjects/', {
    method: 'OPTIONS',
    headers: { Origin: 'https://x.example' },
  });
  expect(preflight.status()).toBe(204);
  expect(preflight.headers()['access-control-allow-methods']).toBe('GET, HEAD');
});

test('the web build: index.html revalidates, hashed files are kept for a year', async ({ request }) => {
  const index = await request.get('/');
  expect(index.headers()['cache-control']).toBe('no-cache');
  const script = /\/_expo\/static\/js\/web\/[^"]+\.js/.exec(await index.text())?.[0];
  expect(script).toBeDefined();
  const hashed = await request.get(script!);
  expect(hashed.status()).toBe(200);
  expect(hashed.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
});
