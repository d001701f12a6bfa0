// What a router adds to the web build, beside the blank drawer app (bench/blank), in one run:
//   (a)  the blank drawer app as it is;
//   (a+) the same grown to the app's navigators (a drawer of three screens, one a stack with a
//        detail by id) and no address table;
//   (b)  (a+) with React Navigation's `linking` on the container;
//   (c)  a blank Expo Router app of the same shape and paths (its own drawer and stack layouts),
//        exported as one page ('single'), as it comes (each route's code loaded when the route is
//        first drawn) and with every route in the first bundle (c/1), and as a page per route
//        ('static', c/s).
// For each: web JS (gzip, every chunk), the JS asked for before the first text was painted (gzip),
// and, in headless Chromium, the first text painted and the first frame at which React owns it
// (medians of interleaved rounds, unthrottled and with the CPU slowed 4×), each with its ratio to
// (a). The two apps are written out from ./router/apps.mjs as the bench starts, each installed once
// from its exact pins into a cache folder beside the blank app's, and each variant is checked to
// open its detail address before it is timed. The figures and the decision they led to are in
// docs/router-decision.md.
// BENCH_PORT + 10 is the first of the six ports; BENCH_ROUNDS sets the rounds (11); BENCH_RAW=1
// prints every run.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';
import { exportBlank, exportIn, installedApp } from './blank/build.mjs';
import { writeApp } from './router/apps.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const firstPort = Number(process.env.BENCH_PORT ?? '8097') + 10;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? '11');
const TITLE = 'الصفحة الرئيسية';
const DETAIL = { path: '/catalogue/7', text: 'المادة 7' };
const work = mkdtempSync(join(tmpdir(), 'bench-router-'));

/** The variants, each with how it is built; `paths` says it answers the detail's address. */
function variants() {
  return [
    { key: 'a', name: 'blank drawer app', build: (out) => exportBlank('web', out) },
    {
      key: 'a+',
      name: "+ the app's navigators, no addresses",
      build: (out, dirs) =>
        exportIn(dirs.linking, 'web', out, 'metro-bench-router-navigators', 'the navigators app', {
          EXPO_PUBLIC_BENCH_LINKING: 'off',
        }),
    },
    {
      key: 'b',
      name: '+ React Navigation linking',
      paths: true,
      build: (out, dirs) =>
        exportIn(dirs.linking, 'web', out, 'metro-bench-router-linking', 'the linking app', {
          EXPO_PUBLIC_BENCH_LINKING: 'on',
        }),
    },
    {
      key: 'c',
      name: "Expo Router, output 'single'",
      paths: true,
      build: (out, dirs) =>
        exportIn(dirs.router, 'web', out, 'metro-bench-router-single', 'the Expo Router app', {
          BENCH_WEB_OUTPUT: 'single',
        }),
    },
    {
      key: 'c/1',
      name: "Expo Router, 'single', one bundle",
      paths: true,
      build: (out, dirs) =>
        exportIn(dirs.router, 'web', out, 'metro-bench-router-single-sync', 'the Expo Router app', {
          BENCH_WEB_OUTPUT: 'single',
          BENCH_ASYNC_ROUTES: 'off',
        }),
    },
    {
      key: 'c/s',
      name: "Expo Router, output 'static'",
      paths: true,
      build: (out, dirs) =>
        exportIn(dirs.router, 'web', out, 'metro-bench-router-static', 'the Expo Router app', {
          BENCH_WEB_OUTPUT: 'static',
        }),
    },
  ];
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const gzip = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Every JS file of a web build, by its path on the site, with its gzip size. */
function jsFiles(dist) {
  return new Map(
    filesUnder(dist)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [file.slice(dist.length), gzip(file)]),
  );
}

/** The median and the quartiles around it. */
function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => {
    const position = (sorted.length - 1) * q;
    const below = Math.floor(position);
    return (
      sorted[below] + (sorted[Math.min(below + 1, sorted.length - 1)] - sorted[below]) * (position - below)
    );
  };
  return { median: at(0.5), low: at(0.25), high: at(0.75) };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Installed before the page's own scripts, for the watched text: `painted`, when the browser says it
 * painted it (the render time of the first largest-contentful-paint entry that shows it: the text
 * is each page's only content), and `live`, the first animation frame at which the element that
 * holds it is React's (a page drawn by its scripts has it at once; a static page's HTML has it only
 * once its scripts have run and hydrated it).
 */
