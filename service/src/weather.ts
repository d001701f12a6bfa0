// An offline stand-in for OpenWeatherMap's current-weather reply, for development and the browser
// tests: the machines these run on cannot reach the real service.

/** Amman on a clear day at 20 °C; the temperatures are in Kelvin, as the real service answers. */
export function ammanReading(now: Date = new Date()) {
  const seconds = Math.floor(now.getTime() / 1000);
  return {
    coord: { lon: 35.945, lat: 31.9552 },
    weather: [{ id: 800, main: 'Clear', description: 'clear sky', icon: '01d' }],
    base: 'stations',
    main: {
      temp: 293.15,
      feels_like: 292.4,
      temp_min: 291.48,
      temp_max: 294.26,
      pressure: 1017,
      humidity: 42,
      sea_level: 1017,
      grnd_level: 909,
    },
    visibility: 10000,
    wind: { speed: 3.6, deg: 290 },
    clouds: { all: 0 },
    dt: seconds,
    sys: { type: 1, id: 6962, country: 'JO', sunrise: 1766464822, sunset: 1766501564 },
    timezone: 10800,
    id: 250441,
    name: 'Amman',
    cod: 200,
  };
}

/** The reply for a `q` query: Amman only; the real service's own error shapes otherwise. */
export function weatherReply(city: unknown): { status: number; body: unknown } {
  if (typeof city !== 'string' || city.trim() === '') {
    return { status: 400, body: { cod: '400', message: 'Nothing to geocode' } };
  }
  if (city.trim().toLowerCase() !== 'amman') {
    return { status: 404, body: { cod: '404', message: 'city not found' } };
  }
  return { status: 200, body: ammanReading() };
}

/** Where the service asks OpenWeatherMap itself, when it was given a key. */
export type WeatherUpstreamSettings = {
  /** The key for OpenWeatherMap: it goes into the upstream request and nowhere else. */
  key: string;
  /** Scheme and host of the programming interface (the current-weather request). */
  apiBaseUrl: string;
  /** Scheme and host of the web site (the condition pictures). */
  siteBaseUrl: string;
  /** How long one upstream request may take, body included, before it counts as failed. */
  timeoutMs: number;
};

/** What a client is answered: the upstream bytes as they came, with the reading's age in seconds. */
export type WeatherAnswer = {
  status: number;
  contentType: string;
  body: Buffer;
  /** Seconds since the upstream answer was fetched; absent on an answer of the service's own. */
  age?: number;
};

// A reading is answered as fresh for 10 minutes and, while upstream fails, for 3 hours in all.
export const FRESH_MS = 10 * 60 * 1000;
export const STALE_MS = 3 * 60 * 60 * 1000;
/** How long a client may keep a reading or a picture before asking again: its life here. */
export const WEATHER_CACHE_CONTROL = `max-age=${FRESH_MS / 1000}`;
// After a failed attempt, the next one waits this long: a failing upstream is not asked once per
// client request.
export const RETRY_MS = 60 * 1000;
// Larger answers than these are not OpenWeatherMap's.
const MAX_READING_BYTES = 64 * 1024;
const MAX_PICTURE_BYTES = 256 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';

type Kept = { contentType: string; body: Buffer; fetchedAt: number };

class UpstreamFailure extends Error {}

/**
 * One upstream answer, kept: asked again once it is older than FRESH_MS, with one request in
 * flight however many clients ask meanwhile, and answered while younger than STALE_MS, at once
 * while it is asked again and on when that request fails. Only the first answer is waited for.
 */
class KeptCopy {
  private kept: Kept | null = null;
  private inFlight: Promise<void> | null = null;
  private lastFailure = -Infinity;

  constructor(
    private readonly fetchOnce: () => Promise<Omit<Kept, 'fetchedAt'>>,
    private readonly now: () => number,
    private readonly report: (reason: string) => void,
  ) {}

  async answer(): Promise<WeatherAnswer | null> {
    if (!this.isFresh() && this.now() - this.lastFailure >= RETRY_MS) {
      this.inFlight ??= this.refresh().finally(() => {
        this.inFlight = null;
      });
    }
    // A kept answer still within STALE_MS is given at once, while the request (if any) goes on
    // behind it; only a client with nothing to be given waits for the request.
    if (this.keptAnswer() === null && this.inFlight !== null) await this.inFlight;
    return this.keptAnswer();
  }

  /** Resolves once no upstream request is in flight. */
  async settled(): Promise<void> {
    await this.inFlight;
  }

  private keptAnswer(): WeatherAnswer | null {
    const kept = this.kept;
    if (kept === null) return null;
    const age = this.now() - kept.fetchedAt;
    if (age > STALE_MS) return null;
    return {
      status: 200,
      contentType: kept.contentType,
      body: kept.body,
      age: Math.max(0, Math.floor(age / 1000)),
    };
  }

  private isFresh(): boolean {
    return this.kept !== null && this.now() - this.kept.fetchedAt < FRESH_MS;
  }

  private async refresh(): Promise<void> {
    try {
      const got = await this.fetchOnce();
      this.kept = { ...got, fetchedAt: this.now() };
    } catch (error) {
      this.lastFailure = this.now();
      this.report(error instanceof UpstreamFailure ? error.message : 'request failed');
    }
  }
}

/** Why a fetch failed, in words that carry neither the address nor the key. */
function failureReason(error: unknown, timeoutMs: number): string {
  if (error instanceof UpstreamFailure) return error.message;
  if (error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError')) {
    return `no answer within ${timeoutMs} ms`;
  }
  const code = (error as { cause?: { code?: unknown } } | null)?.cause?.code;
  return typeof code === 'string' && /^[A-Z_]+$/.test(code) ? `request failed (${code})` : 'request failed';
}

