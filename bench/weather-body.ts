// The service's memory while OpenWeatherMap sends a 200 MB body for the Amman reading (a fake on a
// loopback port, sent as fast as it is read, chunked): the resident size before, at its peak while
// the reading is fetched, and after, once garbage is collected; and how long the answer took.
//   npx tsx bench/weather-body.ts                 (the service's weather module)
//   npx tsx bench/weather-body.ts OTHER-weather.ts  (another copy of it, e.g. an older one)
import { once } from 'node:events';
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const BODY_BYTES = 200 * 1024 * 1024;
const KEY = 'c0ffee00c0ffee00c0ffee00c0ffee00';

type Weather = {
  WeatherUpstream: new (
    settings: { key: string; apiBaseUrl: string; siteBaseUrl: string; timeoutMs: number },
    now?: () => number,
    log?: (line: string) => void,
  ) => { current(city: unknown): Promise<{ status: number; body: Buffer }> };
};

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main() {
  const modulePath = resolve(process.argv[2] ?? 'service/src/weather.ts');
  const { WeatherUpstream } = (await import(modulePath)) as Weather;

  let sent = 0;
  const upstream = createServer((_request, response) => {
    const chunk = Buffer.alloc(64 * 1024, ' ');
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write('{"main":{"temp":293.15},"padding":"');
    const pump = () => {
      while (!response.destroyed && sent < BODY_BYTES) {
        sent += chunk.length;
        if (!response.write(chunk)) return void response.once('drain', pump);
      }
      if (!response.destroyed) response.end('"}');
    };
    pump();
  });
  upstream.listen(0, '127.0.0.1');
  await once(upstream, 'listening');
  const base = `http://127.0.0.1:${(upstream.address() as { port: number }).port}`;

  const logged: string[] = [];
  // A time-out long enough for the whole body, should the module read it all.
  const weather = new WeatherUpstream(
    { key: KEY, apiBaseUrl: base, siteBaseUrl: base, timeoutMs: 60_000 },
    Date.now,
    (line) => logged.push(line),
  );

  gc();
  const before = process.memoryUsage().rss;
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
  const started = performance.now();
  const answer = await weather.current('Amman');
  const took = performance.now() - started;
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().rss);
  const answered = process.memoryUsage().rss;
  await new Promise((done) => setTimeout(done, 200));
  gc();
  await new Promise((done) => setTimeout(done, 200));
  const after = process.memoryUsage().rss;

  console.log(`module: ${modulePath}`);
  console.log(
    `upstream body: ${megabytes(BODY_BYTES)}, sent before the connection closed: ${megabytes(sent)}`,
  );
  console.log(
    `answer: ${answer.status} after ${took.toFixed(0)} ms; logged: ${logged.join(' | ') || '(nothing)'}`,
  );
  console.log(
    `resident size: before ${megabytes(before)}, peak ${megabytes(peak)}, at the answer ${megabytes(answered)}, after collection ${megabytes(after)}`,
  );
  upstream.closeAllConnections();
  upstream.close();
}

void main();
