// What the page benches share: the app's export as the bench measures it, the service serving a
// build, the medians and the printed line of a figure beside its reference, and the in-page watch
// of painted texts and long tasks with the wait for a quiet page.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { localServiceEnv } from '../../scripts/local-env.mjs';
import { drawFirstPage } from '../../web/steps/first-page.mjs';
import { finishWebBuild } from '../../scripts/web-build.mjs';

// A task of the main thread longer than this blocks input (the long-task definition).
export const LONG_TASK = 50;

/**
 * The environment of the app's export for `platform`, with a Metro cache (TMPDIR) of the bench's
 * own; the web build talks to the local service on `port`.
 */
export function exportEnv(platform, port) {
  // A phone build refuses the local service's plain http address; the page figures need it.
  const env =
    platform === 'web'
      ? localServiceEnv(port)
      : {
          ...process.env,
          SERVICE_BASE_URL: 'https://subjects.example.edu',
          WEB_APP_URL: 'https://subjects.example.edu',
        };
  // A Metro cache of the bench's own, apart from other builds'.
  const metroTemp = join(tmpdir(), `metro-bench-${platform}-${port}`);
  mkdirSync(metroTemp, { recursive: true });
  return { ...env, TMPDIR: metroTemp };
}

/** Exports the app for `platform` into `outDir` (see exportEnv), the web build finished as `npm start` serves it. */
export function exportApp(platform, outDir, port) {
  const env = exportEnv(platform, port);
  const icons = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/icon-fonts.mjs'], {
    stdio: 'ignore',
  });
  if (icons.status !== 0) throw new Error('the icon fonts could not be made');
  const build = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error(`the app's ${platform} export failed`);
  // The page as `npm start` serves it.
  if (platform === 'web') {
    drawFirstPage(outDir, env);
    finishWebBuild(outDir, localServiceEnv(port));
  }
}

/**
 * The service on `port` serving the build in `dist`, on a fresh seeded database in `work` (or the
 * database file `db`).
 */
export function serve(port, dist, work, db) {
  return spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    env: {
      ...localServiceEnv(port),
      SERVICE_HOST: '127.0.0.1',
      SERVICE_PORT: String(port),
      SERVICE_DB: db ?? join(mkdtempSync(join(work, 'db-')), 'subjects.db'),
      SERVICE_STATIC_DIR: dist,
    },
    stdio: 'ignore',
  });
}

export const kB = (bytes) => `${(bytes / 1000).toFixed(0)} kB`;
export const ms = (value) => `${value.toFixed(0)} ms`;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Prints a figure beside its reference as a ratio, with the verdict against `target` if given. */
export function line(figure, app, blank, format, target, names = ['app', 'blank app']) {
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

/**
 * Installed before the page's own scripts: for each watched text, the in-page time of the first
 * moment after the frame that first shows it (a task queued from that frame's animation callback),
 * and every long task of the page.
 */
export function watchPage(texts) {
  const seen = {};
  window.__painted = seen;
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const look = (node) => {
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
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') look(record.target);
      else for (const node of record.addedNodes) look(node);
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Waits until the page is quiet: `span` ms with no long task and no request ending (at most 30 s).
 * The page must run `watchPage` first.
 */
export async function quiet(page, span) {
  await page.waitForFunction(
    (after) => {
      const ends = [
        ...window.__longTasks.map((task) => task.start + task.duration),
        ...performance.getEntriesByType('resource').map((entry) => entry.responseEnd),
      ];
      return performance.now() - Math.max(0, ...ends) > after;
    },
    span,
    { timeout: 30_000, polling: 250 },
  );
}
