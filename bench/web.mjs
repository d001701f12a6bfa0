// The app beside a blank Expo app that holds only a right-hand drawer (bench/blank, the same library
// versions, built the same way), in one run: web JS (gzip), JS and fonts fetched before the home
// title, the home title painted (median of interleaved pairs, unthrottled, and on a phone network
// with the CPU slowed 4×), the main thread blocked after the first paint and the longest task
// there, the news cards painted against the blank app's first text, and the Android bytecode and
// assets. Each figure is printed with its reference and the ratio; then what each measure of the
// web start-up saved when it was made (bench/lib/recorded-start-figures.mjs). The pages are loaded in a
// chromium with no inspector attached to their scripts, as a student's browser runs them
// (scripts/bare-chromium.mjs says what an attached one adds).
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium } from '../scripts/chromium.mjs';
import { launchBare } from '../scripts/bare-chromium.mjs';
import { localServiceEnv } from '../scripts/local-env.mjs';
import { writeSecurityHeaders } from '../scripts/security-headers.mjs';
import { exportBlank } from './blank/build.mjs';
import { answers } from './lib/answers.mjs';
import { ownShare } from './lib/androidShare.mjs';
import { printRecordedStartFigures } from './lib/recorded-start-figures.mjs';
import { exportFloor } from './floor/build.mjs';
import {
  LONG_TASK,
  exportApp as exportAppFor,
  exportEnv as exportEnvFor,
  kB,
  line,
  median,
  ms,
  quiet,
  serve as serveIn,
  watchPage,
} from './lib/pages.mjs';

const appPort = Number(process.env.BENCH_PORT ?? '8097');
const blankPort = appPort + 1;
const PAIRS = Number(process.env.BENCH_PAIRS ?? '11');
// About 30 s for a server to answer.
const PATIENCE = { tries: 152, every: 200 };
const TITLE = 'الصفحة الرئيسية';
// A phone network (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip) and a CPU 4× slower.
const PHONE = {
  name: 'on a phone network (1.6 Mbit/s, 150 ms) at 4× CPU slow-down',
  cpu: 4,
  network: { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 },
};
const UNTHROTTLED = { name: '', cpu: 1, network: null };
// The page is quiet once this long has passed with no long task and no request ending.
const QUIET = 2000;
const work = mkdtempSync(join(tmpdir(), 'bench-web-'));
const exportEnv = (platform) => exportEnvFor(platform, appPort);
const exportApp = (platform, outDir) => exportAppFor(platform, outDir, appPort);
const serve = (port, dist) => serveIn(port, dist, work);

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function jsGzip(dist) {
  const dir = join(dist, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(dir, name)), { level: 9 }).length, 0);
}

async function load(browser, url, texts, conditions) {
  const page = await browser.newPage({ width: 390, height: 844 });
  const { cdp } = page;
  if (conditions.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
  if (conditions.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', conditions.network);
  }
  await page.addInitScript(watchPage, texts);
  await page.goto(url);
  await page.waitForFunction(
    (watched) => watched.every((text) => typeof window.__painted?.[text] === 'number'),
    texts,
    { timeout: 60_000 },
  );
  await quiet(page, QUIET);
  const result = await page.evaluate(
    ({ title, longTask }) => {
      const painted = window.__painted;
      const resources = performance.getEntriesByType('resource');
      // What came over the wire: the scripts and fonts that had arrived before the title was painted
      // (what the title could have waited for).
      const bytes = resources
        .filter(
          (entry) => entry.responseEnd < painted[title] && /\.(js|ttf|otf|woff2?)(\?|$)/.test(entry.name),
        )
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      const firstPaint =
        performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint')?.startTime ?? 0;
      const after = window.__longTasks.filter((task) => task.start >= firstPaint);
      return {
        painted,
        bytes,
        blocked: after.reduce((sum, task) => sum + task.duration - longTask, 0),
        longest: Math.max(0, ...after.map((task) => task.duration)),
        // Each long task after the first paint, as "start+duration" in ms from the navigation.
        tasks: after.map((task) => `${Math.round(task.start)}+${Math.round(task.duration)}`),
      };
    },
    { title: TITLE, longTask: LONG_TASK },
  );
  await page.close();
  return result;
}

async function browserFigures(appDist, blankDist) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('page figures: skipped (no chromium on PATH or CHROMIUM_PATH)');
    return;
  }
  const services = [serve(appPort, appDist), serve(blankPort, blankDist)];
  try {
    const appUrl = `http://127.0.0.1:${appPort}/`;
    const blankUrl = `http://127.0.0.1:${blankPort}/`;
    await answers(`${appUrl}subjects/`, PATIENCE);
    await answers(blankUrl, PATIENCE);
    // A news card shows the newest item's title.
    const [newest] = await (await fetch(`${appUrl}articles/`)).json();
    const browser = await launchBare(executablePath);
    for (const conditions of [UNTHROTTLED, PHONE]) {
      const app = [];
      const blank = [];
      for (let pair = 0; pair < PAIRS; pair += 1) {
        // Alternate which goes first, so that neither always meets a warmer machine.
        const order = pair % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
        for (const which of order) {
          if (which === 'app') app.push(await load(browser, appUrl, [TITLE, newest.title], conditions));
          else blank.push(await load(browser, blankUrl, [TITLE], conditions));
        }
      }
      const when = conditions.name ? ` ${conditions.name}` : ' unthrottled';
      const of = (runs, pick) => median(runs.map(pick));
      const title = (run) => run.painted[TITLE];
      console.log(`-- ${PAIRS} interleaved pairs${when} (medians)`);
      if (conditions === UNTHROTTLED) {
        line(
          'JS and fonts fetched before the home title',
          of(app, (run) => run.bytes),
          of(blank, (run) => run.bytes),
          kB,
          1.02,
        );
        line('home title painted', of(app, title), of(blank, title), ms, 0.8);
      } else {
        line("home title painted / blank app's first text", of(app, title), of(blank, title), ms, 0.6);
        // The blank app's figure can be 0, where a ratio says nothing: the two figures and the verdict.
        const blocked = [of(app, (run) => run.blocked), of(blank, (run) => run.blocked)];
        console.log(
          `main thread blocked after first paint (each task's part past ${LONG_TASK} ms): app ${ms(blocked[0])}` +
            ` / blank app ${ms(blocked[1])} (target ≤ the blank app's: ${blocked[0] <= blocked[1] ? 'met' : 'NOT met'})`,
        );
        const longest = of(app, (run) => run.longest);
        console.log(
          `longest task after first paint: app ${ms(longest)}, blank app ${ms(of(blank, (run) => run.longest))}` +
            ` (target ≤ ${LONG_TASK} ms: ${longest <= LONG_TASK ? 'met' : 'NOT met'})`,
        );
        // The medians hide the odd run: how many had a long task at all, and the longest of any.
        const spread = (runs) =>
          `${runs.filter((run) => run.longest > 0).length} of ${runs.length} runs, longest ` +
          ms(Math.max(...runs.map((run) => run.longest)));
        console.log(
          `  runs with a long task after first paint: app ${spread(app)}; blank app ${spread(blank)}`,
        );
        // Where they were, run by run (start+duration, ms from the navigation; home title at).
        const where = (runs) =>
          runs
            .filter((run) => run.tasks.length > 0)
            .map((run) => `[${run.tasks.join(' ')}; title ${Math.round(title(run))}]`)
            .join(' ') || 'none';
        console.log(`  their long tasks: app ${where(app)}; blank app ${where(blank)}`);
      }
      line(
        "news cards painted / blank app's first text",
        of(app, (run) => run.painted[newest.title]),
        of(blank, title),
        ms,
      );
    }
    await browser.close();
  } finally {
    for (const service of services) service.kill('SIGTERM');
  }
}

