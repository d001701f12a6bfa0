// A schedule sent by link, in the browser: the sharer's link and its QR code, the link opened by a
// classmate in a browser of their own whose saved subject stays byte for byte, and spoiled links
// that store nothing.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';

type Listed = { pk: number; name: string };

// The classmate's own entry, written as another version of the app may have written it: spaces,
// escaped letters, a number as 2.0 and a member of its own. Parsed and written again, none of it
// would stay as it is.
const ownEntry = (subject: Listed) =>
  `"${subject.pk}" : { "pk": ${subject.pk}, "name": ${JSON.stringify(subject.name).replace(
    /[\u0600-\u06ff]/g,
    (letter) => `\\u${letter.charCodeAt(0).toString(16).padStart(4, '0')}`,
  )}, "level": 2.0, "mine": [1, {"a": ","}] }`;

/** A browser of its own, with `mysubjects` as given (none when null) before the app's code runs. */
async function freshContext(browser: Browser, baseURL: string, mysubjects: string | null) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'ar' });
  if (mysubjects !== null) {
    await context.addInitScript((text) => {
      if (sessionStorage.getItem('seeded') === null) {
        localStorage.setItem('mysubjects', text);
        sessionStorage.setItem('seeded', 'yes');
      }
    }, mysubjects);
  }
  return context;
}

const stored = (page: Page) => page.evaluate(() => localStorage.getItem('mysubjects'));

/** The QR code on screen, read by Debian's zbarimg from a screenshot of it. */
async function decodeQr(page: Page): Promise<string> {
  const folder = mkdtempSync(join(tmpdir(), 'qr-'));
  try {
    const picture = join(folder, 'qr.png');
    writeFileSync(picture, await page.getByTestId('qr-code').screenshot());
    return execFileSync('zbarimg', ['--quiet', '--raw', picture], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function hasZbarimg(): boolean {
  try {
    execFileSync('zbarimg', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

let contexts: BrowserContext[] = [];
test.afterEach(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  contexts = [];
});

test("a shared link opened in a classmate's own browser adds the missing subjects and keeps theirs byte for byte", async ({
  browser,
  baseURL,
  request,
}) => {
  const served: Listed[] = await (await request.get('/subjects/')).json();
  const [first, second, third, fourth] = served;

  // The sharer: three saved subjects, a tap, and the link as the panel shows it and as its QR code reads.
  const sharerSchedule = JSON.stringify(Object.fromEntries([first, second, third].map((s) => [s.pk, s])));
  const sharer = await freshContext(browser, baseURL!, sharerSchedule);
  contexts.push(sharer);
  const sharing = await sharer.newPage();
  await sharing.goto('/');
  await sharing.getByRole('button', { name: 'فتح القائمة' }).first().click();
  await sharing.getByRole('button', { name: 'جدولُكَ الدراسي', exact: true }).last().click();
  await sharing.getByRole('button', { name: 'مشاركة جدولي', exact: true }).click();
  const link = `${baseURL}/shared-schedule?subjects=${[first, second, third].map((s) => s.pk).join(',')}`;
  await expect(sharing.getByText(link, { exact: true })).toBeVisible();
  // This browser has no share sheet: the link went to the clipboard, and the panel says so.
  await expect(sharing.getByText('نُسخ رابط جدولك، فالصقه في رسالة إلى زميلك.')).toBeVisible();
  // CI installs Debian's zbar-tools; elsewhere the code is read only where it is installed.
  if (hasZbarimg()) expect(await decodeQr(sharing)).toBe(link);
  else if (process.env.CI) throw new Error('zbarimg not found (Debian: apt-get install zbar-tools)');
  else test.info().annotations.push({ type: 'skipped check', description: 'zbarimg not installed' });

  // The classmate: one subject of their own, saved as another version wrote it, and one the sharer also has.
  const own = ownEntry(second);
  const unrelated = `"${fourth.pk}":${JSON.stringify(fourth)}`;
  const classmateSchedule = `{\n  ${own},\n  ${unrelated}\n}`;
  const classmate = await freshContext(browser, baseURL!, classmateSchedule);
  contexts.push(classmate);
  const page = await classmate.newPage();
  await page.goto(link.slice(baseURL!.length));

  await expect(page.getByRole('heading', { name: 'جدول زميلك' })).toBeVisible();
  for (const subject of [first, second, third]) {
    await expect(page.getByText(subject.name, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('في جدولك', { exact: true })).toHaveCount(1);
  // Opening the link wrote nothing.
  expect(await stored(page)).toBe(classmateSchedule);

  await page.getByRole('button', { name: 'أضف إلى جدولي', exact: true }).click();
  await expect(page.getByText('أُضيفت المواد إلى جدولك.')).toBeVisible();
  const after = await stored(page);
  // Every entry that was there, byte for byte; the new ones as the catalogue answered them.
  expect(after).toContain(own);
  expect(after).toContain(unrelated);
  const saved = JSON.parse(after!);
  expect(Object.keys(saved)).toEqual(
    [first, second, third, fourth].map((s) => String(s.pk)).sort((a, b) => Number(a) - Number(b)),
  );
  expect(saved[first.pk]).toEqual(first);
  expect(saved[third.pk]).toEqual(third);
  expect(saved[second.pk]).toEqual({ pk: second.pk, name: second.name, level: 2, mine: [1, { a: ',' }] });

  await page.getByRole('button', { name: 'عرض جدولي', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'جدولُكَ الدراسي' })).toBeVisible();
  await expect(page.getByRole('button', { name: `فتح صفحة ${third.name}`, exact: true })).toBeVisible();
});

test('a spoiled link says so and stores nothing, whether or not a schedule is saved', async ({
  browser,
  baseURL,
  request,
}) => {
  const [first] = (await (await request.get('/subjects/')).json()) as Listed[];
  const saved = `{${ownEntry(first)}}`;
  for (const [mysubjects, query, said] of [
    [null, '?subjects=abc', 'تعذّرت قراءة هذا الرابط: ليس رابط جدول صحيحاً.'],
    [saved, '?subjects=1,,2', 'تعذّرت قراءة هذا الرابط: ليس رابط جدول صحيحاً.'],
    [saved, '', 'هذا الرابط لا يحمل أي مادة.'],
    [
      null,
      `?subjects=${Array.from({ length: 101 }, (_, i) => i + 1).join(',')}`,
      'هذا الرابط يحمل أكثر من 100 مادة، فلا يمكن قراءته.',
    ],
  ] as const) {
    const context = await freshContext(browser, baseURL!, mysubjects);
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(`/shared-schedule${query}`);
    await expect(page.getByText(said, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'أضف إلى جدولي' })).toHaveCount(0);
    // Long enough for a late write to land.
    await page.waitForTimeout(300);
    expect(await stored(page), query).toBe(mysubjects);
  }
});