/**
 * The body of `response`, read a chunk at a time and given up (the connection closed, what was
 * read dropped) as soon as it is longer than `maxBytes`, or announces that it will be.
 */
async function readAtMost(response: Response, maxBytes: number): Promise<Buffer> {
  const tooLong = new UpstreamFailure(`answered more than ${maxBytes} bytes`);
  const announced = Number(response.headers.get('content-length') ?? 0);
  if (announced > maxBytes) {
    await response.body?.cancel();
    throw tooLong;
  }
  if (response.body === null) return Buffer.alloc(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      chunks.length = 0;
      await reader.cancel();
      throw tooLong;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks, length);
}

async function fetchBytes(url: string, timeoutMs: number, maxBytes: number, wanted: RegExp) {
  try {
    // A redirect would carry the key to another address: it counts as a failure.
    const response = await fetch(url, { redirect: 'error', signal: AbortSignal.timeout(timeoutMs) });
    const contentType = response.headers.get('content-type') ?? '';
    if (response.status !== 200) {
      await response.body?.cancel();
      throw new UpstreamFailure(`answered ${response.status}`);
    }
    if (!wanted.test(contentType)) {
      await response.body?.cancel();
      throw new UpstreamFailure('answered another type than expected');
    }
    return { contentType, body: await readAtMost(response, maxBytes) };
  } catch (error) {
    throw new UpstreamFailure(failureReason(error, timeoutMs));
  }
}

/** The coldest and hottest air Amman can have, in °C, as the app reads a temperature. */
export const COLDEST_CELSIUS = -40;
export const HOTTEST_CELSIUS = 60;

/**
 * Why a current-weather body cannot replace the kept reading, or null when it can: it must be an
 * object whose `main.temp` is a temperature in Kelvin that the app shows (the app works the degrees
 * out as `temp - 273.15` and shows none outside COLDEST_CELSIUS to HOTTEST_CELSIUS). Anything else
 * would leave every student without a temperature for the next 10 minutes.
 */
export function readingFault(body: Buffer): string | null {
  let reading: unknown;
  try {
    reading = JSON.parse(body.toString('utf8'));
  } catch {
    return 'answered a body that is not JSON';
  }
  const isObject = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value);
  const temp = isObject(reading) && isObject(reading.main) ? reading.main.temp : undefined;
  if (typeof temp !== 'number' || !Number.isFinite(temp)) return 'answered no number at main.temp';
  const celsius = temp - 273.15;
  if (!(celsius >= COLDEST_CELSIUS && celsius <= HOTTEST_CELSIUS)) {
    return `answered a temperature Amman cannot have (main.temp ${temp})`;
  }
  return null;
}

function ownJson(status: number, body: unknown): WeatherAnswer {
  return { status, contentType: JSON_TYPE, body: Buffer.from(JSON.stringify(body)) };
}

export const WEATHER_PICTURE = /^\d\d[dn]\.png$/;

/**
 * OpenWeatherMap through the service: the Amman reading and the condition pictures, each fetched
 * at most once per FRESH_MS for all clients together. The client's own `appid` is never looked at.
 */
export class WeatherUpstream {
  private readonly reading: KeptCopy;
  private readonly pictures = new Map<string, KeptCopy>();

  constructor(
    private readonly settings: WeatherUpstreamSettings,
    private readonly now: () => number = Date.now,
    private readonly log: (line: string) => void = (line) => console.warn(line),
  ) {
    const key = encodeURIComponent(settings.key);
    this.reading = new KeptCopy(
      async () => {
        const got = await fetchBytes(
          `${settings.apiBaseUrl}/data/2.5/weather?q=Amman&appid=${key}`,
          settings.timeoutMs,
          MAX_READING_BYTES,
          /^application\/json\b/i,
        );
        const fault = readingFault(got.body);
        if (fault !== null) throw new UpstreamFailure(fault);
        return got;
      },
      now,
      (reason) => this.say(`Weather: OpenWeatherMap's current weather not fetched: ${reason}`),
    );
  }

  async current(city: unknown): Promise<WeatherAnswer> {
    const own = weatherReply(city);
    // Only Amman is asked upstream: other cities would each cost a request of the key's allowance.
    if (own.status !== 200) return ownJson(own.status, own.body);
    return (await this.reading.answer()) ?? ownJson(503, { cod: '503', message: 'weather not available' });
  }

  /** Resolves once none of the requests upstream is in flight any more. */
  async settled(): Promise<void> {
    await Promise.all([this.reading, ...this.pictures.values()].map((copy) => copy.settled()));
  }

  /** A condition picture; null for a name that is not one. */
  async picture(name: string): Promise<WeatherAnswer | null> {
    if (!WEATHER_PICTURE.test(name)) return null;
    let copy = this.pictures.get(name);
    if (copy === undefined) {
      copy = new KeptCopy(
        () =>
          fetchBytes(
            `${this.settings.siteBaseUrl}/img/w/${name}`,
            this.settings.timeoutMs,
            MAX_PICTURE_BYTES,
            /^image\/png\b/i,
          ),
        this.now,
        (reason) => this.say(`Weather: OpenWeatherMap's picture ${name} not fetched: ${reason}`),
      );
      this.pictures.set(name, copy);
    }
    return (await copy.answer()) ?? ownJson(503, { cod: '503', message: 'picture not available' });
  }

  // Nothing the service writes may carry the key, whatever an error message held.
  private say(line: string): void {
    this.log(line.split(this.settings.key).join('…'));
  }
}
