// The service asking OpenWeatherMap itself: against a fake OpenWeatherMap on a loopback port.
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import * as fc from 'fast-check';

import { readKelvin } from '../../src/home/format';
import { readSettings } from '../src/settings';
import { FRESH_MS, readingFault, RETRY_MS, STALE_MS, WeatherUpstream } from '../src/weather';
import { type Reply, type Running, smallCatalogue, startService, tempFolder } from './helpers';

/**
 * Two different keys of the same length, so a test can tell whether the service sent its own key
 * upstream or passed on the client's.
 */
const KEY = 'c0ffee00c0ffee00c0ffee00c0ffee00';
const CLIENT_KEY = '0123456789abcdef0123456789abcdef';
const AMMAN = `/data/2.5/weather?q=Amman&appid=${CLIENT_KEY}`;

/**
 * How the fake treats requests until the next change. The mode is looked at before the address, so
 * 'fail' and the others apply to pictures as much as to readings.
 */
type Mode = 'answer' | 'fail' | 'hang' | 'echo-key' | 'not-json' | 'body' | 'endless' | 'announced';

/** The most an endless body sends, should nobody stop reading it: 512 MB. */
const ENDLESS_BYTES = 512 * 1024 * 1024;

/** A fake OpenWeatherMap: counts its requests, and answers, fails or hangs as told. */
class FakeUpstream {
  mode: Mode = 'answer';
  /** Milliseconds before an answer, so that clients pile up while it is in flight. */
  delayMs = 0;
  temp = 280.15;
  /** The body of mode 'body', as it is sent with status 200 and a JSON type. */
  text = '';
  /** Bytes of the last endless body sent before its connection closed, and whether it did. */
  sent = 0;
  closedEarly = false;
  /**
   * The addresses asked for, in order of arrival; reset empties this same array in place.
   */
  readonly seen: string[] = [];
  /**
   * Raised when a request arrives and lowered when its response closes, whether that was finished,
   * hanging or cut off by the service.
   */
  inFlight = 0;
  /**
   * The peak of inFlight since the last reset. A value of 1 shows that requests never overlapped.
   */
  mostInFlight = 0;
  private readonly hanging: ServerResponse[] = [];
  private server!: Server;
  base = '';

  /**
   * Has to be awaited before base is read, since the address is known only once the server
   * listens. Port 0 lets the system pick a free port, so test files can run side by side.
   */
  async start() {
    this.server = createServer((request, response) => {
      this.seen.push(request.url ?? '');
      this.inFlight += 1;
      this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
      response.on('close', () => (this.inFlight -= 1));
      if (this.mode === 'hang') {
        this.hanging.push(response);
        return;
      }
      // The mode is read when the timer fires, not when the request arrives, so a change made
      // during the delay applies to requests already waiting.
      setTimeout(() => this.answer(request.url ?? '', response), this.delayMs);
    });
    this.server.listen(0, '127.0.0.1');
    await once(this.server, 'listening');
    this.base = `http://127.0.0.1:${(this.server.address() as { port: number }).port}`;
  }

  private answer(url: string, response: ServerResponse) {
    if (this.mode === 'fail') {
      response
        .writeHead(500, { 'content-type': 'application/json' })
        .end('{"cod":500,"message":"Internal error"}');
    } else if (this.mode === 'echo-key') {
      // An error body that names the request, key and all.
      response
        .writeHead(401, { 'content-type': 'application/json' })
        .end(JSON.stringify({ cod: 401, message: url }));
    } else if (this.mode === 'not-json') {
      // Status and type look right here; only parsing the body shows that it is no reading.
      response.writeHead(200, { 'content-type': 'application/json' }).end('<html>maintenance</html>');
    } else if (this.mode === 'body') {
      response.writeHead(200, { 'content-type': 'application/json' }).end(this.text);
    } else if (this.mode === 'endless' || this.mode === 'announced') {
      this.pour(response);
    } else if (url.startsWith('/img/w/')) {
      // Latin-1 keeps \x89 as the single byte a PNG starts with, where UTF-8 would write two. The
      // bytes depend on the address alone, so fetching the picture again gives the same bytes and
      // the same ETag.
      response
        .writeHead(200, { 'content-type': 'image/png' })
        .end(Buffer.from(`\x89PNG upstream ${url}`, 'latin1'));
    } else {
      response
        .writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
        .end(JSON.stringify({ main: { temp: this.temp }, name: 'Amman', cod: 200 }));
    }
  }

