// The catalogue on a static host: the export behind nginx with the shipped configuration answers
// as the service does (types, cross-origin reads, not-found) and caches as the service does.
// Runs only against scripts/nginx-road-server.mjs (see scripts/test-all.mjs).
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  type APIRequestContext,
  type APIResponse,
  expect,
  request as requests,
  test,
} from '@playwright/test';

import { FAKE_KEY } from '../scripts/fake-openweathermap.mjs';
import { findNginx } from '../scripts/nginx.mjs';
import { installSite, nginxArguments, stockNginx } from '../scripts/nginx-site.mjs';

/**
 * Three more ports are counted up from this one: the fake OpenWeatherMap on the next, the nginx
 * started by the last test two above, and that nginx's closed name server port three above. With
 * the default of 8090 these are 8091, 8092 and 8093.
 */
const port = Number(process.env.E2E_PORT ?? 8090);

// The build's security headers (scripts/security-headers.mjs), sent on every answer but a 304.
const SECURITY_HEADERS = [
  'content-security-policy',
  'x-content-type-options',
  'referrer-policy',
  'x-frame-options',
  'permissions-policy',
];

/**
 * A 304 carries the validator and the caching headers of the 200 it stands for, and the origin it
 * may be read from; the security headers and the body's own stay as the browser's kept 200 had them.
 */
function expectNotModified(full: APIResponse, again: APIResponse, path: string) {
  expect(again.status(), path).toBe(304);
  const kept = full.headers();
  const sent = again.headers();
  // The first check of each pair keeps the second from passing for nothing: a header missing from
  // the 304 says something only when the 200 carried it.
  for (const name of SECURITY_HEADERS) {
    expect(kept[name], `${path}: the 200's ${name}`).toBeTruthy();
    expect(sent[name], `${path}: the 304's ${name}`).toBeUndefined();
  }
  for (const name of ['content-type', 'content-length', 'content-encoding']) {
    expect(sent[name], `${path}: the 304's ${name}`).toBeUndefined();
  }
  // Only the value inside the ETag has to match, since nginx weakens an ETag when it compresses
  // the body: W/"5f-1" and "5f-1" count as the same here.
  const strong = (etag: string | undefined) => etag?.replace(/^W\//, '');
  expect(strong(sent.etag), path).toBe(strong(kept.etag));
  expect(sent['cache-control'], path).toBe(kept['cache-control']);
  expect(sent['access-control-allow-origin'], path).toBe(kept['access-control-allow-origin']);
  // Only the presence of Expires is compared, not its date: it must be on both answers or on
  // neither.
  expect(sent.expires === undefined, path).toBe(kept.expires === undefined);
}

test('catalogue answers are JSON for any origin, revalidated by ETag and compressed', async ({ request }) => {
  // The key comes from the served list, so the single-subject path below names a subject that
  // exists in whichever catalogue is served.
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
    // The encoding is asked for again, so that the validator is sent for the same form of the
    // answer it came with.
    const again = await request.get(path, {
      headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': headers.etag },
    });
    expectNotModified(reply, again, path);
  }
});

