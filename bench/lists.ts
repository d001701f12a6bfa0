// The subject lists with a 10,000-subject catalogue: the search filter alone (median microseconds
// per call), then, in headless Chromium on a web build, the median time from a keystroke in the
// search field to the first frame after the narrowed list is drawn.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';
import type { SubjectSummary } from '../src/catalogue/records';
import { matchingSubjects } from '../src/catalogue/search';

const CATALOGUE_SIZE = 10_000;
const FRAME_MS = 1000 / 60;

const words = ['مقدمة في البرمجة', 'تراكيب البيانات', 'نظم التشغيل', 'شبكات الحاسوب', 'Data Mining'];
const majors = [
  { pk: 1, name: 'علم الحاسوب' },
  { pk: 2, name: 'هندسة البرمجيات' },
];

/** Subject i is named "<word> i", so that typing digits changes the first rows at every key. */
function catalogue(size: number): SubjectSummary[] {
  return Array.from({ length: size }, (_, i) => ({
    pk: i + 1,
    name: `${words[i % words.length]} ${i}`,
    subject_number: String(1901000 + i),
    level: (i % 5) + 1,
    major: majors[i % majors.length],
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function benchFilter(subjects: SubjectSummary[]) {
  const texts = ['', 'ب', 'البرمجة', 'نظم التشغيل 12', '123', ' ', 'data', 'لا شيء هنا'];
  for (let i = 0; i < 200; i += 1) matchingSubjects(subjects, texts[i % texts.length]);
  const micros: number[] = [];
  for (let i = 0; i < 2000; i += 1) {
    const started = process.hrtime.bigint();
    matchingSubjects(subjects, texts[i % texts.length]);
    micros.push(Number(process.hrtime.bigint() - started) / 1000);
  }
  const figure = median(micros);
  console.log(
    `local_search over ${subjects.length} subjects: median ${figure.toFixed(1)} µs per call ` +
      `over ${micros.length} calls (target: under 1000 µs)`,
  );
}

async function waitFor(url: string) {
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

/** The keys typed: four digits, then four deletions, for each leading digit. */
function keystrokes(): string[] {
  const keys: string[] = [];
  for (const lead of ['1', '2', '3', '4', '5', '6']) {
    keys.push(lead, '2', '3', '4', 'Backspace', 'Backspace', 'Backspace', 'Backspace');
  }
  return keys;
}

async function benchKeystrokes(subjects: SubjectSummary[]) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('keystroke to painted list: skipped (no chromium on PATH or CHROMIUM_PATH)');
    return;
  }
  const port = process.env.BENCH_LISTS_PORT ?? '8191';
  const base = `http://127.0.0.1:${port}`;
  const dist = mkdtempSync(join(tmpdir(), 'bench-lists-'));
  // Metro's cache ignores the environment; a cache of this port's own keeps its addresses right.
  const metroTemp = join(tmpdir(), `metro-bench-lists-${port}`);
  mkdirSync(metroTemp, { recursive: true });
  const env = {
    ...process.env,
    SERVICE_BASE_URL: base,
    WEATHER_API_BASE_URL: base,
    WEATHER_SITE_BASE_URL: base,
  };
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    env: { ...env, TMPDIR: metroTemp },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error('web build failed');

  const service = spawn('npx', ['tsx', 'service/src/main.ts'], {
    env: {
      ...env,
      SERVICE_HOST: '127.0.0.1',
      SERVICE_PORT: port,
      SERVICE_DB: join(mkdtempSync(join(tmpdir(), 'bench-lists-db-')), 'subjects.db'),
      SERVICE_STATIC_DIR: dist,
    },
    stdio: 'ignore',
    detached: true,
  });
  const browser = await chromium.launch({ executablePath });
  try {
    await waitFor(`${base}/subjects/`);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const reply = JSON.stringify(subjects);
    await page.route(`${base}/subjects/`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: reply }),
    );
    await page.goto(base);
    await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
    await page.getByText('المواد الدراسية كافة', { exact: true }).last().click();
    await page.getByRole('button', { name: `فتح مادة ${subjects[0].name}`, exact: true }).waitFor();
    // Let the list finish drawing its later batches before timing.
    await page.waitForTimeout(3000);
    // A list that cannot tell how high it stands draws its rows on and on; a windowed one stops.
    const drawn = await page.getByRole('button', { name: /^فتح مادة / }).count();
    console.log(`subject rows drawn once the list has settled: ${drawn} of ${subjects.length}`);

    await page.evaluate(() => {
      const w = window as unknown as { timings: number[] };
      w.timings = [];
      document.addEventListener(
        'keydown',
        (event) => {
          const pressed = event.timeStamp;
          const observer = new MutationObserver(() => {
            observer.disconnect();
            // The frame that shows the change, then a task that runs once it has been presented.
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => w.timings.push(performance.now() - pressed);
              channel.port2.postMessage(null);
            });
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        },
        true,
      );
    });
    const field = page.getByPlaceholder('ابحث عن اسم المادة . .').filter({ visible: true });
    await field.click();
    const keys = keystrokes();
    for (let at = 0; at < keys.length; at += 1) {
      await page.keyboard.press(keys[at]);
      await page.waitForFunction(
        (count) => (window as unknown as { timings: number[] }).timings.length >= count,
        at + 1,
      );
      // About the pace of quick typing.
      await page.waitForTimeout(120);
    }
    const timings: number[] = await page.evaluate(() => (window as unknown as { timings: number[] }).timings);
    // The first round warms the page up; the rest are counted.
    const counted = timings.slice(8);
    console.log(
      `keystroke to painted list over ${subjects.length} subjects: median ${median(counted).toFixed(1)} ms ` +
        `over ${counted.length} keystrokes, slowest ${Math.max(...counted).toFixed(1)} ms ` +
        `(target: one 60 Hz frame, ${FRAME_MS.toFixed(1)} ms)`,
    );
  } finally {
    await browser.close();
    if (service.pid) process.kill(-service.pid, 'SIGTERM');
  }
}

async function main() {
  const subjects = catalogue(CATALOGUE_SIZE);
  benchFilter(subjects);
  await benchKeystrokes(subjects);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