  /**
   * A reading that never ends (mode 'endless', sent chunked), or one that announces 200 MB and
   * then sends no more than its first chunk (mode 'announced'); either is sent for as long as the
   * reader reads it.
   */
  private pour(response: ServerResponse) {
    // The spaces go inside a JSON string, so the body would be valid if it ever ended, and its
    // opening carries a usable temperature. Size is then the one reason to refuse it.
    const chunk = Buffer.alloc(64 * 1024, ' ');
    this.sent = 0;
    this.closedEarly = false;
    response.writeHead(200, {
      'content-type': 'application/json',
      ...(this.mode === 'announced' ? { 'content-length': String(200 * 1024 * 1024) } : {}),
    });
    response.write(`{"main":{"temp":${this.temp}},"padding":"`);
    // writableFinished is still false when the reader closes the connection before the body has
    // been ended and flushed.
    response.on('close', () => (this.closedEarly = !response.writableFinished));
    if (this.mode === 'announced') {
      // The opening and this one chunk already exceed 64 KB together. The response is never ended,
      // so it stays open until the reader gives up.
      response.write(chunk);
      this.sent = chunk.length;
      return;
    }
    // Writes until the socket's buffer is full, then waits for 'drain' before going on. Without
    // that wait the whole 512 MB could be queued in memory. If the reader closes the connection,
    // the destroyed check ends the loop.
    const pump = () => {
      while (!response.destroyed && this.sent < ENDLESS_BYTES) {
        this.sent += chunk.length;
        if (!response.write(chunk)) {
          response.once('drain', pump);
          return;
        }
      }
      if (!response.destroyed) response.end('"}');
    };
    pump();
  }

  /** Ends every hanging request: the service sees its connection drop. */
  release() {
    // splice(0) empties the list while handing over its entries, so a later release does not touch
    // the same responses again.
    this.hanging.splice(0).forEach((response) => response.destroy());
  }

  /**
   * Leaves temp, text and the hanging responses as they are, so a changed temperature carries over
   * from one test to the next.
   */
  reset(mode: Mode = 'answer') {
    this.mode = mode;
    this.delayMs = 0;
    this.seen.length = 0;
    // The peak restarts from the current count, not from zero, because a request of an earlier
    // test may still be open.
    this.mostInFlight = this.inFlight;
  }

  /**
   * Hanging responses and idle keep-alive connections are dropped first; close by itself would
   * leave the server waiting for them to end.
   */
  async stop() {
    this.release();
    this.server.closeAllConnections();
    this.server.close();
  }
}

/**
 * Both members are optional because a reading has main while an error reply has only cod and a
 * message.
 */
function body(reply: Reply) {
  return JSON.parse(reply.body.toString('utf8')) as { main?: { temp?: number }; cod?: unknown };
}

/** Neither the body nor a header of any reply carries the key. */
function assertKeyless(replies: Reply[]) {
  for (const reply of replies) {
    // Latin-1 gives one character per byte, so the search also works on picture bytes that are not
    // valid UTF-8.
    assert.ok(!reply.body.toString('latin1').includes(KEY), 'key in a reply body');
    assert.ok(!JSON.stringify(reply.headers).includes(KEY), 'key in a reply header');
  }
}