test('an unknown subject answers 404 with the service body; other methods than reads are refused', async ({
  request,
}) => {
  // The body is compared as text, not as parsed JSON, so a change of spacing would fail too. The
  // number has to stay one that no subject in the catalogue uses.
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
  // The script's name carries a hash and changes with the build, so it is read from the page that
  // loads it. The match stops at the closing quote of the attribute, and a page without such a
  // script fails at the check below rather than in a request for nothing.
  const script = /\/_expo\/static\/js\/web\/[^"]+\.js/.exec(await index.text())?.[0];
  expect(script).toBeDefined();
  const hashed = await request.get(script!);
  expect(hashed.status()).toBe(200);
  expect(hashed.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  // Pages, the worker, the manifest and a hashed script all go through the same revalidation,
  // whichever Cache-Control each has: expectNotModified only asks that the 304 repeat what the 200
  // said.
  for (const path of ['/', '/gpa/', '/sw.js', '/manifest.webmanifest', script!]) {
    const full = await request.get(path, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(full.status(), path).toBe(200);
    const again = await request.get(path, {
      headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': full.headers().etag },
    });
    expectNotModified(full, again, path);
  }
});

// The weather through nginx, against the fake OpenWeatherMap the road server starts on the next
// port. In order: the first test needs nothing kept yet.
test.describe('the weather behind nginx', () => {
  // These tests share the fake's mode and nginx's cache, and each starts from what the one before
  // left there. In serial mode a failure skips the rest, which would otherwise run against the
  // wrong state.
  test.describe.configure({ mode: 'serial' });
  // Without a worker in between, the home screen's weather request is the page's own, where
  // waitForRequest can see it.
  test.use({ serviceWorkers: 'block' });

  const fake = `http://127.0.0.1:${port + 1}/__fake`;
  // The path ends at the client's key so that many() can append a number to it: its clients ask
  // with appid=0, appid=1 and so on.
  const WEATHER = '/data/2.5/weather?q=Amman&appid=';
  type Stats = { seen: string[]; mostInFlight: number; logs: string };
  // The fake is steered over HTTP because it runs outside the test's process. The exact lists and
  // counts expected below hold only when nothing from an earlier test is still counted after this
  // call.
  const tell = async (request: APIRequestContext, query: string): Promise<Stats> =>
    (await request.get(`${fake}/set?${query}`)).json();
  const stats = async (request: APIRequestContext): Promise<Stats> =>
    (await request.get(`${fake}/stats`)).json();
  const keyless = (reply: APIResponse, text: string) => {
    expect(text).not.toContain(FAKE_KEY);
    expect(JSON.stringify(reply.headers())).not.toContain(FAKE_KEY);
  };
  // All requests start together, each with a different URL. If nginx kept answers by the client's
  // full URL, 100 clients would cause 100 upstream requests, and the counts below would show it.
  // Each reply, refusals included, is also searched for nginx's key.
  async function many(request: APIRequestContext, count: number, path = WEATHER) {
    return Promise.all(
      Array.from({ length: count }, async (_, i) => {
        const reply = await request.get(`${path}${i}`);
        const text = await reply.text();
        keyless(reply, text);
        return { reply, text };
      }),
    );
  }

  // Runs after a failure too, so the tests further down that ask for the weather find the fake
  // answering again.
  test.afterAll(async ({ request }) => {
    await tell(request, 'mode=answer&expires=&delay=0');
  });

  test('a hanging OpenWeatherMap with nothing kept: one upstream request at a time, every client a 503 within 10 s', async ({
    request,
  }) => {
    await tell(request, 'mode=hang');
    const started = Date.now();
    const replies = await many(request, 100);
    // 5 s at most waiting for the request in flight, then at most 5 s for its own.
    expect(Date.now() - started).toBeLessThan(5000 + 5000 + 2000);
    for (const { reply, text } of replies) {
      expect(reply.status()).toBe(503);
      expect(JSON.parse(text)).toEqual({ cod: '503', message: 'weather not available' });
    }
    const seen = await stats(request);
    // One request at a time, each given up after about 5 s, leaves room for two in the 10 s a
    // client may wait; the third allows for one that starts near the end.
    expect(seen.seen.length).toBeLessThanOrEqual(3);
    expect(seen.mostInFlight).toBe(1);
  });

  test("500 clients at once: one upstream request, with nginx's key and not the client's", async ({
    request,
  }) => {
    // Kept for 2 s instead of 10 minutes, so that the next tests find it expired.
    await tell(request, 'mode=answer&delay=300&expires=2');
    // The fake's 300 ms delay keeps the first upstream request open while the other clients
    // arrive, so a missing lock would show as further entries in the list.
    const replies = await many(request, 500);
    for (const { reply, text } of replies) {
      expect(reply.status()).toBe(200);
      expect(reply.headers()['access-control-allow-origin']).toBe('*');
      expect(text).toBe(JSON.stringify({ main: { temp: 285.15 }, name: 'Amman', cod: 200 }));
    }
    expect((await stats(request)).seen).toEqual([`/data/2.5/weather?q=Amman&appid=${FAKE_KEY}`]);
  });

  for (const mode of ['fail', 'hang']) {
    test(`an OpenWeatherMap that ${mode}s: the kept reading, at once`, async ({ request }) => {
      // Outlasts the 2 s for which the reading was kept, so that nginx has to turn to the failing
      // upstream instead of answering from a fresh copy.
      await new Promise((done) => setTimeout(done, 2500));
      await tell(request, `mode=${mode}`);
      const started = Date.now();
      const replies = await many(request, 50);
      expect(Date.now() - started).toBeLessThan(5000 + 2000);
      for (const { reply, text } of replies) {
        expect(reply.status()).toBe(200);
        // nginx reports STALE when the upstream failed and the old copy was used, and UPDATING
        // when another request was already renewing it. Either may reach a client in the same
        // burst; a HIT would mean that the reading had not expired.
        expect(['STALE', 'UPDATING']).toContain(reply.headers()['x-weather-cache']);
        expect(JSON.parse(text).main.temp).toBe(285.15);
      }
      expect((await stats(request)).mostInFlight).toBe(1);
    });
  }

  test('the home screen of a build with no key shows the temperature through nginx', async ({
    page,
    request,
  }) => {
    await tell(request, 'mode=answer&expires=&delay=0');
    // The wait is set up before the page is opened and awaited only afterwards; set up later, it
    // could miss the request.
    const asked = page.waitForRequest((sent) => new URL(sent.url()).pathname === '/data/2.5/weather');
    await page.goto('/');
    // The fake's 285.15 K less 273.15 is 12 °C.
    await expect(page.getByText('12°', { exact: true }).filter({ visible: true })).toBeVisible();
    expect(new URL((await asked).url()).searchParams.get('appid')).toBe('');
  });

  test('the reading and the picture are kept until 10 minutes after nginx fetched them, then asked again on their ETag', async ({
    request,
  }) => {
    for (const path of [WEATHER, '/img/w/01d.png']) {
      const reply = await request.get(path);
      expect(reply.status(), path).toBe(200);
      const headers = reply.headers();
      // Kept by nginx in the test before (or fetched now): the life left is at most 10 minutes.
      const life = (Date.parse(headers.expires) - Date.parse(headers.date)) / 1000;
      // Both dates come from the same reply, so the test machine's clock plays no part. A reading
      // fetched 40 s earlier has 560 s left.
      expect(life, path).toBeGreaterThan(0);
      expect(life, path).toBeLessThanOrEqual(600);
      expect(headers['cache-control'], path).toBeUndefined();
      // Weak once nginx compresses the reading.
      expect(headers.etag, path).toMatch(/^(W\/)?"[^"]+"$/);
      const again = await request.get(path, { headers: { 'if-none-match': headers.etag } });
      expectNotModified(reply, again, path);
    }
    // No answer to keep: the 503 carries neither.
    await tell(request, 'mode=fail');
    // A picture other than the one asked for above, since nginx could answer that one from its
    // cache in spite of the failing upstream.
    const refused = await request.get('/img/w/04n.png');
    expect(refused.status()).toBe(503);
    expect([refused.headers().expires, refused.headers().etag]).toEqual([undefined, undefined]);
    await tell(request, 'mode=answer');
  });

  test("no line of nginx's logs carries the key", async ({ request }) => {
    const { logs } = await stats(request);
    // Shows that the logs do hold the weather requests made above; empty logs would pass the next
    // check without proving anything.
    expect(logs).toContain('GET /data/2.5/weather?q=Amman');
    expect(logs).not.toContain(FAKE_KEY);
  });
});

test("a header the operator adds at the server level (service/README.md's HSTS) reaches every kind of path", async ({
  request,
}) => {
  const script = /\/_expo\/static\/js\/web\/[^"]+\.js/.exec(await (await request.get('/')).text())![0];
  const seen: Record<string, string | undefined> = {};
  for (const path of [
    '/',
    '/gpa/',
    '/subjects/',
    '/favicon.ico',
    script,
    '/nosuch',
    '/subjects/999999',
    '/data/2.5/weather?q=Amman',
  ]) {
    seen[path] = (await request.get(path)).headers()['strict-transport-security'];
  }
  // The values are collected first and compared together, so a failure lists every path that lacks
  // the header, with what it sent instead.
  expect(Object.entries(seen).filter(([, value]) => value !== 'max-age=63072000')).toEqual([]);
});

test("service/README.md's check of a deployment passes on the road's site", () => {
  // The script's path is relative, so the tests have to be started from the repository's root. The
  // output is checked before the exit status, so that a failure prints what the script reported.
  const checked = spawnSync(process.execPath, ['service/nginx/check-site.mjs', `http://127.0.0.1:${port}/`], {
    encoding: 'utf8',
  });
  expect(checked.stdout).toContain('The site answers as it should.');
  expect(checked.status).toBe(0);
});

test('with no name server answering, the shipped site passes nginx -t and starts: everything is served but the weather, a JSON 503', async () => {
  test.setTimeout(60_000);
  const work = mkdtempSync(join(tmpdir(), 'nginx-no-dns-'));
  // mkdtemp makes a folder that only its owner may enter, while nginx started as root serves files
  // from workers under another user.
  chmodSync(work, 0o755);
  const web = join(work, 'web');
  const catalogue = join(work, 'catalogue');
  mkdirSync(web);
  mkdirSync(join(catalogue, 'subjects'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(web, '404.html'), '<!doctype html><title>not here</title>');
  // This file and the map below work as a pair: the header takes its value from a variable that
  // the map sets by status, which lets a 304 differ from the rest. The single quotes leave the $
  // names for nginx to read.
  writeFileSync(
    join(web, 'security-headers.conf'),
    'add_header X-Content-Type-Options $study_companion_header_x_content_type_options always;\n',
  );
  writeFileSync(
    join(web, 'security-headers.maps.conf'),
    'map $status $study_companion_header_x_content_type_options { 304 ""; default "nosniff"; }\n',
  );
  writeFileSync(join(catalogue, 'subjects', 'index.json'), '[]');
  writeFileSync(join(catalogue, 'not-found.json'), '{"error":"not found"}');
  const keyFile = join(work, 'key.conf');
  writeFileSync(keyFile, 'set $openweathermap_key "0123456789abcdef0123456789abcdef";\n', { mode: 0o600 });
  const own = port + 2;
  const nginx = stockNginx(work);
  // OpenWeatherMap's own names, as shipped; the name server a closed port that refuses every lookup.
  const installed = installSite(nginx, {
    WEB_DIR: web,
    EXPORT_DIR: catalogue,
    LISTEN: `127.0.0.1:${own}`,
    WEATHER_KEY_FILE: keyFile,
    WEATHER_CACHE_DIR: join(work, 'cache', 'weather'),
    RESOLVER: `127.0.0.1:${own + 1}`,
  });
  expect(installed).toContain('test is successful');
  expect(installed).toContain("Took Debian's default site out");
  // nginx only warns about a conflicting server name and still calls the test successful, so the
  // line above would not catch it.
  expect(installed).not.toMatch(/\[emerg\]|conflicting server name/);
  const server = spawn(findNginx()!, nginxArguments(nginx), { stdio: 'ignore' });
  const client = await requests.newContext({ baseURL: `http://127.0.0.1:${own}` });
  try {
    // Until nginx listens, the connection is refused; the catch turns that into a missing status,
    // and the poll tries again.
    await expect
      .poll(async () => (await client.get('/subjects/').catch(() => null))?.status(), { timeout: 10_000 })
      .toBe(200);
    expect((await client.get('/')).status()).toBe(200);
    const started = Date.now();
    const weather = await client.get('/data/2.5/weather?q=Amman&appid=');
    expect(weather.status()).toBe(503);
    expect(await weather.json()).toEqual({ cod: '503', message: 'weather not available' });
    expect(Date.now() - started).toBeLessThan(10_000);
    expect((await client.get('/img/w/01d.png')).status()).toBe(503);
  } finally {
    await client.dispose();
    server.kill('SIGQUIT');
    // The exit is awaited before the folder is removed, as nginx has its cache and other files
    // there until it has stopped. The listener is attached in the same turn as the signal, so the
    // exit it causes cannot slip past.
    await new Promise((done) => server.once('exit', done));
    rmSync(work, { recursive: true, force: true });
  }
});