function watchText(text) {
  const seen = {};
  window.__seen = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (seen.painted === undefined && entry.element?.textContent?.includes(text)) {
        seen.painted = entry.renderTime || entry.startTime;
      }
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const holder = () => {
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    while (walker.nextNode())
      if (walker.currentNode.data.includes(text)) return walker.currentNode.parentElement;
    return null;
  };
  const frame = () => {
    const element = holder();
    if (element && Object.keys(element).some((key) => key.startsWith('__reactFiber$'))) {
      seen.live = performance.now();
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}

/** Opens `url` and waits for `text`: when it was painted, and the scripts asked for before then. */
async function load(browser, url, text, throttle) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    await page.addInitScript(watchText, text);
    await page.goto(url);
    await page.waitForFunction(
      () => typeof window.__seen?.painted === 'number' && typeof window.__seen?.live === 'number',
      undefined,
      { timeout: 60_000 },
    );
    return await page.evaluate(() => {
      const { painted, live } = window.__seen;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < painted && /\.js(\?|$)/.test(entry.name))
        .map((entry) => new URL(entry.name).pathname);
      return { painted, live, scripts };
    });
  } finally {
    await context.close();
  }
}

/** Fails unless the variant opens the detail's address at that detail. */
async function opensDetail(browser, variant) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(`${variant.url}${DETAIL.path}`);
    await page.getByText(DETAIL.text, { exact: true }).waitFor({ timeout: 30_000 });
  } catch {
    throw new Error(`(${variant.key}) ${variant.name} did not open ${DETAIL.path} at its detail`);
  } finally {
    await context.close();
  }
}