// These tests depend on their order. They share one clock and one kept reading, which goes from
// 280.15 to 281.15 to 282.15, and each test expects what the previous one left behind.
describe('weather through the service', () => {
  const upstream = new FakeUpstream();
  let service: Running;
  // The time the service goes by, in milliseconds; it moves only when a test adds to it. The
  // request time-out of 400 ms still runs in real time.
  let clock = 0;
  // The tests' own note of when the kept reading was fetched. It has to be set after each fetch
  // that brings a new one, or ageNow gives wrong ages.
  let fetchedAt = 0;
  const ageNow = () => String((clock - fetchedAt) / 1000);
  const logged: string[] = [];
  const get = (path = AMMAN) => service.get(path);
  const getMany = (count: number) => Promise.all(Array.from({ length: count }, () => get()));

  let weather: WeatherUpstream;
  // The fake has to be listening first, because both base addresses are copied from it here.
  // Readings and pictures therefore land in the same seen list.
  before(async () => {
    await upstream.start();
    weather = new WeatherUpstream(
      { key: KEY, apiBaseUrl: upstream.base, siteBaseUrl: upstream.base, timeoutMs: 400 },
      () => clock,
      (line) => logged.push(line),
    );
    service = await startService({ catalogue: smallCatalogue(), weather });
  });
  after(async () => {
    await service.stop();
    await upstream.stop();
    // Without this check an empty log would let the search for the key below pass without having
    // looked at anything.
    assert.ok(logged.length > 0);
    for (const line of logged) assert.ok(!line.includes(KEY), `key in the log: ${line}`);
  });
  beforeEach(() => upstream.reset());

  test('500 clients at once cause one upstream request, with the service key and not theirs', async () => {
    // 200 ms is long enough for clients to gather behind the first request and well inside the 400
    // ms time-out.
    upstream.delayMs = 200;
    const replies = await getMany(500);
    assert.deepEqual(upstream.seen, [`/data/2.5/weather?q=Amman&appid=${KEY}`]);
    const first = replies[0].body;
    for (const reply of replies) {
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(reply.headers.age, '0');
      assert.deepEqual(reply.body, first);
    }
    // The upstream bytes, as they came.
    assert.equal(first.toString(), JSON.stringify({ main: { temp: 280.15 }, name: 'Amman', cod: 200 }));
    assertKeyless(replies);
  });

  test('the reading is answered with its age for 10 minutes, then at once while it is fetched again once', async () => {
    // One second before the reading's life ends: with a life of 10 minutes the age is 599 and
    // nothing is asked upstream.
    clock += FRESH_MS - 1000;
    const kept = await get();
    assert.equal(kept.headers.age, String(FRESH_MS / 1000 - 1));
    assert.deepEqual(upstream.seen, []);
    // Now the age equals FRESH_MS exactly, and that already counts as due for another fetch.
    clock += 1000;
    upstream.temp = 281.15;
    upstream.mode = 'hang';
    // Upstream has not answered while they are answered: each gets the kept reading.
    const replies = await getMany(50);
    for (const reply of replies) {
      assert.equal(body(reply).main?.temp, 280.15);
      assert.equal(reply.headers.age, String(FRESH_MS / 1000));
    }
    // The fake would answer again from here on, so the count of 1 below also shows that the
    // service did not retry straight after the dropped connection.
    upstream.mode = 'answer';
    upstream.release();
    // Clients are answered before the background request ends, so the log and the count can be
    // checked only once it has settled.
    await weather.settled();
    // The dropped connection failed; the next attempt a minute on brings the new reading.
    assert.equal(upstream.seen.length, 1);
    assert.ok(logged.at(-1)?.includes('request failed'), logged.at(-1));
    clock += RETRY_MS;
    // The request that starts the new fetch still gets the old reading; the new one shows from the
    // next request after settling.
    assert.equal(body(await get()).main?.temp, 280.15);
    await weather.settled();
    fetchedAt = clock;
    assert.equal(upstream.seen.length, 2);
    const fresh = await getMany(10);
    for (const reply of fresh) assert.deepEqual([body(reply).main?.temp, reply.headers.age], [281.15, '0']);
    assert.equal(upstream.seen.length, 2);
  });

  for (const mode of ['fail', 'not-json', 'echo-key'] as const) {
    test(`an upstream that answers ${mode}: the last reading with its age, asked once per minute`, async () => {
      // Each of the three rounds adds 10 minutes and then 1 more, so the reading is 33 minutes old
      // at the end, well within the 3 hours it may be given out.
      clock += FRESH_MS;
      upstream.reset(mode);
      const replies = await getMany(20);
      for (const reply of replies) {
        assert.equal(reply.status, 200);
        assert.equal(body(reply).main?.temp, 281.15);
        assert.equal(reply.headers.age, ageNow());
      }
      await weather.settled();
      assert.equal(upstream.seen.length, 1);
      // One millisecond short of the retry time no second request goes out; the next millisecond
      // allows it.
      clock += RETRY_MS - 1;
      await get();
      await weather.settled();
      assert.equal(upstream.seen.length, 1);
      clock += 1;
      assertKeyless([...replies, await get()]);
      await weather.settled();
      assert.equal(upstream.seen.length, 2);
    });
  }

  // Each of these would have left every student without a temperature for 10 minutes, or held
  // the whole body in memory; each is a failed request, and the kept reading stays.
  const overfull = `answered more than ${64 * 1024} bytes`;
  // Each row holds a name, the fake's mode, its body and the reason expected in the log.
  // JSON.parse turns 1e400 into Infinity, which counts as no number, while 1e9 is finite and is
  // refused for its range instead.
  const unusable: [string, Mode, string, string][] = [
    ['an array', 'body', '[1,2,3]', 'answered no number at main.temp'],
    ['no main', 'body', '{"cod":200,"name":"Amman"}', 'answered no number at main.temp'],
    ['main that is a list', 'body', '{"main":[293.15]}', 'answered no number at main.temp'],
    ['main.temp as a text', 'body', '{"main":{"temp":"293.15"}}', 'answered no number at main.temp'],
    [
      'main.temp of 1e9',
      'body',
      '{"main":{"temp":1e9}}',
      'answered a temperature Amman cannot have (main.temp 1000000000)',
    ],
    [
      'main.temp of -500',
      'body',
      '{"main":{"temp":-500}}',
      'answered a temperature Amman cannot have (main.temp -500)',
    ],
    ['main.temp of 1e400', 'body', '{"main":{"temp":1e400}}', 'answered no number at main.temp'],
    ['a body that never ends', 'endless', '', overfull],
    ['a body that announces 200 MB', 'announced', '', overfull],
  ];
  for (const [name, mode, text, reason] of unusable) {
    test(`a reading with ${name} does not replace the kept one`, async () => {
      // The kept reading is already past its life, so waiting out the retry time is enough to make
      // exactly one new request due.
      clock += RETRY_MS;
      upstream.reset(mode);
      upstream.text = text;
      const reply = await get();
      await weather.settled();
      assert.equal(upstream.seen.length, 1);
      assert.equal(logged.at(-1), `Weather: OpenWeatherMap's current weather not fetched: ${reason}`);
      // The first reply was given on the request that set off the bad fetch, the second after that
      // fetch had failed. Both have to show the kept reading.
      for (const after of [reply, await get()]) {
        assert.deepEqual([after.status, body(after).main?.temp, after.headers.age], [200, 281.15, ageNow()]);
      }
      if (mode === 'endless') {
        // The service stopped reading: the connection closed with the body far from its end.
        assert.ok(upstream.closedEarly, 'the endless body was read to its end');
        // Bytes count as sent once they are handed to the socket, so buffers along the way push
        // the figure above the 64 KB limit. 64 MB leaves room for that and is still far below 512
        // MB.
        assert.ok(upstream.sent < 64 * 1024 * 1024, `${upstream.sent} bytes sent`);
      }
    });
  }

  test('a reading of exactly 64 KB replaces the kept one; a byte more does not', async () => {
    // Builds a reading of an exact size; the 2 stands for the closing quote and brace. For 65536
    // bytes and 282.15 the opening takes 35 characters, which leaves 65499 spaces. Everything is
    // ASCII, so characters equal bytes.
    const padded = (length: number, temp: number) => {
      const head = `{"main":{"temp":${temp}},"padding":"`;
      return `${head}${' '.repeat(length - head.length - 2)}"}`;
    };
    clock += RETRY_MS;
    upstream.reset('body');
    upstream.text = padded(64 * 1024, 282.15);
    await get();
    await weather.settled();
    fetchedAt = clock;
    const taken = await get();
    assert.equal(taken.body.length, 64 * 1024);
    assert.equal(body(taken).main?.temp, 282.15);
    // The reading just taken is fresh, so its full life has to pass before the oversized one is
    // asked for.
    clock += FRESH_MS;
    upstream.reset('body');
    upstream.text = padded(64 * 1024 + 1, 283.15);
    await get();
    await weather.settled();
    assert.equal(logged.at(-1), `Weather: OpenWeatherMap's current weather not fetched: ${overfull}`);
    assert.equal(body(await get()).main?.temp, 282.15);
  });

  test('a hanging upstream holds no client past the time-out: the kept reading, then 503 after 3 hours', async () => {
    clock += RETRY_MS;
    upstream.reset('hang');
    const replies = await getMany(100);
    for (const reply of replies) assert.equal(body(reply).main?.temp, 282.15);
    await weather.settled();
    assert.equal(upstream.mostInFlight, 1);

    assert.equal(replies[0].headers.age, ageNow());
    // One millisecond past the limit the kept reading may no longer be given, so clients have to
    // wait for upstream and get the 503 when it times out.
    clock = fetchedAt + STALE_MS + 1;
    const late = Date.now();
    const gone = await getMany(100);
    // Measured in real time: 400 ms for the time-out and 600 ms to spare for answering a hundred
    // clients.
    assert.ok(Date.now() - late < 400 + 600);
    for (const reply of gone) {
      assert.equal(reply.status, 503);
      assert.deepEqual(body(reply), { cod: '503', message: 'weather not available' });
      assert.equal(reply.headers.age, undefined);
    }
    assert.ok(upstream.mostInFlight <= 1, `${upstream.mostInFlight} upstream requests at once`);
    assert.ok(logged.some((line) => line.includes('no answer within 400 ms')));
    assertKeyless(gone);
  });

  test('another city, or none, is answered by the service itself without asking upstream', async () => {
    // A new attempt is due by now, so an empty seen list shows that the city was checked first,
    // not that the service was waiting to retry.
    clock += RETRY_MS;
    for (const [path, status] of [
      ['/data/2.5/weather?q=Paris&appid=x', 404],
      ['/data/2.5/weather?appid=x', 400],
    ] as const) {
      const reply = await get(path);
      assert.equal(reply.status, status, path);
      assert.equal(body(reply).cod, String(status));
    }
    assert.deepEqual(upstream.seen, []);
  });

  test('the condition picture comes from the site once and is kept', async () => {
    upstream.delayMs = 50;
    const replies = await Promise.all(Array.from({ length: 30 }, () => get('/img/w/01d.png')));
    assert.deepEqual(upstream.seen, ['/img/w/01d.png']);
    for (const reply of replies) {
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-type'], 'image/png');
      assert.equal(reply.body.toString('latin1'), '\x89PNG upstream /img/w/01d.png');
    }
    // The encoded slash makes this no plain picture name, so it is refused without a request
    // upstream, as the unchanged count shows.
    assert.equal((await get('/img/w/..%2Fx.png')).status, 404);
    assert.equal(upstream.seen.length, 1);
  });
});

