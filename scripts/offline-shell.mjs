// Makes a web build installable and able to start offline: a manifest (Arabic, right to left, the
// app's icons and theme colour), the service worker with the build's file list, and the lines of
// index.html that name both. A step of every web build (scripts/web-build.mjs).
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// The app's addresses, which the worker answers with the app's page when the network cannot.
import addressTable from '../config/addresses.js';
import { NOT_FOUND_PAGE } from './not-found-page.mjs';
import { HEADER_FILES } from './security-headers.mjs';

const { appAddressSource } = addressTable;

const ICONS = [
  { source: 'assets/images/web/icon-192.png', name: 'icons/icon-192.png', sizes: '192x192' },
  { source: 'assets/images/web/icon-512.png', name: 'icons/icon-512.png', sizes: '512x512' },
];
// The build's own bookkeeping and the page for unknown addresses, never asked for by the app.
const NOT_SERVED = new Set(['metadata.json', 'sw.js', NOT_FOUND_PAGE, ...HEADER_FILES]);

function themeColour(name) {
  const theme = readFileSync('src/common/theme.ts', 'utf8');
  const colour = new RegExp(`\\b${name}: '(#[0-9a-fA-F]{6})'`).exec(theme)?.[1];
  if (!colour) throw new Error(`src/common/theme.ts has no colour ${name}`);
  return colour;
}

function filesUnder(dir) {
  return (
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) =>
        relative(dir, join(entry.parentPath ?? entry.path, entry.name))
          .split(sep)
          .join('/'),
      )
      // A file's compressed forms are the host's to send, never asked for by name.
      .filter((name) => !NOT_SERVED.has(name) && !/\.(gz|br)$/.test(name))
      .sort()
  );
}

export function addOfflineShell(dist) {
  const indexFile = join(dist, 'index.html');
  const index = readFileSync(indexFile, 'utf8');
  const name = /<title[^>]*>([^<]*)<\/title>/.exec(index)?.[1];
  if (!name) throw new Error(`${indexFile} has no title`);

  mkdirSync(join(dist, 'icons'), { recursive: true });
  for (const icon of ICONS) copyFileSync(icon.source, join(dist, icon.name));
  const manifest = {
    name,
    short_name: name,
    lang: 'ar',
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: themeColour('main_color'),
    background_color: themeColour('main_back_color'),
    icons: ICONS.map((icon) => ({
      src: `/${icon.name}`,
      sizes: icon.sizes,
      type: 'image/png',
      purpose: 'any',
    })),
  };
  writeFileSync(join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);

  const head = [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    `<link rel="apple-touch-icon" href="/${ICONS[0].name}" />`,
  ].join('');
  const register =
    "<script>if ('serviceWorker' in navigator) addEventListener('load', () => navigator.serviceWorker.register('/sw.js'));</script>";
  // Every page names both, the pages drawn for an address too: a student whose first page is one
  // of those gets the worker and can install the app from there.
  const pageFiles = filesUnder(dist).filter((file) => file === 'index.html' || file.endsWith('/index.html'));
  for (const page of pageFiles) {
    const pageFile = join(dist, page);
    const html = page === 'index.html' ? index : readFileSync(pageFile, 'utf8');
    if (!html.includes('</head>') || !html.includes('</body>'))
      throw new Error(`${pageFile} has no head or body`);
    writeFileSync(
      pageFile,
      html.replace('</head>', `${head}</head>`).replace('</body>', `${register}</body>`),
    );
  }

  const files = filesUnder(dist).map((file) => (file === 'index.html' ? '/' : `/${file}`));
  const version = createHash('sha256');
  for (const file of files) version.update(file).update(readFileSync(join(dist, fileOf(file))));
  const later = laterFiles(dist, files);
  const precached = files.filter((file) => !later.has(file));
  const worker = readFileSync('web/sw.js', 'utf8');
  writeFileSync(
    join(dist, 'sw.js'),
    `const BUILD_VERSION = ${JSON.stringify(version.digest('hex').slice(0, 16))};\n` +
      `const APP_FILES = ${JSON.stringify(precached)};\n` +
      `const LATER_FILES = ${JSON.stringify([...later])};\n` +
      `const APP_ADDRESSES = ${JSON.stringify(appAddressSource)};\n${worker}`,
  );
  return { files, precached, later: [...later], manifest };
}

const fileOf = (path) => (path === '/' ? 'index.html' : path.slice(1));

/** The fonts a page carries in itself (its `page-fonts` style), as the bytes of each. */
function fontsInPage(html) {
  const style = /<style id="page-fonts"[^>]*>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
  return [...style.matchAll(/url\(data:font\/[\w-]+;base64,([A-Za-z0-9+/=]+)\)/g)].map((match) =>
    Buffer.from(match[1], 'base64'),
  );
}

const digest = (bytes) => createHash('sha256').update(bytes).digest('hex');

/**
 * The build's files the worker leaves out when it installs, and keeps once they are fetched (or
 * finds already fetched): the browser's own icons (the favicon, and the manifest's, which it
 * fetches itself to install the app), the icon fonts that every page the worker answers with
 * carries in itself (never fetched by name), and the contact portraits, which only the contact
 * page shows.
 */
export function laterFiles(dist, files) {
  const pages = files.filter((file) => file === '/' || /^\/.+\/index\.html$/.test(file));
  let everyPageFont = null;
  for (const page of pages) {
    const fonts = new Set(fontsInPage(readFileSync(join(dist, fileOf(page)), 'utf8')).map(digest));
    everyPageFont =
      everyPageFont === null ? fonts : new Set([...everyPageFont].filter((font) => fonts.has(font)));
  }
  const inEveryPage = (file) =>
    /\.(ttf|otf)$/.test(file) &&
    everyPageFont !== null &&
    everyPageFont.has(digest(readFileSync(join(dist, fileOf(file)))));
  return new Set(
    files.filter(
      (file) =>
        file === '/favicon.ico' ||
        file.startsWith('/icons/') ||
        file.startsWith('/assets/src/contact/image/') ||
        inEveryPage(file),
    ),
  );
}
