// Long Arabic texts from outside: the longest main-thread task, in headless Chromium on a web build,
// while a screen draws one reply or stored value holding a text of 100,000 Arabic letters (and,
// for the stored values, 1,000,000), beside the same length in Latin letters. The longest task is
// read from the browser's long-task entries, from the page's start until the screen has drawn it
// and a second has passed with no long task.
// BENCH_LONG_TEXTS_URL=<a served build> measures that build; otherwise one is built and served.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';
import { answers } from './lib/answers.mjs';

type Case = {
  name: string;
  lengths: number[];
  /** Routes replies or stores values holding `text`, then drives the page to the screen. */
  drive: (page: Page, text: string) => Promise<void>;
};

// Letters in a fixed pseudo-random order, with no space: one word, as a damaged or hostile value
// would have it (a text of one repeated letter shapes from a cache and draws fast).
function letters(alphabet: string, length: number): string {
  let seed = 20261224;
  let text = '';
  for (let i = 0; i < length; i += 1) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    text += alphabet[seed % alphabet.length];
  }
  return text;
}
const arabic = (length: number) => letters('ابتثجحخدذرزسشصضطظعغفقكلمنهوي', length);
const latin = (length: number) => letters('abcdefghijklmnopqrstuvwxyz', length);

const json = (body: unknown) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

async function openEntry(page: Page, title: string) {
  await page.getByRole('button', { name: 'فتح القائمة' }).filter({ visible: true }).first().click();
  await page.getByText(title, { exact: true }).last().click();
}

async function storeAndReload(page: Page, key: string, value: unknown) {
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, JSON.stringify(value)] as const);
  await page.reload();
}

const summary = (name: string) => ({ pk: 7, name, level: 2, major: { pk: 1, name: 'علم الحاسوب' } });

const cases: Case[] = [
  {
    name: 'a news title',
    lengths: [100_000],
    drive: async (page, text) => {
      await page.route('**/articles/', (route) =>
        route.fulfill(
          json([{ title: text, reference: 'عمادة الكلية', link: 'https://a.example', date: 'اليوم' }]),
        ),
      );
      await page.goto('/');
      await page.getByText('أخر الأخبار').waitFor({ timeout: 600_000 });
    },
  },
  {
    name: 'a detail description',
    lengths: [100_000],
    drive: async (page, text) => {
      await page.route('**/subjects/7', (route) =>
        route.fulfill(
          json({
            ...summary('هياكل البيانات'),
            subject_number: 1102,
            description: text,
            testbanks: [],
            notebooks: [],
          }),
        ),
      );
      await page.route('**/subjects/', (route) => route.fulfill(json([summary('هياكل البيانات')])));
      await page.goto('/');
      await openEntry(page, 'المواد الدراسية كافة');
      await page
        .getByRole('button', { name: 'فتح مادة هياكل البيانات', exact: true })
        .filter({ visible: true })
        .click();
      await page.getByText('مستوى المادة').filter({ visible: true }).waitFor({ timeout: 600_000 });
    },
  },
  {
    name: 'a list name',
    lengths: [100_000],
    drive: async (page, text) => {
      await page.route('**/subjects/', (route) =>
        route.fulfill(json([summary(text), { ...summary('شبكات'), pk: 8 }])),
      );
      await page.goto('/');
      await openEntry(page, 'المواد الدراسية كافة');
      await page
        .getByRole('button', { name: 'فتح مادة شبكات', exact: true })
        .filter({ visible: true })
        .waitFor({ timeout: 600_000 });
    },
  },
  {
    name: "a saved subject's name",
    lengths: [100_000, 1_000_000],
    drive: async (page, text) => {
      await page.goto('/');
      await storeAndReload(page, 'mysubjects', { 7: summary(text) });
      await openEntry(page, 'جدولُكَ الدراسي');
      await page.getByTestId('subject-tile').filter({ visible: true }).first().waitFor({ timeout: 600_000 });
    },
  },
  {
    name: 'a reminder title',
    lengths: [100_000, 1_000_000],
    drive: async (page, text) => {
      await page.goto('/');
      const reminder = { title: text, date: '2030-01-15', selectedHours: 9, selectedMinutes: 5, id: '42' };
      await storeAndReload(page, 'myalarms', { 0: reminder });
      await openEntry(page, 'المواعيد المهمة');
      await page
        .getByRole('button', { name: /^ازالة/ })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 600_000 });
    },
  },
];

/** The longest long task, in milliseconds, while `drive` runs and until a second passes with none. */
async function longestTask(
  browser: Browser,
  base: string,
  drive: (page: Page) => Promise<void>,
): Promise<number> {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    // tsx names the functions handed to the page through a helper the page lacks.
    await context.addInitScript('window.__name = (f) => f;');
    await context.addInitScript(() => {
      const seen = { longest: 0, last: performance.now() };
      (window as unknown as { __longTasks: typeof seen }).__longTasks = seen;
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) {
          seen.longest = Math.max(seen.longest, entry.duration);
          seen.last = performance.now();
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    page.setDefaultTimeout(600_000);
    let longest = 0;
    const read = async () => {
      const seen = await page.evaluate(
        () => (window as unknown as { __longTasks: { longest: number; last: number } }).__longTasks,
      );
      return { ...seen, now: await page.evaluate(() => performance.now()) };
    };
    await drive(page);
    for (;;) {
      const seen = await read();
      longest = Math.max(longest, seen.longest);
      if (seen.now - seen.last > 1000) return longest;
      await page.waitForTimeout(250);
    }
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('long texts: skipped (no chromium on PATH or CHROMIUM_PATH)');
    return;
  }
  let base = process.env.BENCH_LONG_TEXTS_URL;
  let server: ReturnType<typeof spawn> | undefined;
  if (!base) {
    const port = process.env.BENCH_LONG_TEXTS_PORT ?? '8193';
    base = `http://127.0.0.1:${port}`;
    server = spawn('node', ['scripts/e2e-server.mjs'], {
      env: { ...process.env, E2E_PORT: port, E2E_DIST: mkdtempSync(join(tmpdir(), 'bench-long-texts-')) },
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    });
  }
  const browser = await chromium.launch({ executablePath });
  try {
    await answers(`${base}/subjects/`, { tries: 600, every: 500 });
    const only: string[] | undefined = process.env.BENCH_LONG_TEXTS_CASES?.split(',');
    for (const { name, lengths, drive } of cases) {
      if (only && !only.some((word: string) => name.includes(word))) continue;
      for (const length of lengths) {
        const shown: string[] = [];
        for (const [letters, make] of [
          ['Arabic', arabic],
          ['Latin', latin],
        ] as const) {
          const ms = await longestTask(browser, base, (page) => drive(page, make(length)));
          shown.push(`${letters} ${(ms / 1000).toFixed(2)} s`);
        }
        console.log(
          `longest main-thread task, ${name} of ${length.toLocaleString('en')} letters: ${shown.join(', ')}`,
        );
      }
    }
  } finally {
    await browser.close();
    if (server?.pid && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
