// The offline shell: which files the service worker fetches when it installs and which it keeps only
// once they are fetched, and the worker itself (run here against a stand-in for the browser's caches
// and network) installing, keeping and answering them.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { addOfflineShell } from './offline-shell.mjs';

/**
 * The three fonts differ only in which pages carry them inline, and that decides their list in the
 * first test: the font in both pages is left for later, while the one in the home page alone and
 * the one in no page are both fetched at install.
 */
const FONT_IN_EVERY_PAGE = Buffer.from('font drawn by every page');
const FONT_IN_HOME_ONLY = Buffer.from('font drawn by the home page only');
const FONT_IN_NO_PAGE = Buffer.from('font of a later screen');

/**
 * Family names come from the argument position, so two fonts give app-F0 and app-F1, listed in
 * data-families and declared in the same order. The base64 is of the very bytes makeBuild writes
 * under assets, so an inline font and its file have equal content.
 */
const pageFonts = (...fonts) =>
  `<style id="page-fonts" data-families="${fonts.map((_, index) => `app-F${index}`).join(' ')}">` +
  fonts
    .map(
      (font, index) =>
        `@font-face{font-family:"app-F${index}";src:url(data:font/ttf;base64,${font.toString('base64')}) format("truetype")}`,
    )
    .join('') +
  '</style>';

/** A build of a few files: the home page and one drawn page, with their inline fonts. */
function makeBuild() {
  const dist = mkdtempSync(join(tmpdir(), 'offline-shell-'));
  // The last two entries, a compressed form and metadata.json, are expected in neither of the
  // worker's lists.
  const files = {
    'index.html': `<html><head><title>دليل المواد</title>${pageFonts(FONT_IN_EVERY_PAGE, FONT_IN_HOME_ONLY)}</head><body></body></html>`,
    'contact/index.html': `<html><head><title>تواصل</title>${pageFonts(FONT_IN_EVERY_PAGE)}</head><body></body></html>`,
    '_expo/static/js/web/laterScreens-0123.js': 'later()',
    'assets/src/common/icons/Every.aaaa.ttf': FONT_IN_EVERY_PAGE,
    'assets/src/common/icons/Home.bbbb.ttf': FONT_IN_HOME_ONLY,
    'assets/src/common/icons/Later.cccc.ttf': FONT_IN_NO_PAGE,
    'assets/src/contact/image/1.dddd.webp': 'portrait',
    'assets/src/common/images/box.eeee.png': 'drawer picture',
    'favicon.ico': 'icon',
    'index.html.br': 'compressed',
    'metadata.json': '{}',
  };
  for (const [name, content] of Object.entries(files)) {
    // For a top-level name dirname gives dist itself, which exists already; recursive makes that a
    // no-op instead of an error.
    mkdirSync(dirname(join(dist, name)), { recursive: true });
    writeFileSync(join(dist, name), content);
  }
  return dist;
}

