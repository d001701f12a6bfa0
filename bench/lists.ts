// The subject lists: the search filter alone over 10,000 subjects (median microseconds per call),
// then, in headless Chromium on a web build, the time from a keystroke in the search field to the
// frame that shows the visible list completely drawn, at 1,000, 10,000 and 50,000 subjects,
// unthrottled and with the CPU slowed 4×.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';
import { localServiceEnv } from '../scripts/local-env.mjs';
import { writeSecurityHeaders } from '../scripts/security-headers.mjs';
import type { SubjectSummary } from '../src/records/records';
import { matchingSubjects } from '../src/catalogue/search';
import { answers } from './lib/answers.mjs';

const CATALOGUE_SIZE = 10_000;
const SIZES = [1_000, 10_000, 50_000];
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

/** The keys typed: four digits, then four deletions, for each leading digit. */
function keystrokes(): string[] {
  const keys: string[] = [];
  for (const lead of ['1', '2', '3', '4', '5', '6']) {
    keys.push(lead, '2', '3', '4', 'Backspace', 'Backspace', 'Backspace', 'Backspace');
  }
  return keys;
}

/**
 * Installed in the page: for each keystroke in the search field, the time from the key to the
 * first moment after the frame in which the visible list is complete, that is, every row on
 * screen matches the new text and the rows reach the bottom of the window or all matches are drawn.
 */
