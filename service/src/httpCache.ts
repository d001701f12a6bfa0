// How answers are cached and compressed. The policy table is the one place that says which path
// gets which Cache-Control and validator; a proxy in front of the service mirrors it (see service/README.md).
import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type CacheRule = {
  /** What the rule covers, for service/README.md's table and for a proxy config that mirrors it. */
  name: string;
  test: (path: string) => boolean;
  cacheControl: string | null;
  etag: boolean;
};

// Metro names the bundle `index-<32 hex>.js` and every asset `<name>.<32 hex>[@Nx].<ext>`: a new
// content gets a new name, so these files never change under their name.
const HASHED_BUILD_FILE =
  /^\/(?:_expo\/static|assets)\/.*[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/;
const CATALOGUE_ANSWER = /^\/(?:subjects\/(?:\d{1,15})?|optinalSubjects\/|articles\/)$/;

export const CACHE_POLICY: readonly CacheRule[] = [
  {
    name: 'catalogue answers (/subjects/, /subjects/<pk>, /optinalSubjects/, /articles/)',
    test: (path) => CATALOGUE_ANSWER.test(path),
    cacheControl: 'no-cache',
    etag: true,
  },
  {
    name: 'hashed build files (/_expo/static/…-<hash>.js, /assets/….<hash>.<ext>)',
    test: (path) => HASHED_BUILD_FILE.test(path),
    cacheControl: 'public, max-age=31536000, immutable',
    etag: false,
  },
  {
    name: 'every other file of the web build (/, /index.html, /sw.js, the manifest, icons)',
    test: () => true,
    cacheControl: 'no-cache',
    etag: true,
  },
];

/** The rule for a file of the web build or a catalogue answer (the first rule that matches). */
export function cacheRule(path: string): CacheRule {
  return CACHE_POLICY.find((rule) => rule.test(path))!;
}

export type Encoding = 'br' | 'gzip' | 'identity';

// Bodies shorter than this gain less than the headers of a compressed answer cost.
const COMPRESS_FROM = 256;
// Quality 9 compresses within a few per cent of 11 at a twentieth of the time.
const BROTLI_QUALITY = 9;

export const COMPRESSIBLE_TYPE =
  /^(?:text\/|application\/(?:json|javascript|manifest\+json)|image\/svg\+xml|font\/(?:ttf|otf))/;

/**
 * A body prepared once: its validator, and its compressed forms, each made the first time a client
 * asks for it and kept with the body.
 */
export class PreparedBody {
  readonly etag: string;
  private readonly etags: Record<Encoding, string>;
  private readonly encoded = new Map<Encoding, Buffer>();
  private readonly answerHeaders = new Map<Encoding, Readonly<Record<string, string | number>>>();

  constructor(
    readonly raw: Buffer,
    readonly compressible = true,
  ) {
    this.etag = `"${createHash('sha1').update(raw).digest('base64url').slice(0, 22)}"`;
    const own = this.etag.slice(0, -1);
    this.etags = { identity: this.etag, br: `${own}-br"`, gzip: `${own}-gzip"` };
  }

  /**
   * The headers of a 200 answer in `encoding`: `shared` (the same for every body of a route) with
   * this body's validator, length and encoding, made once.
   */
  headersFor(
    encoding: Encoding,
    shared: Readonly<Record<string, string>>,
  ): Readonly<Record<string, string | number>> {
    let headers = this.answerHeaders.get(encoding);
    if (headers === undefined) {
      headers = {
        ...shared,
        etag: this.etagFor(encoding),
        'content-length': this.bytes(encoding).length,
        ...(encoding === 'identity' ? {} : { 'content-encoding': encoding }),
      };
      this.answerHeaders.set(encoding, headers);
    }
    return headers;
  }

  /** The encoding this body goes out in for a client that sent `acceptEncoding`. */
  encodingFor(acceptEncoding: string | undefined): Encoding {
    if (!this.compressible || this.raw.length < COMPRESS_FROM) return 'identity';
    return chooseEncoding(acceptEncoding);
  }

  bytes(encoding: Encoding): Buffer {
    if (encoding === 'identity') return this.raw;
    let body = this.encoded.get(encoding);
    if (body === undefined) {
      body =
        encoding === 'br'
          ? brotliCompressSync(this.raw, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.raw.length,
              },
            })
          : gzipSync(this.raw, { level: 9 });
      this.encoded.set(encoding, body);
    }
    return body;
  }

  /** Bytes held: the body and the compressed forms made so far. */
  get keptBytes(): number {
    let total = this.raw.length;
    for (const body of this.encoded.values()) total += body.length;
    return total;
  }

  /** Each encoding is its own representation, so it has its own strong validator. */
  etagFor(encoding: Encoding): string {
    return this.etags[encoding];
  }

  /** True when `ifNoneMatch` names this body in any of its encodings (or is "*"). */
  matches(ifNoneMatch: string | undefined): boolean {
    if (ifNoneMatch === undefined) return false;
    return ifNoneMatch.split(',').some((tag) => {
      const bare = tag.trim().replace(/^W\//, '');
      return (
        bare === '*' || bare === this.etags.identity || bare === this.etags.br || bare === this.etags.gzip
      );
    });
  }
}

// Clients send a handful of distinct Accept-Encoding texts; each is read once.
const chosen = new Map<string, Encoding>();

/** br before gzip, each only when the client accepts it (a q of 0 refuses it). */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  if (!acceptEncoding) return 'identity';
  let encoding = chosen.get(acceptEncoding);
  if (encoding === undefined) {
    const weights = new Map<string, number>();
    for (const part of acceptEncoding.split(',')) {
      const [name, ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
      weights.set(name.trim(), q === undefined ? 1 : Number(q));
    }
    const accepts = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
    encoding = accepts('br') ? 'br' : accepts('gzip') ? 'gzip' : 'identity';
    if (chosen.size < 100) chosen.set(acceptEncoding, encoding);
  }
  return encoding;
}

// A 304 stands for the 200 the client holds: it carries what a cache updates the kept answer with
// (the validator, how long it stays fresh, what it varies on, its age) and the origin it may be
// read from, so that a cross-origin revalidation is read too. Everything else, the security headers
// and the body's type, encoding and length among them, stays as the kept 200 had it.
const NOT_MODIFIED_KEEPS = new Set([
  'access-control-allow-origin',
  'age',
  'cache-control',
  'content-location',
  'date',
  'etag',
  'expires',
  'vary',
]);

/** Whether a 304 carries the header `name` of the 200 it stands for. */
export function keptOnNotModified(name: string): boolean {
  return NOT_MODIFIED_KEEPS.has(name.toLowerCase());
}

/** The headers of the 304 that stands for a 200 with `headers`. */
export function notModifiedHeaders<Value>(headers: Readonly<Record<string, Value>>): Record<string, Value> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => keptOnNotModified(name)));
}
