// The app beside a blank Expo app that holds only a right-hand drawer (bench/blank, the same library
// versions, built the same way), in one run: web JS (gzip), JS and fonts fetched before the home
// title, the home title painted (median of interleaved pairs, unthrottled and with the CPU slowed
// 4×), the news cards painted against the blank app's first text, and the Android bytecode and
// assets. Each figure is printed with its reference and the ratio.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';
import { localServiceEnv } from '../scripts/local-env.mjs';
import { exportBlank } from './blank/build.mjs';
import { exportFloor } from './floor/build.mjs';

const appPort = Number(process.env.BENCH_PORT ?? '8097');
const blankPort = appPort + 1;
const PAIRS = Number(process.env.BENCH_PAIRS ?? '11');
const TITLE = 'الصفحة الرئيسية';
const work = mkdtempSync(join(tmpdir(), 'bench-web-'));

function exportApp(platform, outDir) {
  // A phone build refuses the local service's plain http address; the page figures need it.
  const env =
    platform === 'web'
      ? localServiceEnv(appPort)
      : { ...process.env, SERVICE_BASE_URL: 'https://subjects.example.edu' };
  // A Metro cache of the bench's own, apart from other builds'.
  const metroTemp = join(tmpdir(), `metro-bench-${platform}-${appPort}`);
  mkdirSync(metroTemp, { recursive: true });
  const icons = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/icon-fonts.mjs'], {
    stdio: 'ignore',
  });
  if (icons.status !== 0) throw new Error('the icon fonts could not be made');
  const build = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    env: { ...env, TMPDIR: metroTemp },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error(`the app's ${platform} export failed`);
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const kB = (bytes) => `${(bytes / 1000).toFixed(0)} kB`;
const ms = (value) => `${value.toFixed(0)} ms`;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function line(figure, app, blank, format, target, names = ['app', 'blank app']) {
  const ratio = app / blank;
  const verdict =
    target === undefined
      ? ''
      : ratio <= target
        ? ` (target ≤ ${target}×: met)`
        : ` (target ≤ ${target}×: NOT met)`;
  console.log(
    `${figure}: ${ratio.toFixed(2)}× (${names[0]} ${format(app)} / ${names[1]} ${format(blank)})${verdict}`,
  );
}

function jsGzip(dist) {
  const dir = join(dist, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(dir, name)), { level: 9 }).length, 0);
}

function serve(port, dist) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    env: {
      ...localServiceEnv(port),
      SERVICE_HOST: '127.0.0.1',
      SERVICE_PORT: String(port),
      SERVICE_DB: join(mkdtempSync(join(work, 'db-')), 'subjects.db'),
      SERVICE_STATIC_DIR: dist,
    },
    stdio: 'ignore',
  });
  return child;
}

async function waitFor(url) {
  for (let tries = 0; ; tries += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (tries > 150) throw new Error(`${url} did not answer`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Installed before the page's own scripts: for each watched text, the in-page time of the first
 * moment after the frame that first shows it (a task queued from that frame's animation callback).
 */
function watchTexts(texts) {
  const seen = {};
  window.__painted = seen;
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
      for (const node of nodes) {
        const content = node.textContent ?? '';
        for (const text of texts) {
          if (seen[text] !== undefined || !content.includes(text)) continue;
          seen[text] = null;
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => (seen[text] = performance.now());
            channel.port2.postMessage(null);
          });
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function load(browser, url, texts, throttle) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  await page.addInitScript(watchTexts, texts);
  await page.goto(url);
  await page.waitForFunction(
    (watched) => watched.every((text) => typeof window.__painted?.[text] === 'number'),
    texts,
    { timeout: 60_000 },
  );
  const result = await page.evaluate((title) => {
    const painted = window.__painted;
    // What was asked for before the title was painted: scripts and fonts, as they came over the wire.
    const bytes = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < painted[title] && /\.(js|ttf|otf|woff2?)(\?|$)/.test(entry.name))
      .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
    return { painted, bytes };
  }, TITLE);
  await context.close();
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
    await waitFor(`${appUrl}subjects/`);
    await waitFor(blankUrl);
    // A news card shows the newest item's title.
    const [newest] = await (await fetch(`${appUrl}articles/`)).json();
    const browser = await chromium.launch({ executablePath });
    for (const throttle of [1, 4]) {
      const app = [];
      const blank = [];
      for (let pair = 0; pair < PAIRS; pair += 1) {
        // Alternate which goes first, so that neither always meets a warmer machine.
        const order = pair % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
        for (const which of order) {
          if (which === 'app') app.push(await load(browser, appUrl, [TITLE, newest.title], throttle));
          else blank.push(await load(browser, blankUrl, [TITLE], throttle));
        }
      }
      const slow = throttle > 1 ? ` at ${throttle}× CPU slow-down` : '';
      const title = (runs) => median(runs.map((run) => run.painted[TITLE]));
      if (throttle === 1) {
        line(
          'JS and fonts fetched before the home title',
          median(app.map((run) => run.bytes)),
          median(blank.map((run) => run.bytes)),
          kB,
          1.25,
        );
      }
      line(
        `home title painted${slow} (median of ${PAIRS} interleaved pairs)`,
        title(app),
        title(blank),
        ms,
        1.1,
      );
      line(
        `news cards painted${slow} / blank app's first text`,
        median(app.map((run) => run.painted[newest.title])),
        title(blank),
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

async function main() {
  const appWeb = join(work, 'app-web');
  const blankWeb = join(work, 'blank-web');
  const appAndroid = join(work, 'app-android');
  const blankAndroid = join(work, 'blank-android');
  const floorAndroid = join(work, 'floor-android');
  exportApp('web', appWeb);
  exportBlank('web', blankWeb);
  exportApp('android', appAndroid);
  exportBlank('android', blankAndroid);
  exportFloor('android', floorAndroid);

  line('web JS, gzip (every chunk)', jsGzip(appWeb), jsGzip(blankWeb), kB, 1.15);
  const size = (files) => files.reduce((sum, file) => sum + statSync(file).size, 0);
  const bytecode = (dist) =>
    size(filesUnder(join(dist, '_expo/static/js/android')).filter((file) => file.endsWith('.hbc')));
  const assets = (dist) => size(filesUnder(join(dist, 'assets')));
  line('Android bytecode', bytecode(appAndroid), bytecode(blankAndroid), kB, 1.15);
  line('  library floor', bytecode(floorAndroid), bytecode(blankAndroid), kB, undefined, [
    'blank app with the libraries the app brings',
    'blank app',
  ]);
  line('  the app beside its library floor', bytecode(appAndroid), bytecode(floorAndroid), kB, undefined, [
    'app',
    'library floor',
  ]);
  line('Android assets', assets(appAndroid), assets(blankAndroid), kB, 2);
  assetsBeyondBlank(appAndroid, blankAndroid);
  await browserFigures(appWeb, blankWeb);
}

main()
  .catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(work, { recursive: true, force: true }));
