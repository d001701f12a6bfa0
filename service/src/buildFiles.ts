// The web build's files, found once when the service starts by a walk of its folder: each with
// its type and Cache-Control worked out once, its bytes read (and, for text, compressed) the first
// time a client asks for it and kept, and the headers of each answer made once. Only a regular
// file whose real path is inside the folder is in the table, so a request can name nothing else.
// Each file is looked at again (one stat of its name) at most once a second: a file changed or
// linked elsewhere since is read again, and one removed or turned into a link out of the folder
// leaves the table.
import { readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { contentTypeOf, findFile } from './files';
import { cacheRule, COMPRESSIBLE_TYPE, type Encoding, notModifiedHeaders, PreparedBody } from './httpCache';

// Files larger than this are never kept in memory: they are streamed from disk as they are.
export const KEEP_FILES_UP_TO = 16 * 1024 * 1024;
export const CHECK_EVERY_MS = 1000;

type Headers = Readonly<Record<string, string | number>>;
type Answer = { status: number; headers: Headers; bytes: Buffer | null };

export type BuildFile = {
  /** The path in the folder, as a request names it ("/index.html"). */
  readonly name: string;
  /** Where it is on disk: its real path, inside the folder. */
  readonly path: string;
  readonly contentType: string;
  readonly cacheControl: string | null;
  readonly size: number;
  readonly mtimeMs: number;
  readonly ino: number;
  /** Text files: the body with its validator and compressed forms; undefined until first asked for. */
  body?: PreparedBody;
  /** Other files: their bytes as they are; undefined until first asked for. */
  raw?: Buffer;
  /** Each answer's status, headers and body, made the first time it is sent. */
  readonly answers: Map<string, Answer>;
  checkedAt: number;
};

/** Every file and link under `realRoot`, by its name in the folder. */
function walk(realRoot: string): string[] {
  const names: string[] = [];
  for (const entry of readdirSync(realRoot, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() && !entry.isSymbolicLink()) continue;
    const path = join(entry.parentPath, entry.name);
    names.push(`/${relative(realRoot, path).split(sep).join('/')}`);
  }
  return names;
}

export type BuildFileTableOptions = {
  /** Names never answered from the table (the service's own paths, the build's bookkeeping). */
  skip: (name: string) => boolean;
  /** The headers every reply of the service starts with. */
  sharedHeaders: Readonly<Record<string, string>>;
  /** The clock the checks go by. */
  now?: () => number;
};

export class BuildFileTable {
  private readonly files = new Map<string, BuildFile>();
  private readonly realRoot: string;
  private readonly now: () => number;

  constructor(
    root: string,
    private readonly options: BuildFileTableOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.realRoot = realpathSync(root);
    for (const name of walk(this.realRoot)) this.load(name);
  }

  get count(): number {
    return this.files.size;
  }

  /** Bytes held in memory: the files read so far and their compressed forms. */
  get keptBytes(): number {
    let total = 0;
    for (const file of this.files.values()) {
      total += (file.raw?.length ?? 0) + (file.body?.keptBytes ?? 0);
    }
    return total;
  }

  /**
   * The file a request path names exactly (no percent-escape, no "." or empty segment): anything
   * else is for the caller's own lookup, which reads the path as it always has.
   */
  find(name: string): BuildFile | null {
    const file = this.files.get(name);
    if (file === undefined) return null;
    const now = this.now();
    if (now - file.checkedAt < CHECK_EVERY_MS) return file;
    file.checkedAt = now;
    let same = false;
    try {
      const stats = statSync(join(this.realRoot, name));
      same = stats.size === file.size && stats.mtimeMs === file.mtimeMs && stats.ino === file.ino;
    } catch {
      // gone
    }
    if (same) return file;
    this.files.delete(name);
    return this.load(name);
  }

  /**
   * The status, headers and body of the answer to GET (or HEAD) of `file` for a client that sent
   * these headers; null for a file too large to be kept, which is streamed instead. The headers
   * are the shared ones followed by the file's own, in the order the service has always sent them;
   * a 304 carries only those of them a 304 keeps.
   */
  answer(
    file: BuildFile,
    acceptEncoding: string | undefined,
    ifNoneMatch: string | undefined,
  ): Answer | null {
    if (file.size > KEEP_FILES_UP_TO) return null;
    const shared = this.options.sharedHeaders;
    if (!COMPRESSIBLE_TYPE.test(file.contentType)) {
      return answerOf(file, 'raw', () => {
        const raw = (file.raw ??= readFileSync(file.path));
        return {
          status: 200,
          headers: {
            ...shared,
            ...(file.cacheControl === null ? {} : { 'cache-control': file.cacheControl }),
            'content-type': file.contentType,
            'content-length': raw.length,
          },
          bytes: raw,
        };
      });
    }
    const body = (file.body ??= new PreparedBody(readFileSync(file.path)));
    const encoding: Encoding = body.encodingFor(acceptEncoding);
    const own = () => ({
      ...shared,
      'content-type': file.contentType,
      ...(file.cacheControl === null ? {} : { 'cache-control': file.cacheControl }),
      ...(body.compressible ? { vary: 'Accept-Encoding' } : {}),
      etag: body.etagFor(encoding),
    });
    if (body.matches(ifNoneMatch)) {
      return answerOf(file, `304 ${encoding}`, () => ({
        status: 304,
        headers: notModifiedHeaders(own()),
        bytes: null,
      }));
    }
    return answerOf(file, encoding, () => {
      const bytes = body.bytes(encoding);
      return {
        status: 200,
        headers: {
          ...own(),
          ...(encoding === 'identity' ? {} : { 'content-encoding': encoding }),
          'content-length': bytes.length,
        },
        bytes,
      };
    });
  }

  private load(name: string): BuildFile | null {
    if (name.includes('\\') || name.includes('%') || this.options.skip(name)) return null;
    // The same reading as a request for `name` gets: a regular file whose real path is inside.
    const found = findFile(this.realRoot, name);
    if (found === null) return null;
    const stats = statSync(found.path);
    const file: BuildFile = {
      name,
      path: found.path,
      contentType: contentTypeOf(found.path),
      cacheControl: cacheRule(name).cacheControl,
      size: stats.size,
      mtimeMs: stats.mtimeMs,
      ino: stats.ino,
      answers: new Map(),
      checkedAt: this.now(),
    };
    this.files.set(name, file);
    return file;
  }
}

function answerOf(file: BuildFile, key: string, make: () => Answer): Answer {
  let answer = file.answers.get(key);
  if (answer === undefined) {
    answer = make();
    file.answers.set(key, answer);
  }
  return answer;
}
