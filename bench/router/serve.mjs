// A static server for the router bench's web builds: `node serve.mjs PORT=DIR ...` serves each
// build on its own loopback port. A path names a file, a page of a static export (`/a` is
// `a.html` or `a/index.html`, a `[param]` page standing for any one segment), and else the build's
// index.html, as a single-page host answers.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

const isFile = (path) => existsSync(path) && statSync(path).isFile();

/** The page of a static export at `segments` under `dir`, taking `[param]` names for any segment. */
function page(dir, segments) {
  if (segments.length === 0) return isFile(join(dir, 'index.html')) ? join(dir, 'index.html') : null;
  const [first, ...rest] = segments;
  const names = existsSync(dir) ? readdirSync(dir) : [];
  const dynamic = names.filter((name) => /^\[[^\]]+\]/.test(name));
  if (rest.length === 0) {
    for (const name of [`${first}.html`, ...dynamic.filter((name) => name.endsWith('.html'))]) {
      if (isFile(join(dir, name))) return join(dir, name);
    }
  }
  for (const name of [first, ...dynamic.filter((name) => !name.endsWith('.html'))]) {
    const path = join(dir, name);
    if (existsSync(path) && statSync(path).isDirectory()) {
      const found = page(path, rest);
      if (found) return found;
    }
  }
  return null;
}

function resolveFile(root, url) {
  const path = normalize(decodeURIComponent(new URL(url, 'http://x').pathname));
  if (path.split('/').includes('..')) return null;
  const direct = join(root, path);
  if (isFile(direct)) return direct;
  return page(root, path.split('/').filter(Boolean)) ?? join(root, 'index.html');
}

// Says "listening" on stdout once every build is served, and stops at once when a port is taken.
let waiting = process.argv.length - 2;
for (const pair of process.argv.slice(2)) {
  const [port, root] = pair.split(/=(.*)/s);
  createServer((request, response) => {
    const file = resolveFile(root, request.url ?? '/');
    if (!file || !isFile(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    response.end(readFileSync(file));
  })
    .on('error', (error) => {
      console.error(`port ${port}: ${error.message}`);
      process.exit(1);
    })
    .listen(Number(port), '127.0.0.1', () => {
      waiting -= 1;
      if (waiting === 0) console.log('listening');
    });
}