// Has a service of its own because the first test needs one that has never had a reading to give.
describe('the browser keeps the weather for its life here, then asks on its validator', () => {
  const upstream = new FakeUpstream();
  let service: Running;
  let weather: WeatherUpstream;
  let clock = 0;
  before(async () => {
    await upstream.start();
    weather = new WeatherUpstream(
      { key: KEY, apiBaseUrl: upstream.base, siteBaseUrl: upstream.base, timeoutMs: 400 },
      () => clock,
      () => undefined,
    );
    service = await startService({ catalogue: smallCatalogue(), weather });
  });
  after(async () => {
    await service.stop();
    await upstream.stop();
  });

  test('with nothing to give, the 503 is not for keeping', async () => {
    upstream.reset('fail');
    const reply = await service.get(AMMAN);
    assert.equal(reply.status, 503);
    assert.equal(reply.headers['cache-control'], undefined);
    assert.equal(reply.headers.etag, undefined);
    await weather.settled();
    // After a failure the service waits before it asks again. Moving the clock past that wait lets
    // the next test's first request reach upstream.
    clock += RETRY_MS;
  });

  for (const [what, path] of [
    ['the reading', AMMAN],
    ['the picture', '/img/w/01d.png'],
  ] as const) {
    test(`${what}: 10 minutes' life less its age, then 304 on its ETag while unchanged, 200 once changed`, async () => {
      upstream.reset();
      const first = await service.get(path);
      assert.equal(first.status, 200);
      assert.equal(first.headers['cache-control'], 'max-age=600');
      assert.equal(first.headers.age, '0');
      const etag = String(first.headers.etag);
      assert.match(etag, /^"[\w-]+"$/);

      clock += 120_000;
      const same = await service.get(path, { 'if-none-match': etag });
      assert.deepEqual([same.status, same.body.length], [304, 0]);
      // The 304 repeats the full life of 600 together with an age of 120, which leaves the browser
      // 480 seconds.
      assert.deepEqual(
        [same.headers.etag, same.headers['cache-control'], same.headers.age],
        [etag, 'max-age=600', '120'],
      );
      assert.equal((await service.get(path, { 'if-none-match': '"other"' })).status, 200);

      // Fetched again after its life: the same bytes keep their validator; new ones get another.
      clock += FRESH_MS;
      // At an age of 720 seconds this request gets the old copy and starts a fetch; the one after
      // settling sees the result.
      await service.get(path);
      await weather.settled();
      const again = await service.get(path, { 'if-none-match': etag });
      assert.deepEqual([again.status, again.headers.age], [304, '0']);
      // Changes the reading's bytes but not the picture's, so the same steps end in 200 with a new
      // ETag for the one and in 304 for the other.
      upstream.temp += 1;
      clock += FRESH_MS;
      await service.get(path);
      await weather.settled();
      const changed = await service.get(path, { 'if-none-match': etag });
      assert.equal(changed.status, path === AMMAN ? 200 : 304);
      assert.equal(changed.headers.etag === etag, path !== AMMAN);
      // The first fetch and the two made after the life had run out; the conditional requests in
      // between were answered from what was kept.
      assert.equal(upstream.seen.length, 3);
    });
  }
});

