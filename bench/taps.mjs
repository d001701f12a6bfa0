// The app's taps beside a blank Expo drawer app with a header and seven one-text screens
// (bench/blank/TapsApp.js), both in Debian chromium at 4× CPU slow-down on loopback:
//
// - each drawer entry's tap after load: the menu button opens the drawer, the entry is tapped, and
//   the figure is the time from the entry's pointerdown (its event time) to the end of the frame
//   that first shows the screen's own text (the header title in the app, the one text in the
//   blank app): a text node that was not showing when the entry was tapped, found by a mutation
//   observer (new nodes) or, for a screen kept from before, by its turning visible, looked at in
//   every animation frame; the frame's end is a task queued from its animation callback; beside
//   it, the frame that first lays that text out also while the screen slides in beside the window
//   (both drawers slide the screen aside, as the app's must), and the screen's paint floor (lib/tapsFloor.mjs): the browser alone putting in the
//   screen's markup, taken after a normal tap, in place of the scene showing;
// - the first working tap after the start: the menu button is tapped from the moment it is shown,
//   each tap two frames after the last, until one opens the drawer; the figure is that tap's event
//   time from the navigation, with the long tasks after it;
// - the start's yields: every zero-delay timer (and every scheduler.postTask / scheduler.yield)
//   until the page is quiet, with what each waited from its call to its callback;
// - the catalogue at 50,000 subjects (the service's own database, filled with
//   service/tools/largeCatalogue.mjs): the tap to the first row's name painted, beside JSON.parse
//   of the same reply in the same page, and the heap it keeps per subject (after a full collection,
//   against the home screen's) beside the subject's share of the reply's JSON text.
//
// Medians of interleaved pairs (BENCH_TAPS_PAIRS, 9), each pair's ratio app/blank with the spread
// of the pairs' ratios. BENCH_TAPS_PORT and the port after it are the two servers' (default 8137);
// BENCH_TAPS_TRACE=1 prints each run's figure as it is taken.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../scripts/chromium.mjs';
import { localServiceEnv } from '../scripts/local-env.mjs';
import { writeSecurityHeaders } from '../scripts/security-headers.mjs';
import { launchBare } from '../scripts/bare-chromium.mjs';
import { largeCatalogue } from '../service/tools/largeCatalogue.mjs';
import { exportBlankTaps } from './blank/build.mjs';
import { ENTRIES } from './lib/tapsEntries.mjs';
import { armText, centreOf, drawerMoved, instrument } from './lib/tapsPage.mjs';
import { captureScene, layFloor, paintScene, styleRules } from './lib/tapsFloor.mjs';
import { answers } from './lib/answers.mjs';
import { LONG_TASK, exportApp, median, ms, quiet, serve, watchPage } from './lib/pages.mjs';

const appPort = Number(process.env.BENCH_TAPS_PORT ?? Number(process.env.BENCH_PORT ?? '8097') + 40);
const blankPort = appPort + 1;
const PAIRS = Number(process.env.BENCH_TAPS_PAIRS ?? '9');
const LARGE = 50_000;
const CPU = 4;
const PATIENCE = { tries: 152, every: 200 };
const VIEW = { width: 390, height: 844 };
const QUIET = 1500;
// The drawer's last entry, which shows only while the drawer is open.
const DRAWER_LAST = 'تواصل معنا';
// The home screen's own text (its heading), which stays in its scene when another screen shows.
const HOME_TEXT = 'الصفحة الرئيسية';
const MENU = '[aria-label="فتح القائمة"], [aria-label="Show navigation menu"]';
const trace = process.env.BENCH_TAPS_TRACE ? (...what) => console.error(...what) : () => undefined;
const work = mkdtempSync(join(tmpdir(), 'bench-taps-'));

