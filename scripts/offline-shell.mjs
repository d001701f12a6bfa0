// Makes a web build installable and able to start offline: a manifest (Arabic, right to left, the
// app's icons and theme colour), the service worker with the build's file list, and the lines of
// index.html that name both. A step of every web build (scripts/web-build.mjs).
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
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) =>
      relative(dir, join(entry.parentPath ?? entry.path, entry.name))
        .split(sep)
        .join('/'),
    )
    // A file's compressed forms are the host's to send, never asked for by name.
    .filter((name) => !NOT_SERVED.has(name) && !/\.(gz|br)$/.test(name))
    .sort();
}

export function addOfflineShell(dist) {
  const indexFile = join(dist, 'index.html');
  let index = readFileSync(indexFile, 'utf8');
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
  if (!index.includes('</head>') || !index.includes('</body>'))
    throw new Error(`${indexFile} has no head or body`);
  index = index.replace('</head>', `${head}</head>`).replace('</body>', `${register}</body>`);
  writeFileSync(indexFile, index);

  const files = filesUnder(dist).map((file) => (file === 'index.html' ? '/' : `/${file}`));
  const version = createHash('sha256');
  for (const file of files)
    version.update(file).update(readFileSync(join(dist, file === '/' ? 'index.html' : file)));
  const worker = readFileSync('web/sw.js', 'utf8');
  writeFileSync(
    join(dist, 'sw.js'),
    `const BUILD_VERSION = ${JSON.stringify(version.digest('hex').slice(0, 16))};\n` +
      `const APP_FILES = ${JSON.stringify(files)};\n` +
      `const APP_ADDRESSES = ${JSON.stringify(appAddressSource)};\n${worker}`,
  );
  return { files, manifest };
}