describe('a kept reading while upstream hangs', () => {
  const upstream = new FakeUpstream();
  let service: Running;
  let weather: WeatherUpstream;
  let clock = 0;
  const logged: string[] = [];
  before(async () => {
    await upstream.start();
    // A time-out far longer than the test: every client is answered while the request hangs.
    weather = new WeatherUpstream(
      { key: KEY, apiBaseUrl: upstream.base, siteBaseUrl: upstream.base, timeoutMs: 60_000 },
      () => clock,
      (line) => logged.push(line),
    );
    service = await startService({ catalogue: smallCatalogue(), weather });
  });
  after(async () => {
    await service.stop();
    await upstream.stop();
  });

  test('is answered at once with its age, the one request left hanging behind it', async () => {
    assert.equal(body(await service.get(AMMAN)).main?.temp, 280.15);
    // Five seconds past its life, so the reading is due for a fetch and its age reads 605.
    clock += FRESH_MS + 5000;
    upstream.reset('hang');
    // The first round sets off the request; the later ones show that clients arriving while it
    // hangs do not start another.
    for (let round = 0; round < 3; round += 1) {
      const replies = await Promise.all(Array.from({ length: 100 }, () => service.get(AMMAN)));
      for (const reply of replies) {
        assert.deepEqual([reply.status, body(reply).main?.temp], [200, 280.15]);
        assert.equal(reply.headers.age, String(FRESH_MS / 1000 + 5));
      }
    }
    assert.deepEqual([upstream.seen.length, upstream.inFlight, upstream.mostInFlight], [1, 1, 1]);
    assert.deepEqual(logged, []);
    // Ends the wait at once; otherwise settled would last until the 60-second time-out.
    upstream.release();
    await weather.settled();
    assert.equal(logged.length, 1);
    assert.match(logged[0], /current weather not fetched: request failed/);
    assert.equal(body(await service.get(AMMAN)).main?.temp, 280.15);
    // The clock has not moved since the failure, so the request just answered did not start a new
    // attempt.
    assert.equal(upstream.seen.length, 1);
  });
});

