// What the QR library (qrcode-generator) adds to the web build: the chunk it lands in (never the
// start chunk, which index.html loads), its module's bytes as built, and the gzip bytes it adds to
// that chunk and to all the web JS (each figure: the chunk gzipped with and without the module).
// QR_WEIGHT_DIST measures a web export made already instead of making one.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// A text only the library's own code holds.
const MARK = 'code length overflow';

function exportWeb() {
  const out = mkdtempSync(join(tmpdir(), 'qr-weight-'));
  const metroTemp = join(tmpdir(), 'metro-qr-weight');
  mkdirSync(metroTemp, { recursive: true });
  const icons = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/icon-fonts.mjs'], {
    stdio: 'ignore',
  });
  if (icons.status !== 0) throw new Error('the icon fonts could not be made');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    env: { ...process.env, TMPDIR: metroTemp },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error('the web export failed');
  return out;
}

const gzip = (text) => gzipSync(text, { level: 9 }).length;

/**
 * The module definition (`__d((function…),id,[deps])`, with or without the parentheses) that holds
 * `mark`, as it stands in `code`.
 */
function moduleHolding(code, mark) {
  const at = code.indexOf(mark);
  if (at < 0) return null;
  const starts = [...code.matchAll(/__d\(\(?function/g)].map((match) => match.index);
  const start = starts.findLast((index) => index < at);
  const next = starts.find((index) => index > at);
  if (start === undefined) return null;
  return code.slice(start, next ?? code.length);
}

const given = process.env.QR_WEIGHT_DIST;
const dist = given ?? exportWeb();
try {
  const dir = join(dist, '_expo/static/js/web');
  const startChunks = [
    ...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/src="[^"]*\/([^/"]+\.js)"/g),
  ].map((match) => match[1]);
  const chunks = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, code: readFileSync(join(dir, name), 'utf8') }));
  const allGzip = chunks.reduce((sum, chunk) => sum + gzip(chunk.code), 0);
  const holding = chunks.filter((chunk) => chunk.code.includes(MARK));
  if (holding.length !== 1) {
    console.log(`the QR library is in ${holding.length} chunks: ${holding.map((c) => c.name).join(', ')}`);
    process.exitCode = 1;
  } else {
    const [chunk] = holding;
    const module = moduleHolding(chunk.code, MARK);
    const without = chunk.code.replace(module, '');
    const added = gzip(chunk.code) - gzip(without);
    const start = startChunks.includes(chunk.name);
    console.log(`QR library chunk: ${chunk.name}${start ? ' (THE START CHUNK)' : ' (not a start chunk)'}`);
    console.log(`QR library module as built: ${module.length} bytes, ${gzip(module)} bytes gzip alone`);
    console.log(
      `QR library added, gzip: ${added} bytes to its chunk (${gzip(without)} → ${gzip(chunk.code)}), ` +
        `${((added / (allGzip - added)) * 100).toFixed(1)}% of all web JS (${allGzip - added} → ${allGzip})`,
    );
    if (start) process.exitCode = 1;
  }
} finally {
  if (!given) rmSync(dist, { recursive: true, force: true });
}
