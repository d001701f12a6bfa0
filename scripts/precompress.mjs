// Compresses the web build's text files once, when it is made: NAME.gz (gzip, level 9) and NAME.br
// (brotli, quality 11) beside each, for a host that serves them as they are (nginx's gzip_static,
// and brotli_static where the module is installed) rather than compressing on every request.
// A file is left alone when compressing does not make it smaller, or it is too small to be worth it.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// What the service and nginx compress (service/src/httpCache.ts, the site's gzip_types).
const TEXT = /\.(html|js|css|json|svg|ttf|webmanifest|ico|map)$/;
// The size under which nginx compresses nothing (gzip_min_length).
const SMALLEST = 256;

/** Writes the compressed forms beside every text file under `dist` not in `skip`; returns their names. */
export function precompress(dist, skip = new Set()) {
  const written = [];
  const files = readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && TEXT.test(entry.name))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
  for (const file of files) {
    const name = relative(dist, file).split(sep).join('/');
    if (skip.has(name)) continue;
    const raw = readFileSync(file);
    if (raw.length < SMALLEST) continue;
    const forms = [
      ['gz', gzipSync(raw, { level: 9 })],
      [
        'br',
        brotliCompressSync(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
      ],
    ];
    for (const [extension, bytes] of forms) {
      if (bytes.length >= raw.length) continue;
      writeFileSync(`${file}.${extension}`, bytes);
      written.push(`${name}.${extension}`);
    }
  }
  return written;
}
