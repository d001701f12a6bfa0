// Writes the app's first look into a web build's index.html, so that a browser draws it before any
// script has arrived: web/render/page.tsx is bundled for the web by Metro (the same resolution,
// transforms and settings as the app's own bundle), run here by Node, and its markup and
// react-native-web style sheet go into the page. The app's script then takes the same elements
// over (web/start/drawnPage.tsx). Used by every build that serves the app (`npm start`, `npm run
// web:build`, the browser tests, the static host and the benchmark):
//   node web/steps/first-page.mjs DIST     (after `expo export --platform web --output-dir DIST`)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import vm from 'node:vm';

import { fontWarmUpScript } from './font-warm-up.mjs';
import { splitStartScript } from './start-script.mjs';

const root = resolve(import.meta.dirname, '../..');
const ENTRY = 'web/render/page.tsx';
// The addresses whose first look needs no data (no reply, no stored value), each drawn into a page
// of its own: `/` into index.html, `/gpa` into gpa/index.html. The others are answered with
// index.html, whose drawing stays unseen there until the app draws their screen. (The two lists
// are not among them: before their reply they would be drawn as lists with no subjects.)
export const DRAWN_ADDRESSES = ['/', '/gpa', '/contact'];

/** The build's file that holds the page drawn for `pathname`. */
export function pageFile(pathname) {
  return pathname === '/' ? 'index.html' : `${pathname.slice(1)}/index.html`;
}
// Keeps taps off the drawn page until the app has taken it over: a tap before then would be lost.
const COVER = '<div id="drawn-page-cover" style="position:fixed;inset:0;z-index:2147483647"></div>';

// The page is drawn for one address; opened at another (a link to a subject, say), the drawing stays
// unseen until the app draws that address's screen, rather than showing home for a moment.
const ELSEWHERE =
  '<script>(function(r){if(r.dataset.drawnFor!==location.pathname+location.search)' +
  "r.firstElementChild.style.visibility='hidden'})(document.getElementById('root'))</script>";

function escapeAttribute(text) {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
}

/** The page's markup and style element at `location`, from the bundle at `bundleFile` (run once). */
export async function renderBundle(bundleFile, location) {
  if (typeof globalThis.renderPage !== 'function') {
    vm.runInThisContext(readFileSync(bundleFile, 'utf8'), { filename: bundleFile });
  }
  const render = globalThis.renderPage;
  if (typeof render !== 'function') throw new Error(`${ENTRY} did not define renderPage`);
  return render(location);
}

/**
 * The fonts the drawn page's glyphs are drawn in, as a style element of the page itself: with them
 * in the page, the glyphs show at the first paint, and no font arriving later makes the browser lay
 * the whole page out again. `fonts` are the render's {family, url}; `fileAt` reads a build file by
 * its URL's path. The element names the families, for the app to know them (platform/fonts.web.ts).
 */
export function pageFontsStyle(fonts, fileAt) {
  if (fonts.length === 0) return '';
  const faces = fonts.map(({ family, url }) => {
    if (!/^[\w-]+$/.test(family)) throw new Error(`a font family the page cannot name: ${family}`);
    const data = fileAt(new URL(url, 'http://page.invalid').pathname).toString('base64');
    return `@font-face{font-family:"${family}";src:url(data:font/ttf;base64,${data}) format("truetype")}`;
  });
  const families = fonts.map(({ family }) => family).join(' ');
  return `<style id="page-fonts" data-families="${families}">${faces.join('')}</style>`;
}

/** A file of the build at `dist` by the path of its URL; throws for one outside it or missing. */
export function buildFileAt(dist) {
  return (urlPath) => {
    const file = resolve(dist, `.${decodeURIComponent(urlPath)}`);
    const inside = relative(resolve(dist), file);
    if (inside.startsWith('..') || !existsSync(file)) throw new Error(`no file ${urlPath} in the build`);
    return readFileSync(file);
  };
}

/** Puts the drawn page into `index`, the build's index.html, and the script that lays the later fonts out
 * (`warm`); throws when its root is not the empty one. */
export function withDrawnPage(index, { html, css, fontsStyle = '', warm = [] }, location) {
  const empty = '<div id="root"></div>';
  if (!index.includes(empty) || !index.includes('</head>'))
    throw new Error('index.html has no empty <div id="root"></div> or no </head>');
  const address = escapeAttribute(location.pathname + location.search);
  return index
    .replace('</head>', `${fontsStyle}${css}</head>`)
    .replace(
      empty,
      `<div id="root" data-drawn-for="${address}">${html}</div>${COVER}${ELSEWHERE}${fontWarmUpScript(warm)}`,
    );
}

/** Draws the first page into `dist`/index.html; `env` is the build's own (its settings and Metro cache). */
export function drawFirstPage(dist, env = process.env, { clear = false } = {}) {
  const work = mkdtempSync(join(tmpdir(), 'first-page-'));
  try {
    const bundle = join(work, 'page.js');
    const built = spawnSync(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'web',
        '--entry-file',
        ENTRY,
        '--bundle-output',
        bundle,
        '--dev',
        'false',
        '--minify',
        'false',
        // Metro's cache ignores the settings; a build that clears it for the app clears it here too.
        ...(clear ? ['--reset-cache'] : []),
      ],
      { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (built.status !== 0) throw new Error(`the first page's bundle (${ENTRY}) failed`);
    // Run in a process of its own: the app's modules leave timers behind.
    const ran = spawnSync(process.execPath, [join(root, 'web/steps/first-page.mjs'), '--run', bundle], {
      cwd: root,
      env,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    if (ran.status !== 0) throw new Error("the first page's render failed");
    const drawnPages = JSON.parse(ran.stdout);
    // The start script, served as a few in a row (web/steps/start-script.mjs), named so in every page.
    const template = splitStartScript(readFileSync(join(dist, 'index.html'), 'utf8'), dist);
    const fileAt = buildFileAt(dist);
    for (const [index, pathname] of DRAWN_ADDRESSES.entries()) {
      const drawn = drawnPages[index];
      const fontsStyle = pageFontsStyle(drawn.fonts, fileAt);
      const file = join(dist, pageFile(pathname));
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, withDrawnPage(template, { ...drawn, fontsStyle }, { pathname, search: '' }));
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--run') {
  const drawnPages = [];
  for (const pathname of DRAWN_ADDRESSES)
    drawnPages.push(await renderBundle(process.argv[3], { pathname, search: '' }));
  process.stdout.write(JSON.stringify(drawnPages), () => process.exit(0));
} else if (import.meta.filename === resolve(process.argv[1] ?? '')) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node web/steps/first-page.mjs DIST');
    process.exit(2);
  }
  try {
    drawFirstPage(dist);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
