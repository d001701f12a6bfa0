// The catalogue on a static host: the export behind nginx with the shipped configuration answers
// as the service does (types, cross-origin reads, not-found) and caches as the service does.
// Runs only against scripts/nginx-road-server.mjs (see scripts/test-all.mjs).
import { type APIRequestContext, type APIResponse, expect, test } from '@playwright/test';

import { FAKE_KEY } from '../scripts/fake-openweathermap.mjs';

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
    // Sends back the ETag just received under the same Accept-Encoding, so both requests concern
    // the same gzip form; `no-cache` lets a browser keep the copy but makes it ask like this
    // before each reuse.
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
  // The hashed name follows the script's contents, so it is read out of the served page. Without a
  // match `?.[0]` gives undefined and the next line fails, before `script!` could be requested.
  const script = /\/_expo\/static\/js\/web\/[^"]+\.js/.exec(await index.text())?.[0];
  expect(script).toBeDefined();
  const hashed = await request.get(script!);
  expect(hashed.status()).toBe(200);
  expect(hashed.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
});

// The weather through nginx, against the fake OpenWeatherMap the road server starts on the next
// port. In order: the first test needs nothing kept yet.
test.describe('the weather behind nginx', () => {
  // The tests share nginx's cache and the fake's mode, and later ones build on what earlier ones
  // left; serial mode also skips the rest once one fails.
  test.describe.configure({ mode: 'serial' });
  test.use({ serviceWorkers: 'block' });

  const fake = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 8090) + 1}/__fake`;
  const WEATHER = '/data/2.5/weather?q=Amman&appid=';
  type Stats = { seen: string[]; mostInFlight: number; logs: string };
  const tell = async (request: APIRequestContext, query: string): Promise<Stats> =>
    (await request.get(`${fake}/set?${query}`)).json();
  const stats = async (request: APIRequestContext): Promise<Stats> =>
    (await request.get(`${fake}/stats`)).json();
  const keyless = (reply: APIResponse, text: string) => {
    expect(text).not.toContain(FAKE_KEY);
    expect(JSON.stringify(reply.headers())).not.toContain(FAKE_KEY);
  };
  // Starts all requests together and awaits the whole set. Each carries its index as `appid`, so
  // 100 clients send 0 to 99: one answer shared among them shows that the client's key plays no
  // part in what is kept.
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

  // A failed test may leave the fake hanging, and specs run later on the same servers load the
  // home screen too.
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
    // With one request at a time and up to 5 s for each, about two fit into the 10 s; 3 is the
    // bound. The exact 1 below also shows that nginx did ask at least once.
    expect(seen.seen.length).toBeLessThanOrEqual(3);
    expect(seen.mostInFlight).toBe(1);
  });

  test("500 clients at once: one upstream request, with nginx's key and not the client's", async ({
    request,
  }) => {
    // Kept for 2 s instead of 10 minutes, so that the next tests find it expired.
    await tell(request, 'mode=answer&delay=300&expires=2');
    // The 300 ms delay holds the first upstream request open while the other clients arrive, so
    // that they have to share its answer.
    const replies = await many(request, 500);
    for (const { reply, text } of replies) {
      expect(reply.status()).toBe(200);
      expect(reply.headers()['access-control-allow-origin']).toBe('*');
      expect(text).toBe(JSON.stringify({ main: { temp: 285.15 }, name: 'Amman', cod: 200 }));
    }
    // An exact list: one entry for 500 clients, with none of their own `appid` values. The hang
    // test caused requests too, so this counts on `tell` having started a fresh record.
    expect((await stats(request)).seen).toEqual([`/data/2.5/weather?q=Amman&appid=${FAKE_KEY}`]);
  });

  for (const mode of ['fail', 'hang']) {
    test(`an OpenWeatherMap that ${mode}s: the kept reading, at once`, async ({ request }) => {
      // Longer than the 2 s the reading is kept fresh, so nginx has to try for a new one and fall
      // back on the old.
      await new Promise((done) => setTimeout(done, 2500));
      await tell(request, `mode=${mode}`);
      const started = Date.now();
      const replies = await many(request, 50);
      expect(Date.now() - started).toBeLessThan(5000 + 2000);
      for (const { reply, text } of replies) {
        expect(reply.status()).toBe(200);
        // These are nginx's cache states: STALE when the upstream failed and the old copy was
        // used, UPDATING when it was given out while another request was refreshing it.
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
    // Registered before `goto`, since the request may leave while the page is loading and a later
    // wait would miss it.
    const asked = page.waitForRequest((sent) => new URL(sent.url()).pathname === '/data/2.5/weather');
    await page.goto('/');
    // The fake's reading in Celsius: 285.15 K − 273.15 = 12.
    await expect(page.getByText('12°', { exact: true }).filter({ visible: true })).toBeVisible();
    expect(new URL((await asked).url()).searchParams.get('appid')).toBe('');
  });

  test("no line of nginx's logs carries the key", async ({ request }) => {
    const { logs } = await stats(request);
    // Shows first that the logs were really captured; on an empty text the check for the key would
    // pass without meaning anything.
    expect(logs).toContain('GET /data/2.5/weather?q=Amman');
    expect(logs).not.toContain(FAKE_KEY);
  });
});