/** What the app's Android assets hold beyond the blank app's (the same files have the same names). */
function assetsBeyondBlank(appDist, blankDist) {
  const shared = new Set(filesUnder(join(blankDist, 'assets')).map((file) => file.slice(blankDist.length)));
  const kinds = new Map();
  const metadata = JSON.parse(readFileSync(join(appDist, 'metadata.json'), 'utf8'));
  for (const asset of metadata.fileMetadata.android.assets) {
    if (shared.has(`/${asset.path}`)) continue;
    const kind = asset.ext === 'ttf' ? 'icon fonts' : "the app's own pictures";
    kinds.set(kind, (kinds.get(kind) ?? 0) + statSync(join(appDist, asset.path)).size);
  }
  const parts = [...kinds].map(([kind, bytes]) => `${kind} ${kB(bytes)}`);
  console.log(`  beyond the blank app's: ${parts.join(', ')}`);
}

async function androidFigures(appAndroid, blankAndroid, floorAndroid) {
  const size = (files) => files.reduce((sum, file) => sum + statSync(file).size, 0);
  const bytecode = (dist) =>
    size(filesUnder(join(dist, '_expo/static/js/android')).filter((file) => file.endsWith('.hbc')));
  const assets = (dist) => size(filesUnder(join(dist, 'assets')));
  // Sizes of files, the same on every build of the same tree: one run has no spread.
  line('Android bytecode', bytecode(appAndroid), bytecode(blankAndroid), kB, 1.15);
  line('  library floor', bytecode(floorAndroid), bytecode(blankAndroid), kB, undefined, [
    'blank app with the libraries the app brings',
    'blank app',
  ]);
  line('  the app beside its library floor', bytecode(appAndroid), bytecode(floorAndroid), kB, 1.03, [
    'app',
    'library floor',
  ]);
  const share = await ownShare(exportEnv('android'));
  const folders = share.folders.map(({ folder, bytes }) => `${folder} ${kB(bytes)}`).join(', ');
  console.log(`  the app's own code, the bytecode its modules add: ${kB(share.own)}; by folder: ${folders}`);
  line('Android assets', assets(appAndroid), assets(blankAndroid), kB, 2);
  assetsBeyondBlank(appAndroid, blankAndroid);
}

async function main() {
  const appWeb = join(work, 'app-web');
  const blankWeb = join(work, 'blank-web');
  const appAndroid = join(work, 'app-android');
  const blankAndroid = join(work, 'blank-android');
  const floorAndroid = join(work, 'floor-android');
  exportApp('web', appWeb);
  exportBlank('web', blankWeb);
  // The service serves no build without its security headers; the blank app's export writes none.
  writeSecurityHeaders(blankWeb, localServiceEnv(blankPort));
  line('web JS, gzip (every chunk)', jsGzip(appWeb), jsGzip(blankWeb), kB, 1.11);
  // BENCH_WEB_ONLY=1 leaves out the Android builds, for a quicker look at the page figures.
  if (!process.env.BENCH_WEB_ONLY) {
    exportApp('android', appAndroid);
    exportBlank('android', blankAndroid);
    exportFloor('android', floorAndroid);
    await androidFigures(appAndroid, blankAndroid, floorAndroid);
  }
  await browserFigures(appWeb, blankWeb);
  printRecordedStartFigures();
}

main()
  .catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(work, { recursive: true, force: true }));