test('the worker installs with the app and its later screens, and leaves the rest until fetched', () => {
  const dist = makeBuild();
  try {
    const { precached, later } = addOfflineShell(dist);
    // Sorts a copy, because sort works in place and the order of precached itself is compared with
    // the text of sw.js further down.
    assert.deepEqual([...precached].sort(), [
      '/',
      '/_expo/static/js/web/laterScreens-0123.js',
      '/assets/src/common/icons/Home.bbbb.ttf',
      '/assets/src/common/icons/Later.cccc.ttf',
      '/assets/src/common/images/box.eeee.png',
      '/contact/index.html',
      '/manifest.webmanifest',
    ]);
    // Compared unsorted, so the order of this list is part of what the test fixes.
    assert.deepEqual(later, [
      // The page carries this font itself wherever the worker answers with a page.
      '/assets/src/common/icons/Every.aaaa.ttf',
      '/assets/src/contact/image/1.dddd.webp',
      // The browser fetches these itself.
      '/favicon.ico',
      '/icons/icon-192.png',
      '/icons/icon-512.png',
    ]);
    // Whichever page a student opens first names the manifest and starts the worker.
    for (const page of ['index.html', 'contact/index.html']) {
      const html = readFileSync(join(dist, page), 'utf8');
      // [^]* also matches line breaks, so this asks that the link stand somewhere before the
      // closing head tag, as the next match asks of the registration and the closing body tag.
      assert.match(html, /<link rel="manifest" href="\/manifest.webmanifest" \/>[^]*<\/head>/, page);
      assert.match(html, /navigator\.serviceWorker\.register\('\/sw\.js'\)[^]*<\/body>/, page);
    }
    const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
    assert.match(worker, new RegExp(`const APP_FILES = ${escape(JSON.stringify(precached))};`));
    assert.match(worker, new RegExp(`const LATER_FILES = ${escape(JSON.stringify(later))};`));
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});

/**
 * Makes text literal inside a RegExp: $& is the matched character, so "/sw.js" becomes "\/sw\.js".
 * Without it the brackets of a JSON list would be read as a character class.
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

const ORIGIN = 'http://app.test';

/**
 * The built worker run with a stand-in for the browser: `network` answers by path (or fails when
 * offline), `browserCache` holds what the page fetched before the worker was there.
 */
function runWorker(dist, { browserCache = new Set() } = {}) {
  // Holds one listener per event type; registering a second for the same type replaces the first.
  const listeners = {};
  const stored = new Map();
  const fetched = [];
  // An object rather than a plain flag, so that a test can turn offline on after the worker has
  // started: fetch reads it at each call.
  const state = { offline: false };
  // No body is modelled, only the path, by which a test tells which file was answered.
  const answer = (path) => ({ ok: true, path, clone: () => answer(path) });
  const cache = {
    // Goes through sandbox.fetch one path at a time, so installing shows up in fetched in list
    // order. A failing fetch rejects here with the earlier paths already stored.
    addAll: async (paths) => {
      for (const path of paths) stored.set(path, await sandbox.fetch(path));
    },
    put: async (path, response) => void stored.set(path, response),
    // A miss resolves to undefined, as the browser's own Cache.match does.
    match: async (path) => stored.get(path),
  };
  const sandbox = {
    URL,
    self: {
      location: { origin: ORIGIN },
      addEventListener: (type, listener) => (listeners[type] = listener),
      skipWaiting: async () => undefined,
      clients: { claim: async () => undefined },
    },
    caches: { open: async () => cache, keys: async () => [], delete: async () => true },
    fetch: async (path, init = {}) => {
      // Both outcomes leave before the path is recorded below, so reading the browser's own cache
      // never counts as a network fetch.
      if (init.cache === 'only-if-cached') {
        if (browserCache.has(path)) return answer(path);
        throw new TypeError('not in the cache');
      }
      // Recorded before the offline check, so a failed attempt counts too. An unchanged length
      // therefore proves that the network was not even tried.
      fetched.push(path);
      if (state.offline) throw new TypeError('offline');
      return answer(path);
    },
  };
  // The worker sees the sandbox's fields as its globals; URL is passed in because a new context
  // has only the language's built-ins. sw.js must exist by now, so addOfflineShell has to run on
  // dist first.
  vm.runInNewContext(readFileSync(join(dist, 'sw.js'), 'utf8'), sandbox);
  // Resolves to what the listener's promise gives, or to undefined when it calls neither waitUntil
  // nor respondWith. The listener must call them before it returns, since settled is looked at
  // straight after; if it calls both, the last promise is the one awaited.
  const dispatch = async (type, fields = {}) => {
    let settled;
    const event = {
      ...fields,
      waitUntil: (promise) => (settled = promise),
      respondWith: (promise) => (settled = promise),
    };
    listeners[type](event);
    return settled === undefined ? undefined : await settled;
  };
  return {
    stored,
    fetched,
    state,
    install: () => dispatch('install'),
    // The path must begin with a slash, as it is appended to ORIGIN. A result of undefined means
    // the worker did not answer the request.
    get: (path) =>
      dispatch('fetch', { request: { method: 'GET', url: `${ORIGIN}${path}`, mode: 'no-cors' } }),
  };
}

test('installing, the worker fetches only its list, and keeps what the browser already holds', async () => {
  const dist = makeBuild();
  try {
    const { precached } = addOfflineShell(dist);
    const worker = runWorker(dist, { browserCache: new Set(['/assets/src/contact/image/1.dddd.webp']) });
    await worker.install();
    // The portrait is missing from fetched yet present in stored below: it was copied out of the
    // browser's cache, not downloaded.
    assert.deepEqual(worker.fetched, precached);
    assert.deepEqual(
      [...worker.stored.keys()].sort(),
      [...precached, '/assets/src/contact/image/1.dddd.webp'].sort(),
    );
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});

test('a file left out is fetched the first time it is asked for, and answered offline after', async () => {
  const dist = makeBuild();
  try {
    addOfflineShell(dist);
    // With no browserCache given, an only-if-cached request throws, and installing still has to
    // succeed.
    const worker = runWorker(dist);
    await worker.install();
    const portrait = '/assets/src/contact/image/1.dddd.webp';
    assert.equal(worker.stored.has(portrait), false);
    assert.equal((await worker.get(portrait)).path, portrait);
    worker.state.offline = true;
    const fetchedBefore = worker.fetched.length;
    assert.equal((await worker.get(portrait)).path, portrait);
    // The second answer came from the cache: even a failed try would have lengthened fetched.
    assert.equal(worker.fetched.length, fetchedBefore);
    // Not a file of the build: left to the network.
    assert.equal(await worker.get('/img/w/01d.png'), undefined);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
