// The web bundle's size (raw and gzip) and the median time from navigation to the home title
// visible in headless Chromium, over 12 loads of a fresh web build.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';

const port = process.env.BENCH_PORT ?? '8097';
const base = `http://127.0.0.1:${port}`;
const dist = mkdtempSync(join(tmpdir(), 'bench-web-'));
const env = {
  ...process.env,
  SERVICE_BASE_URL: base,
  WEATHER_API_BASE_URL: base,
  WEATHER_SITE_BASE_URL: base,
};

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) process.exit(1);

const jsDir = join(dist, '_expo/static/js/web');
let raw = 0;
let gzip = 0;
for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
  const body = readFileSync(join(jsDir, name));
  raw += statSync(join(jsDir, name)).size;
  gzip += gzipSync(body, { level: 9 }).length;
}
console.log(
  `web bundle: ${(raw / 1024).toFixed(0)} KB raw, ${(gzip / 1024).toFixed(0)} KB gzip (target: under 600 KB gzip)`,
);

const executablePath = findChromium();
if (!executablePath) {
  console.log('home title timing: skipped (no chromium on PATH or CHROMIUM_PATH)');
  process.exit(0);
}

const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
  env: {
    ...env,
    SERVICE_PORT: port,
    SERVICE_DB: join(mkdtempSync(join(tmpdir(), 'bench-db-')), 'subjects.db'),
    SERVICE_STATIC_DIR: dist,
  },
  stdio: 'ignore',
});
try {
  for (let tries = 0; ; tries += 1) {
    try {
      if ((await fetch(`${base}/subjects/`)).ok) break;
    } catch {
      // not listening yet
    }
    if (tries > 100) throw new Error('the service did not start');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  const browser = await chromium.launch({ executablePath });
  const times = [];
  for (let load = 0; load < 12; load += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(base);
    await page.getByText('الصفحة الرئيسية').first().waitFor({ state: 'visible' });
    times.push(Date.now() - started);
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  const median = (times[5] + times[6]) / 2;
  console.log(
    `home title visible: median ${median} ms over ${times.length} loads (min ${times[0]}, max ${times.at(-1)})`,
  );
} finally {
  service.kill('SIGTERM');
}