describe('the readings that may replace the kept one', () => {
  // The service and the home screen must agree: a reading the service keeps is one the app shows.
  const agrees = (reading: unknown) => {
    // Both sides judge the same JSON text. Writing it out turns -0 into 0, so they never see a
    // value that could not arrive over the wire.
    const text = JSON.stringify(reading);
    if (text === undefined) return;
    // readingFault gives null for a usable reading, and readKelvin gives undefined for one the app
    // does not show, so the two comparisons have to come out equal.
    assert.equal(readingFault(Buffer.from(text)) === null, readKelvin(JSON.parse(text)) !== undefined, text);
  };

  test('exactly those whose temperature the app shows, at the edges and for generated values', () => {
    // 233.15 K is -40 °C and 333.15 K is 60 °C. Both ends are allowed, and a hundredth beyond
    // either is not.
    for (const temp of [233.15, 233.14, 333.15, 333.16, 273.15, 0, -0, 1e9, -500, 1e308, 293.15]) {
      agrees({ main: { temp } });
    }
    assert.equal(readingFault(Buffer.from('{"main":{"temp":233.15}}')), null);
    assert.equal(readingFault(Buffer.from('{"main":{"temp":333.15}}')), null);
    assert.notEqual(readingFault(Buffer.from('{"main":{"temp":233.14}}')), null);
    assert.notEqual(readingFault(Buffer.from('{"main":{"temp":333.16}}')), null);
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (temp) => agrees({ main: { temp } })),
      { seed: 20261223, numRuns: 2000 },
    );
    // The shapes go from any JSON to a proper reading, so each level of nesting is tried with
    // wrong types. The last one draws from 200 to 400 and so falls on both sides of each limit.
    // The fixed seed makes a failing case repeatable.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record({ main: fc.jsonValue() }),
          fc.record({ main: fc.record({ temp: fc.jsonValue() }) }),
          fc.record({ main: fc.record({ temp: fc.double({ min: 200, max: 400 }) }) }),
        ),
        agrees,
      ),
      { seed: 20261223, numRuns: 2000 },
    );
  });
});

