// A saved subject in the student's pocket: its kept copy when the service cannot be reached, its
// files handed to the browser's downloads, and a reminder as an .ics file for the calendar.
import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';

import { keptCopyLine } from '../src/catalogue/detail';
import { readIcs } from '../src/test/readIcs';

/**
 * Holds only the fields these tests read from the service's reply. `json()` is not checked against
 * it, so a missing field surfaces as undefined in an assertion, not as a type error.
 */
type Detail = { pk: number; name: string; description: string; notebooks: { name: string; link: string }[] };

/**
 * A title may also stand on the page behind the drawer, so the last exact match is the one
 * clicked.
 */
async function pickEntry(page: Page, title: string) {
  await page.getByRole('button', { name: 'فتح القائمة' }).filter({ visible: true }).first().click();
  await page.getByText(title, { exact: true }).last().click();
}

/** Starts the app with these values in its storage. */
async function startWith(page: Page, stored: Record<string, unknown>) {
  // localStorage belongs to an origin, so the app's address must be loaded before anything can be
  // written.
  await page.goto('/');
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
  // The first load ran without these values; the reload makes the app start with them.
  await page.reload();
}

async function openSaved(page: Page, name: string) {
  await pickEntry(page, 'جدولُكَ الدراسي');
  await page.getByRole('button', { name: `فتح صفحة ${name}`, exact: true }).click();
}

/**
 * Built from local getters, because `toISOString` would give the UTC day. Months count from 0, so
 * 5 March 2027 passes 2 + 1 and becomes 2027-03-05.
 */
function localDay(at: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

test('a saved subject whose request fails is drawn from its kept copy, and the retry loads it afresh', async ({
  page,
  request,
}) => {
  const subject: Detail = await (await request.get('/subjects/1')).json();
  const { pk, name, major, level } = subject as Detail & { major: unknown; level: unknown };
  // The saved entry has no description and no notebooks, so whatever the page shows of them must
  // come from the service or the kept copy.
  await startWith(page, { mysubjects: { [pk]: { pk, name, major, level } } });

  await openSaved(page, name);
  await expect(page.getByText(subject.description, { exact: true })).toBeVisible();
  // The copy may be written after the description is drawn. Cutting the service off before it is
  // stored would leave the second visit nothing to show.
  await expect
    .poll(() =>
      page.evaluate(() => JSON.parse(localStorage.getItem('subjectdetails') ?? '{}')['1']?.record?.name),
    )
    .toBe(name);

  // The service cannot be reached for this subject any more.
  await page.route(`**/subjects/${pk}`, (route) => route.abort('internetdisconnected'));
  await page.getByRole('link', { name: 'رجوع' }).filter({ visible: true }).first().click();
  await openSaved(page, name);

  await expect(page.getByText(keptCopyLine(localDay(new Date())), { exact: true })).toBeVisible();
  await expect(page.getByText(subject.description, { exact: true })).toBeVisible();
  // The file list has to survive in the copy too, not just the text.
  await expect(page.getByText(subject.notebooks[0].name, { exact: true })).toBeVisible();

  // The block must go before the tap, or the retry would be aborted as well.
  await page.unroute(`**/subjects/${pk}`);
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByText(/^نسخة محفوظة بتاريخ/)).toHaveCount(0);
  await expect(page.getByText(subject.description, { exact: true })).toBeVisible();
});

test('a subject outside the schedule shows the plain failure view and keeps nothing', async ({ page }) => {
  // Nothing is saved here, which is what makes the subject one outside the schedule.
  await startWith(page, {});
  await page.route('**/subjects/1', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await pickEntry(page, 'المواد الدراسية كافة');
  await page
    .getByRole('button', { name: 'فتح مادة مقدمة في البرمجة', exact: true })
    .filter({ visible: true })
    .click();
  await expect(page.getByText('تعذّر الاتصال بالخادم', { exact: true })).toBeVisible();
  await expect(page.getByText(/^نسخة محفوظة بتاريخ/)).toHaveCount(0);
  // Null means the key was never written; even a stored empty object would fail.
  expect(await page.evaluate(() => localStorage.getItem('subjectdetails'))).toBeNull();
});

test("a saved subject's file row hands the file to the browser's downloads", async ({ page, request }) => {
  const subject: Detail = await (await request.get('/subjects/1')).json();
  const { pk, name } = subject;
  await startWith(page, { mysubjects: { [pk]: { pk, name, major: { name: 'x' }, level: 1 } } });
  await openSaved(page, name);
  const pack = subject.notebooks[0];

  // The wait begins before the click and is awaited after it, so a quick download cannot be
  // missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: `تنزيل الملف ${pack.name} إلى الهاتف`, exact: true }).click();
  const file = await download;
  expect(file.url()).toBe(pack.link);
  // `path()` resolves once the download has finished. The first five bytes are the PDF signature,
  // so an error page saved under the same address would fail.
  expect((await readFile((await file.path())!)).subarray(0, 5).toString()).toBe('%PDF-');
});

test.describe('in Amman', () => {
  // Sets the zone of the browser only; the Node side of the test keeps its own.
  test.use({ timezoneId: 'Asia/Amman' });

  test('"أضف إلى التقويم" downloads an .ics file of the reminder: same title, day and time, in the local zone', async ({
    page,
  }) => {
    const reminder = {
      title: 'امتحان الشبكات، القاعة 3',
      date: '2027-01-15',
      selectedHours: 9,
      selectedMinutes: 5,
      id: '31',
    };
    await startWith(page, { myalarms: { 0: reminder } });
    await pickEntry(page, 'المواعيد المهمة');
    await expect(page.getByText('9:5', { exact: true })).toBeVisible();

    const download = page.waitForEvent('download');
    await page
      .getByRole('button', { name: `أضف التذكير ${reminder.title} إلى التقويم`, exact: true })
      .click();
    const file = await download;
    // Hour 9 and minute 5 are drawn unpadded on the tile as 9:5, but padded to 0905 in the file
    // name.
    expect(file.suggestedFilename()).toBe('reminder-20270115-0905.ics');
    await expect(
      page.getByText('نُزّل ملف الموعد (ics)، افتحه لإضافته إلى التقويم.', { exact: true }),
    ).toBeVisible();

    const read = readIcs(await readFile((await file.path())!, 'utf8'));
    expect(read.title).toBe(reminder.title);
    expect(read.local).toEqual({ year: 2027, month: 1, day: 15, hour: 9, minute: 5 });
    expect(read.zone).toBe('Asia/Amman');
    // Amman is three hours ahead of UTC, so 09:05 there is 06:05Z.
    expect(read.instant.toISOString()).toBe('2027-01-15T06:05:00.000Z');
    expect(read.minutes).toBe(30);
    // Zero seconds from START means the calendar's alarm goes off at the moment of the
    // appointment.
    expect(read.alarms).toEqual([
      { action: 'DISPLAY', description: reminder.title, triggerSeconds: 0, related: 'START' },
    ]);
  });
});