/** Waits until `centreOf(target)` is found and has stayed put over two polls (an animation ended). */
async function settledCentre(page, target, timeout = 20_000) {
  const until = Date.now() + timeout;
  let last = null;
  for (;;) {
    const at = await page.evaluate(centreOf, target).catch(() => null);
    if (at && last && at.x === last.x && at.y === last.y) return at;
    last = at;
    if (Date.now() > until) throw new Error(`${target.text ?? target.selector} did not settle`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function tap(page, { x, y }) {
  for (const type of ['mousePressed', 'mouseReleased']) {
    await page.cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
  }
}

async function open(browser, url) {
  const page = await browser.newPage(VIEW);
  await page.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.addInitScript(watchPage, []);
  await page.addInitScript(instrument);
  await page.goto(url);
  return page;
}

/**
 * One load, then each entry's tap in turn: the times and the start's yields; with `capture`, each
 * screen's scene as it showed and the page's style rules after the last (see lib/tapsFloor.mjs).
 */
async function tapsRun(browser, url, entries, capture = false) {
  const page = await open(browser, url);
  await page.waitForFunction((selector) => document.querySelector(selector) !== null, MENU, {
    timeout: 60_000,
  });
  await quiet(page, QUIET);
  const yields = await page.evaluate(() => window.__yields);
  const times = [];
  const drawn = [];
  const scenes = [];
  for (const { entry, text } of entries) {
    await tap(page, await settledCentre(page, { selector: MENU }));
    const at = await settledCentre(page, { text: entry });
    await page.evaluate(armText, text);
    const downs = await page.evaluate(() => window.__downs.length);
    await tap(page, at);
    const shown = await page.evaluate(() => window.__shown);
    const laid = await page.evaluate(() => window.__drawn);
    const down = await page.evaluate((before) => window.__downs[before], downs);
    times.push(shown - down);
    drawn.push(laid - down);
    trace(url, entry, shown - down, 'drawn', laid - down);
    await quiet(page, QUIET);
    if (capture) {
      const homeDepth = scenes.find((scene) => scene.depth !== undefined)?.depth;
      scenes.push(await page.evaluate(captureScene, { text, home: HOME_TEXT, homeDepth }));
    }
  }
  const css = capture ? await page.evaluate(styleRules) : '';
  await page.close();
  return { times, drawn, yields, scenes, css };
}

/** One load, then each captured scene put in place of the one showing, in the entries' order. */
async function floorRun(browser, url, entries, { scenes, css }) {
  const page = await open(browser, url);
  await page.waitForFunction((selector) => document.querySelector(selector) !== null, MENU, {
    timeout: 60_000,
  });
  await quiet(page, QUIET);
  await page.evaluate(layFloor, { css, home: HOME_TEXT, depth: scenes[0].depth });
  await quiet(page, QUIET);
  const times = [];
  for (const [i, { entry, text }] of entries.entries()) {
    times.push(await page.evaluate(paintScene, { markup: scenes[i].markup, text }));
    trace(url, entry, 'floor', times[i]);
    await quiet(page, QUIET);
  }
  await page.close();
  return times;
}

/** One load, the menu button tapped from when it shows until the drawer opens. */
async function startRun(browser, url) {
  const page = await open(browser, url);
  const until = Date.now() + 60_000;
  let downs = null;
  for (;;) {
    if (Date.now() > until) throw new Error(`no tap opened the drawer of ${url} in a minute`);
    // The drawer may start to move only a while after the tap that opened it.
    if (await page.evaluate(drawerMoved, DRAWER_LAST)) {
      if (downs === null) throw new Error(`the drawer of ${url} opened before any tap`);
      const landed = await page.evaluate((before) => window.__downs[before], downs);
      trace(url, 'first working tap', landed);
      await quiet(page, QUIET);
      const after = await page.evaluate(
        (from) => window.__longTasks.filter((task) => task.start + task.duration > from),
        landed,
      );
      await page.close();
      return { landed, longTasks: after };
    }
    const at = await page.evaluate(centreOf, { selector: MENU }).catch(() => null);
    if (!at) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      continue;
    }
    // Where the drawer's entry stands before this tap, to see it move after.
    if ((await page.evaluate(drawerMoved, DRAWER_LAST)) && downs !== null) continue;
    downs = await page.evaluate(() => window.__downs.length);
    await tap(page, at);
    // Two frames for the drawer to start moving.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
}

function spread(ratios) {
  const sorted = [...ratios].sort((a, b) => a - b);
  return `pairs ${sorted[0].toFixed(2)}–${sorted[sorted.length - 1].toFixed(2)}×`;
}

function ratioLine(figure, app, blank, target) {
  const ratios = app.map((value, i) => value / blank[i]);
  const ratio = median(ratios);
  const verdict =
    target === undefined ? '' : ` (target ≤ ${target}×: ${ratio <= target ? 'met' : 'NOT met'})`;
  console.log(
    `${figure}: ${ratio.toFixed(2)}× (${spread(ratios)}; app ${ms(median(app))} / blank app ${ms(median(blank))})${verdict}`,
  );
}

/** Fills a database with `count` subjects through the service's own import. */
function largeDatabase(count) {
  const file = join(work, 'large.json');
  writeFileSync(file, JSON.stringify(largeCatalogue(count)));
  const db = join(work, 'large.db');
  const imported = spawnSync(process.execPath, ['--import', 'tsx', 'service/src/import.ts', file], {
    env: { ...process.env, SERVICE_DB: db },
    encoding: 'utf8',
  });
  if (imported.status !== 0) throw new Error(`the large catalogue's import failed: ${imported.stderr}`);
  return db;
}

async function heapUsed(page) {
  await page.cdp.send('HeapProfiler.collectGarbage');
  await page.cdp.send('HeapProfiler.collectGarbage');
  return (await page.cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The catalogue's tap at `count` subjects: to the first row's name, the reply's parse, the heap kept. */
async function catalogueRun(browser, url, firstName) {
  const page = await open(browser, url);
  await page.waitForFunction((selector) => document.querySelector(selector) !== null, MENU, {
    timeout: 60_000,
  });
  await quiet(page, QUIET);
  const before = await heapUsed(page);
  await tap(page, await settledCentre(page, { selector: MENU }));
  const at = await settledCentre(page, { text: ENTRIES[0].entry });
  await page.evaluate(armText, firstName);
  const downs = await page.evaluate(() => window.__downs.length);
  await tap(page, at);
  const shown = await page.evaluate(() => window.__shown);
  const down = await page.evaluate((index) => window.__downs[index], downs);
  await quiet(page, QUIET);
  const after = await heapUsed(page);
  const reply = await page.evaluate(async () => {
    const text = await (await fetch('/subjects/')).text();
    const times = [];
    for (let i = 0; i < 5; i += 1) {
      const start = performance.now();
      JSON.parse(text);
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    return { parse: times[2], length: new TextEncoder().encode(text).length, count: JSON.parse(text).length };
  });
  trace(url, 'catalogue', shown - down);
  await page.close();
  return { open: shown - down, heap: after - before, ...reply };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('taps: skipped (no chromium on PATH or CHROMIUM_PATH)');
    return;
  }
  // BENCH_TAPS_APP_DIST / BENCH_TAPS_BLANK_DIST: builds made before (the app's for this port), for
  // a quicker look.
  const appDist = process.env.BENCH_TAPS_APP_DIST ?? join(work, 'app-web');
  const blankDist = process.env.BENCH_TAPS_BLANK_DIST ?? join(work, 'blank-web');
  if (!process.env.BENCH_TAPS_APP_DIST) exportApp('web', appDist, appPort);
  if (!process.env.BENCH_TAPS_BLANK_DIST) exportBlankTaps('web', blankDist);
  // The service sends a build's own security headers with every reply, and serves none without.
  writeSecurityHeaders(blankDist, localServiceEnv(blankPort));
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const blankUrl = `http://127.0.0.1:${blankPort}/`;
  let services = [serve(appPort, appDist, work), serve(blankPort, blankDist, work)];
  const browser = await launchBare(executablePath);
  try {
    await answers(`${appUrl}subjects/`, PATIENCE);
    await answers(blankUrl, PATIENCE);
    // The seeded catalogue's first row, the first rows' drawing the large catalogue is set against.
    const [seedFirst] = await (await fetch(`${appUrl}subjects/`)).json();
    const appEntries = ENTRIES.map(({ entry, text }) => ({ entry, text }));
    const blankEntries = ENTRIES.map(({ entry, blank }) => ({ entry, text: `نص الشاشة ${blank}` }));
    const app = [];
    const floors = [];
    const blank = [];
    const appStarts = [];
    const blankStarts = [];
    const seedRows = [];
    for (let pair = 0; pair < PAIRS; pair += 1) {
      const order = pair % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const which of order) {
        if (which === 'app') {
          app.push(await tapsRun(browser, appUrl, appEntries, app.length === 0));
          floors.push(await floorRun(browser, appUrl, appEntries, app[0]));
          appStarts.push(await startRun(browser, appUrl));
          seedRows.push((await catalogueRun(browser, appUrl, seedFirst.name)).open);
        } else {
          blank.push(await tapsRun(browser, blankUrl, blankEntries));
          blankStarts.push(await startRun(browser, blankUrl));
        }
      }
    }
    console.log(
      `-- ${PAIRS} interleaved pairs at ${CPU}× CPU slow-down on loopback (medians; ratio of each pair)`,
    );
    ENTRIES.forEach(({ entry }, i) => {
      const appTimes = app.map((run) => run.times[i]);
      const blankTimes = blank.map((run) => run.times[i]);
      const floorTimes = floors.map((run) => run[i]);
      ratioLine(`tap on "${entry}" to its screen's first text`, appTimes, blankTimes, 1.2);
      const ratio = (of, to = blankTimes) => median(of.map((value, pair) => value / to[pair])).toFixed(2);
      console.log(
        `  its paint floor (the browser alone putting in its screen of ${app[0].scenes[i].nodes} elements): ` +
          `${ms(median(floorTimes))}; app ${ms(median(appTimes))} / blank app ${ms(median(blankTimes))}: ` +
          `app ${ratio(appTimes)}× the blank app's beside the floor's ${ratio(floorTimes)}×`,
      );
      // Each screen slides in as its drawer closes, and its text counts as shown only once inside
      // the window; laid out, it counts while it still slides in beside it.
      const appDrawn = app.map((run) => run.drawn[i]);
      const blankDrawn = blank.map((run) => run.drawn[i]);
      console.log(
        `  to the frame that first lays its text out (inside the window or sliding in): app ${ms(median(appDrawn))} / ` +
          `blank app ${ms(median(blankDrawn))}: ${ratio(appDrawn, blankDrawn)}× (the floor ${ratio(floorTimes, blankDrawn)}×)`,
      );
    });
    ratioLine(
      'first working tap after the start (opens the drawer)',
      appStarts.map((run) => run.landed),
      blankStarts.map((run) => run.landed),
      1.1,
    );
    const longAfter = (runs) =>
      `${runs.filter((run) => run.longTasks.length > 0).length} of ${runs.length} runs, longest ` +
      ms(Math.max(0, ...runs.flatMap((run) => run.longTasks.map((task) => task.duration))));
    const none = appStarts.every((run) => run.longTasks.length === 0);
    console.log(
      `  long tasks after it (over ${LONG_TASK} ms): app ${longAfter(appStarts)}; blank app ${longAfter(blankStarts)}` +
        ` (target none in the app: ${none ? 'met' : 'NOT met'})`,
    );
    const yieldLine = (name, runs) => {
      const timers = runs.map((run) => run.yields.timers);
      const tasks = runs.map((run) => run.yields.tasks);
      const sum = (list) => list.reduce((total, value) => total + value, 0);
      console.log(
        `  ${name}: zero-delay timers ${median(timers.map((list) => list.length))}, waiting ` +
          `${ms(median(timers.map(sum)))} in all (${median(timers.map((list) => list.filter((wait) => wait >= 4).length))} of them ≥ 4 ms); ` +
          `scheduler tasks ${median(tasks.map((list) => list.length))}, waiting ${ms(median(tasks.map(sum)))}`,
      );
    };
    console.log("the start's yields until the page is quiet (medians):");
    yieldLine('app', app);
    yieldLine('blank app', blank);

    // The large catalogue: the app's service on a database of LARGE subjects.
    for (const service of services) service.kill('SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, 1000));
    services = [serve(appPort, appDist, work, largeDatabase(LARGE))];
    await answers(`${appUrl}subjects/`, PATIENCE);
    const [largeFirst] = await (await fetch(`${appUrl}subjects/`)).json();
    const large = [];
    for (let run = 0; run < Math.max(3, Math.ceil(PAIRS / 3)); run += 1) {
      large.push(await catalogueRun(browser, appUrl, largeFirst.name));
    }
    const opened = median(large.map((run) => run.open));
    const parse = median(large.map((run) => run.parse));
    const firstRows = median(seedRows);
    const goal = 2 * parse + firstRows;
    console.log(`-- the catalogue at ${large[0].count} subjects, ${CPU}× CPU (medians of ${large.length})`);
    console.log(
      `tap to the first row: ${ms(opened)} = ${(opened / parse).toFixed(1)}× JSON.parse of its reply (${ms(parse)}); ` +
        `the seeded catalogue's first rows ${ms(firstRows)}; target ≤ 2× parse + first rows = ${ms(goal)}: ` +
        `${opened <= goal ? 'met' : 'NOT met'}`,
    );
    const perSubject = median(large.map((run) => run.heap / run.count));
    const textPerSubject = large[0].length / large[0].count;
    console.log(
      `heap kept per subject: ${perSubject.toFixed(0)} B = ${(perSubject / textPerSubject).toFixed(2)}× its JSON text ` +
        `(${textPerSubject.toFixed(0)} B) (target ≤ 2×: ${perSubject <= 2 * textPerSubject ? 'met' : 'NOT met'})`,
    );
  } finally {
    await browser.close();
    for (const service of services) service.kill('SIGTERM');
  }
}

main()
  .catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(work, { recursive: true, force: true }));