describe('the weather settings', () => {
  // Holds only the values given here, so variables set on the machine running the tests do not
  // reach readSettings.
  const env = (extra: Record<string, string>): NodeJS.ProcessEnv => {
    const values: Record<string, string> = { SERVICE_HOST: '127.0.0.1', ...extra };
    return values as NodeJS.ProcessEnv;
  };

  test('without a key the stand-in stays; with one, OpenWeatherMap over https', () => {
    assert.equal(readSettings(env({})).weather, null);
    assert.deepEqual(readSettings(env({ OPENWEATHER_API_KEY: KEY })).weather, {
      key: KEY,
      apiBaseUrl: 'https://api.openweathermap.org',
      siteBaseUrl: 'https://openweathermap.org',
      timeoutMs: 5000,
    });
  });

  // The rows are a key of 33 characters, plain http to a host that is not this machine, and a site
  // address with a path. Plain http to loopback is accepted, which the command test below relies
  // on.
  for (const [extra, refusal] of [
    [{ OPENWEATHER_API_KEY: `${KEY}0` }, /OPENWEATHER_API_KEY: not 32/],
    [{ OPENWEATHER_API_KEY: KEY, OPENWEATHER_BASE_URL: 'http://api.openweathermap.org' }, /plain http/],
    [
      { OPENWEATHER_API_KEY: KEY, OPENWEATHER_SITE_URL: 'https://openweathermap.org/img' },
      /OPENWEATHER_SITE_URL/,
    ],
  ] as const) {
    test(`refused: ${Object.entries(extra).at(-1)!.join('=')}`, () => {
      // The check passes only if the message names the problem and does not repeat the key, even
      // where the key itself is what is refused.
      assert.throws(
        () => readSettings(env(extra)),
        (error: Error) => refusal.test(error.message) && !error.message.includes(KEY),
      );
    });
  }
});

