// The web build's compressed forms: written beside the text files worth compressing, each the
// same bytes once decompressed, and nothing beside small files, pictures or the skipped ones.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress.mjs';

test('text files of 256 bytes or more get .gz and .br forms that decompress to the same bytes', () => {
  const dist = mkdtempSync(join(tmpdir(), 'precompress-'));
  try {
    mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
    // Each repeat is 11 bytes in UTF-8 (five two-byte letters and a space), about 2200 in all, so
    // the round trip below also covers text outside ASCII.
    const script = `console.log(${JSON.stringify('مرحبا '.repeat(200))});`;
    writeFileSync(join(dist, '_expo', 'static', 'js', 'index-abc.js'), script);
    // 15 + 100 × 8 = 815 bytes, well over the limit of 256.
    writeFileSync(join(dist, 'index.html'), `<!doctype html>${'<p>x</p>'.repeat(100)}`);
    writeFileSync(join(dist, 'small.js'), 'a()');
    // 4000 equal bytes would shrink greatly, so only the extension keeps this file out.
    writeFileSync(join(dist, 'picture.png'), Buffer.alloc(4000, 1));
    // At 408 repetitive bytes this file would qualify by type and size; only the skip set leaves
    // it out.
    writeFileSync(join(dist, 'security-headers.json'), JSON.stringify({ x: 'y'.repeat(400) }));
    const written = precompress(dist, new Set(['security-headers.json']));
    assert.deepEqual(written.sort(), [
      '_expo/static/js/index-abc.js.br',
      '_expo/static/js/index-abc.js.gz',
      'index.html.br',
      'index.html.gz',
    ]);
    const file = join(dist, '_expo', 'static', 'js', 'index-abc.js');
    assert.equal(gunzipSync(readFileSync(`${file}.gz`)).toString(), script);
    assert.equal(brotliDecompressSync(readFileSync(`${file}.br`)).toString(), script);
    // Looks on the disk, since written is only what the function reports.
    for (const name of ['small.js.gz', 'picture.png.gz', 'security-headers.json.gz'])
      assert.ok(!existsSync(join(dist, name)), name);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
