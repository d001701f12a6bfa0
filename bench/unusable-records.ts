// A list reply of 200,000 records the list cannot draw, against one of 200,000 good records: the
// median time, in headless Chromium on a web build, from the tap on the drawer entry to the list
// leaving its spinner (the search field drawn). Runs alternate between the two replies.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';
import { answers } from './lib/answers.mjs';

const SIZE = 200_000;
const ROUNDS = 3;
const SEARCH = 'ابحث عن اسم المادة . .';

function goodRecords(): unknown[] {
  return Array.from({ length: SIZE }, (_, i) => ({
    pk: i + 1,
    name: `مادة ${i}`,
    level: (i % 4) + 1,
    major: { pk: 1, name: 'علم الحاسوب' },
  }));
}

/** Every record fails the list's filter: no record, a text major, no whole-number pk, no text name. */
function unusableRecords(): unknown[] {
  const kinds = [
    () => null,
    (i: number) => ({ pk: i + 1, name: `مادة ${i}`, major: 'علم الحاسوب' }),
    (i: number) => ({ pk: `${i + 1}`, name: `مادة ${i}`, major: { name: 'علم الحاسوب' } }),
    (i: number) => ({ pk: i + 1, name: { ar: `مادة ${i}` }, major: { name: 'علم الحاسوب' } }),
  ];
  return Array.from({ length: SIZE }, (_, i) => kinds[i % kinds.length](i));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Milliseconds from the tap on "المواد الدراسية كافة" to the search field, with `body` as the list reply. */
async function timeToList(browser: Browser, base: string, body: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.route(`${base}/subjects/`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.goto(base);
    await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
    const entry = page.getByText('المواد الدراسية كافة', { exact: true }).last();
    await entry.waitFor();
    const started = Date.now();
    await entry.click();
    await page.getByPlaceholder(SEARCH).filter({ visible: true }).waitFor({ timeout: 120_000 });
    return Date.now() - started;
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('unusable list records: skipped (no chromium on PATH or CHROMIUM_PATH)');
    return;
  }
  const port = process.env.BENCH_UNUSABLE_PORT ?? '8192';
  const base = `http://127.0.0.1:${port}`;
  // The browser tests' server: a web build pointed at the local service, served by it.
  const server = spawn('node', ['scripts/e2e-server.mjs'], {
    env: { ...process.env, E2E_PORT: port, E2E_DIST: mkdtempSync(join(tmpdir(), 'bench-unusable-')) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const browser = await chromium.launch({ executablePath });
  const stopped = new Promise<never>((_, reject) =>
    server.on('exit', (code) => reject(new Error(`the web server stopped (exit code ${code})`))),
  );
  stopped.catch(() => undefined);
  try {
    await Promise.race([answers(`${base}/subjects/`, { tries: 600, every: 500 }), stopped]);
    const good = JSON.stringify(goodRecords());
    const unusable = JSON.stringify(unusableRecords());
    const times = { good: [] as number[], unusable: [] as number[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      times.good.push(await timeToList(browser, base, good));
      times.unusable.push(await timeToList(browser, base, unusable));
    }
    const [goodMs, unusableMs] = [median(times.good), median(times.unusable)];
    console.log(
      `list reply to search field, ${SIZE} good records: median ${(goodMs / 1000).toFixed(2)} s; ` +
        `${SIZE} unusable records: median ${(unusableMs / 1000).toFixed(2)} s ` +
        `(${(unusableMs / goodMs).toFixed(2)} times the good reply; ${ROUNDS} runs each, alternating)`,
    );
  } finally {
    await browser.close();
    if (server.pid && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