/** Resolves once the build server says it listens; rejects if it stops first (a port taken). */
function listening(server) {
  return new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk) => chunk.toString().includes('listening') && resolve());
    server.on('exit', () => reject(new Error(`the build server stopped (ports from ${firstPort})`)));
  });
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${value.toFixed(0)} ms`;

function table(rows, columns) {
  const cells = [
    columns.map((column) => column.title),
    ...rows.map((row) => columns.map((c) => c.cell(row))),
  ];
  const widths = columns.map((_, i) => Math.max(...cells.map((line) => line[i].length)));
  for (const [n, line] of cells.entries()) {
    console.log(
      line.map((cell, i) => (i < 2 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  '),
    );
    if (n === 0) console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  }
}

async function main() {
  const started = Date.now();
  const dirs = {
    linking: installedApp(writeApp('linking', join(work, 'app-linking')), 'blank-linking'),
    router: installedApp(writeApp('expo-router', join(work, 'app-expo-router')), 'blank-router'),
  };
  const all = variants();
  for (const variant of all) {
    variant.dist = join(work, variant.key.replace('/', '-'));
    variant.build(variant.dist, dirs);
    variant.js = jsFiles(variant.dist);
    variant.allJs = [...variant.js.values()].reduce((sum, bytes) => sum + bytes, 0);
  }
  console.log(`built in ${((Date.now() - started) / 1000).toFixed(0)} s`);

  const executablePath = findChromium();
  const serveArgs = all.map((variant, i) => `${firstPort + i}=${variant.dist}`);
  const server = executablePath
    ? spawn(process.execPath, [join(here, 'router', 'serve.mjs'), ...serveArgs], {
        stdio: ['ignore', 'pipe', 'inherit'],
      })
    : null;
  try {
    if (server) {
      all.forEach((variant, i) => (variant.url = `http://127.0.0.1:${firstPort + i}`));
      await listening(server);
      const browser = await chromium.launch({ executablePath });
      try {
        // Each address table must really open the detail, or its figures would be of a broken app.
        for (const variant of all.filter((v) => v.paths)) await opensDetail(browser, variant);
        // One load of each, untimed, so that the first timed round meets files already read.
        for (const variant of all) await load(browser, `${variant.url}/`, TITLE, 1);
        for (const throttle of [1, 4]) {
          for (const variant of all) variant[`runs${throttle}`] = [];
          for (let round = 0; round < ROUNDS; round += 1) {
            // A different variant goes first each round, so that none always meets a warmer machine.
            for (let i = 0; i < all.length; i += 1) {
              const variant = all[(round + i) % all.length];
              variant[`runs${throttle}`].push(await load(browser, `${variant.url}/`, TITLE, throttle));
            }
          }
        }
      } finally {
        await browser.close();
      }
      for (const variant of all) {
        // The scripts asked for before the text, as their files' gzip size (whatever the server sends).
        const before = (run) =>
          run.scripts.reduce((sum, path) => sum + (variant.js.get(decodeURIComponent(path)) ?? 0), 0);
        variant.beforeJs = median(variant.runs1.map(before));
        variant.painted1 = spread(variant.runs1.map((run) => run.painted));
        variant.painted4 = spread(variant.runs4.map((run) => run.painted));
        variant.live1 = spread(variant.runs1.map((run) => run.live));
        variant.live4 = spread(variant.runs4.map((run) => run.live));
        if (process.env.BENCH_RAW) {
          for (const throttle of [1, 4]) {
            const runs = variant[`runs${throttle}`].map((run) => [run.painted, run.live].map(Math.round));
            console.log(`(${variant.key}) ${throttle}× painted, live: ${JSON.stringify(runs)}`);
          }
        }
      }
    }
  } finally {
    server?.kill('SIGTERM');
  }

  const [blank] = all;
  // A figure, its ratio to (a), and for times the middle half of the runs.
  const cell = (field, format) => (row) => {
    const value = row[field];
    if (value === undefined) return '—';
    const [mid, reference] = [value, blank[field]].map((v) => (typeof v === 'number' ? v : v.median));
    const range = typeof value === 'number' ? '' : ` (${value.low.toFixed(0)}–${value.high.toFixed(0)})`;
    return `${format(mid)}${range} ${(mid / reference).toFixed(2)}×`;
  };
  const name = [
    { title: '', cell: (row) => `(${row.key})` },
    { title: 'variant', cell: (row) => row.name },
  ];
  console.log('');
  table(all, [
    ...name,
    { title: 'web JS gzip', cell: cell('allJs', kB) },
    { title: 'JS asked for before the first text', cell: cell('beforeJs', kB) },
  ]);
  if (server) {
    console.log('');
    table(all, [
      ...name,
      { title: 'first text', cell: cell('painted1', ms) },
      { title: 'first text, 4× CPU', cell: cell('painted4', ms) },
      { title: 'text live', cell: cell('live1', ms) },
      { title: 'text live, 4× CPU', cell: cell('live4', ms) },
    ]);
    console.log(
      `Ratios to (a). Times: median (middle half) of ${ROUNDS} interleaved rounds in headless Chromium at\n` +
        '390×844, from navigation to the paint of the home title ("first text") and to the first frame\n' +
        'at which React owns it ("text live"). A static page paints the title from its HTML, and it comes\n' +
        'alive only once the scripts have run and hydrated it.',
    );
  } else {
    console.log('(page figures skipped: no chromium on PATH or CHROMIUM_PATH)');
  }

  // The router's own weight: each against the same navigators without an address table.
  const base = all.find((variant) => variant.key === 'a+');
  console.log('\nthe router beside (a+), the same navigators without addresses:');
  for (const variant of all.filter((v) => v.paths)) {
    const parts = [`web JS ${signed(variant.allJs - base.allJs, kB)}`];
    if (server) {
      parts.push(`asked before first text ${signed(variant.beforeJs - base.beforeJs, kB)}`);
      for (const [field, label] of [
        ['painted1', 'first text'],
        ['painted4', 'at 4×'],
      ]) {
        parts.push(`${label} ${(variant[field].median / base[field].median).toFixed(2)}×`);
      }
    }
    console.log(`  (${variant.key}) ${variant.name}: ${parts.join(', ')}`);
  }
  console.log(`\nrun time ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

function signed(value, format) {
  return `${value < 0 ? '−' : '+'}${format(Math.abs(value))}`;
}

main()
  .catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(work, { recursive: true, force: true }));