/** A loopback port that nothing listens on: connection refused. */
async function closedPort(): Promise<number> {
  // Listening on port 0 gets a free number from the system, and closing gives it up again. The
  // number is read before closing because a closed server has no address.
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  server.close();
  await once(server, 'close');
  return port;
}

describe('the service command and its weather', () => {
  const ROOT = resolve(__dirname, '..', '..');
  const running: ChildProcess[] = [];
  // Covers a test that failed before its own SIGTERM; a child that has exited has an exit code and
  // is left alone.
  after(() => running.forEach((child) => child.exitCode === null && child.kill('SIGKILL')));

  /** Starts main.ts, asks for the weather once and stops it; what it printed on each stream. */
  async function run(extra: Record<string, string>) {
    const folder = tempFolder();
    // The extra values come last in the environment, so they override both the machine's variables
    // and the defaults above them. Each run has its own database folder.
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'tsx'),
      [join(ROOT, 'service', 'src', 'main.ts')],
      {
        env: {
          ...process.env,
          SERVICE_HOST: '127.0.0.1',
          SERVICE_PORT: '0',
          SERVICE_DB: join(folder, 'db'),
          ...extra,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    running.push(child);
    let out = '';
    let errors = '';
    child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const port = await new Promise<number>((done) =>
      child.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /127\.0\.0\.1:(\d+)\//.exec(out);
        if (match) done(Number(match[1]));
      }),
    );
    const reply = await fetch(`http://127.0.0.1:${port}${AMMAN}`);
    const text = await reply.text();
    // Listening for 'exit' starts before the signal is sent, so a child that stops quickly cannot
    // slip past it.
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    await exited;
    return { out, errors, status: reply.status, text };
  }

  test('without OPENWEATHER_API_KEY it says once that the weather is the stand-in', async () => {
    const { out, errors, status, text } = await run({ OPENWEATHER_API_KEY: '' });
    assert.equal(status, 200);
    assert.equal(JSON.parse(text).main.temp, 293.15);
    // Both streams are joined, so the notice counts wherever it is written, and writing it twice
    // fails.
    assert.equal(`${out}${errors}`.match(/stand-in/g)?.length, 1);
  });

  test('with a key and an unreachable upstream: 503, and the key in no line it writes', async () => {
    const { out, errors, status, text } = await run({
      OPENWEATHER_API_KEY: KEY,
      OPENWEATHER_BASE_URL: `http://127.0.0.1:${await closedPort()}`,
    });
    assert.equal(status, 503);
    assert.ok(!`${out}${errors}${text}`.includes(KEY));
    // The refused connection is named by its error code, which tells this case apart from a
    // time-out or a bad answer.
    assert.match(errors, /not fetched: request failed \(ECONNREFUSED\)/);
    assert.doesNotMatch(out + errors, /stand-in/);
  });
});