function timeKeystrokes(names: string[]) {
  const w = window as unknown as { timings: number[]; frames: number[] };
  w.timings = [];
  w.frames = [];
  const rowPrefix = 'فتح مادة ';
  const complete = (field: HTMLInputElement) => {
    const text = field.value;
    let expected = 0;
    for (const name of names) if (name.includes(text)) expected += 1;
    const rows = Array.from(document.querySelectorAll<HTMLElement>(`[aria-label^="${rowPrefix}"]`))
      .map((row) => ({
        name: row.getAttribute('aria-label')!.slice(rowPrefix.length),
        box: row.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.height > 0 && box.bottom > 0 && box.top < window.innerHeight);
    if (!rows.every((row) => row.name.includes(text))) return false;
    const bottom = Math.max(0, ...rows.map((row) => row.box.bottom));
    return rows.length >= expected || bottom >= window.innerHeight;
  };
  document.addEventListener(
    'keydown',
    (event) => {
      const pressed = event.timeStamp;
      const field = event.target as HTMLInputElement;
      let changed = false;
      let frames = 0;
      const observer = new MutationObserver(() => (changed = true));
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      const check = () => {
        frames += 1;
        if (!changed || !complete(field)) {
          requestAnimationFrame(check);
          return;
        }
        observer.disconnect();
        w.frames.push(frames);
        // This frame shows the whole list; a task queued now runs once it has been presented.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => w.timings.push(performance.now() - pressed);
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(check);
    },
    true,
  );
}

/**
 * Installed in the page for the floor figure: the search field's input no longer reaches the app;
 * instead each input puts as many rows as the list showed, for the new text, in place of the list's
 * rows, cloned from its first row. What is left is the browser's own work for the same rows: the
 * key and the field's edit, the filter, making the elements, style, layout and paint.
 */
function drawRowsByHand(names: string[]) {
  const ROW = '[aria-label^="فتح مادة "]';
  const rows = Array.from(document.querySelectorAll<HTMLElement>(ROW));
  // The list's content is where the first two rows meet; a row's cell is its child there.
  let list = rows[0].parentElement!;
  while (!list.contains(rows[1])) list = list.parentElement!;
  let template: HTMLElement = rows[0];
  while (template.parentElement !== list) template = template.parentElement!;
  template = template.cloneNode(true) as HTMLElement;
  const count = Math.ceil(window.innerHeight / 58) + 1;
  window.addEventListener(
    'input',
    (event) => {
      event.stopImmediatePropagation();
      const text = (event.target as HTMLInputElement).value;
      const matches: string[] = [];
      for (const name of names) {
        if (name.includes(text)) matches.push(name);
        if (matches.length === count) break;
      }
      const cells = Array.from(list.children).filter((child) => child.querySelector(ROW));
      const after = cells.length > 0 ? cells[cells.length - 1].nextElementSibling : null;
      for (const old of cells) old.remove();
      for (const name of matches) {
        const copy = template.cloneNode(true) as HTMLElement;
        const row = copy.querySelector<HTMLElement>(ROW)!;
        row.setAttribute('aria-label', `فتح مادة ${name}`);
        (row.children[1] as HTMLElement).textContent = name;
        list.insertBefore(copy, after);
      }
    },
    true,
  );
}

async function benchKeystrokes() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('keystroke to drawn list: skipped (no chromium on PATH or CHROMIUM_PATH)');
    return;
  }
  const port = process.env.BENCH_LISTS_PORT ?? '8191';
  const base = `http://127.0.0.1:${port}`;
  const dist = mkdtempSync(join(tmpdir(), 'bench-lists-'));
  const database = mkdtempSync(join(tmpdir(), 'bench-lists-db-'));
  // Metro's cache ignores the environment; a cache of this port's own keeps its addresses right.
  const metroTemp = join(tmpdir(), `metro-bench-lists-${port}`);
  mkdirSync(metroTemp, { recursive: true });
  const env = localServiceEnv(port);
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    env: { ...env, TMPDIR: metroTemp },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error('web build failed');
  // The service serves no build without its security headers.
  writeSecurityHeaders(dist, env);

  const service = spawn('npx', ['tsx', 'service/src/main.ts'], {
    env: {
      ...env,
      SERVICE_HOST: '127.0.0.1',
      SERVICE_PORT: port,
      SERVICE_DB: join(database, 'subjects.db'),
      SERVICE_STATIC_DIR: dist,
    },
    stdio: 'ignore',
    detached: true,
  });
  const browser = await chromium.launch({ executablePath });
  try {
    await answers(`${base}/subjects/`, { tries: 152, every: 200 });
    const passes = SIZES.flatMap((size) => [
      { size, throttle: 1, byHand: false },
      { size, throttle: 4, byHand: false },
      ...(size === 10_000
        ? [
            { size, throttle: 1, byHand: true },
            { size, throttle: 4, byHand: true },
          ]
        : []),
    ]);
    for (const { size, throttle, byHand } of passes) {
      const subjects = catalogue(size);
      const reply = JSON.stringify(subjects);
      {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
        await page.route(`${base}/subjects/`, (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body: reply }),
        );
        await page.goto(base);
        await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
        await page.getByText('المواد الدراسية كافة', { exact: true }).last().click();
        await page.getByRole('button', { name: `فتح مادة ${subjects[0].name}`, exact: true }).waitFor();
        // Let the list finish drawing its later batches before timing.
        await page.waitForTimeout(2000);
        if (size === 10_000 && throttle === 1 && !byHand) {
          // A list that cannot tell how high it stands draws its rows on and on; a windowed one stops.
          const drawn = await page.getByRole('button', { name: /^فتح مادة / }).count();
          console.log(`subject rows drawn once the list has settled: ${drawn} of ${subjects.length}`);
        }
        if (throttle > 1) {
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        }
        // tsx names the functions it compiles through a helper of its own, which the page lacks.
        await page.evaluate('window.__name = (f) => f');
        await page.evaluate(
          timeKeystrokes,
          subjects.map((subject) => subject.name),
        );
        if (byHand) {
          await page.evaluate(
            drawRowsByHand,
            subjects.map((subject) => subject.name),
          );
        }
        const field = page.getByPlaceholder('ابحث عن اسم المادة . .').filter({ visible: true });
        await field.click();
        const keys = keystrokes();
        for (let at = 0; at < keys.length; at += 1) {
          await page.keyboard.press(keys[at]);
          await page.waitForFunction(
            (count) => (window as unknown as { timings: number[] }).timings.length >= count,
            at + 1,
            { timeout: 60_000 },
          );
          // About the pace of quick typing.
          await page.waitForTimeout(120);
        }
        const { timings, frames } = await page.evaluate(() => {
          const w = window as unknown as { timings: number[]; frames: number[] };
          return { timings: w.timings, frames: w.frames };
        });
        // The first round warms the page up; the rest are counted.
        const counted = timings.slice(8);
        const firstFrame = frames.slice(8).filter((frame) => frame === 1).length;
        const slow = throttle > 1 ? ` at ${throttle}× CPU slow-down` : ' unthrottled';
        const target =
          size === 10_000 && throttle === 1 && !byHand
            ? `target: one 60 Hz frame, ${FRAME_MS.toFixed(1)} ms`
            : `one 60 Hz frame is ${FRAME_MS.toFixed(1)} ms`;
        const what = byHand
          ? '  floor: the same rows put in place by hand (no React, no react-native-web)'
          : 'keystroke to visible list completely drawn';
        console.log(
          `${what}, ${size} subjects${slow}: median ${median(counted).toFixed(1)} ms, ` +
            `slowest ${Math.max(...counted).toFixed(1)} ms over ${counted.length} keystrokes (${target}); ` +
            `complete in the first frame after the key: ${firstFrame} of ${counted.length}`,
        );
        await page.close();
      }
    }
  } finally {
    await browser.close();
    // A service that has ended already (one that refused to start) leaves no group to stop, and
    // the error that ended the bench is the one to show.
    if (service.pid && service.exitCode === null) process.kill(-service.pid, 'SIGTERM');
    for (const dir of [dist, database]) rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  benchFilter(catalogue(CATALOGUE_SIZE));
  await benchKeystrokes();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
