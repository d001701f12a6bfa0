/*
 * Carries a student's data between separate browsers through a backup file, and checks what is
 * stored at both ends as raw text. The first test enters the data, downloads the file, restores it
 * elsewhere and moves the clock until the reminder shows. The second offers a file with a higher
 * version number and expects storage to stay as it was. The third compares a download with a
 * fixture byte by byte, then restores that fixture. Each browser is a context of its own with
 * empty storage, and clocks and recorders have to be set before the page's first load.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';

// "Now" in every page here: the first of January 2027, 08:00 local time. The backing-up page moves
// only Date (Playwright's clock stops the drawer's animation half-way); the restoring page runs on
// Playwright's clock, so that its reminder can be brought to its time.
const NOW = new Date(2027, 0, 1, 8, 0);

/**
 * The offset is worked out anew at each load, so every page.goto of this page starts again at
 * 08:00 and time runs on from there. NOW is passed as a number because the script runs in the
 * browser, out of reach of this module.
 */
function startAtNow(page: Page) {
  return page.addInitScript((target) => {
    const RealDate = Date;
    const offset = target - RealDate.now();
    class ShiftedDate extends RealDate {
      /**
       * Only a call without arguments is shifted. A given date, such as the reminder's day, passes
       * through unchanged.
       */
      constructor(...args: ConstructorParameters<DateConstructor> | []) {
        if (args.length === 0) super(RealDate.now() + offset);
        else super(...(args as ConstructorParameters<DateConstructor>));
      }
      static now() {
        return RealDate.now() + offset;
      }
    }
    window.Date = ShiftedDate as DateConstructor;
  }, NOW.getTime());
}

/**
 * Filled by freshContext and emptied by splice after each test, so contexts are closed even when a
 * test fails and none is closed twice.
 */
const contexts: BrowserContext[] = [];
test.afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

/**
 * A new context shares no storage with the others. Notifications are granted up front, so a
 * reminder can show without a prompt.
 */
async function freshContext(browser: Browser) {
  const context = await browser.newContext({ serviceWorkers: 'block', permissions: ['notifications'] });
  contexts.push(context);
  return context;
}

/**
 * The texts are left unparsed, so comparisons also catch a change in key order or spacing. A key
 * that was never written reads as null.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    mysubjects: localStorage.getItem('mysubjects'),
    myalarms: localStorage.getItem('myalarms'),
    userInfo: localStorage.getItem('userInfo'),
  }));

test('a backup made in one fresh browser restores in another: schedule, reminders and profile, and the reminder rings', async ({
  browser,
}, testInfo) => {
  // The first browser: a subject in the schedule, a reminder at 09:05, and a profile.
  const making = await (await freshContext(browser)).newPage();
  await startAtNow(making);
  await making.goto('/');
  // The page must already be open, for both the relative address and the storage belong to its
  // origin. The server's first subject is stored under its own pk.
  await making.evaluate(async () => {
    const [subject] = await (await fetch('/subjects/')).json();
    localStorage.setItem('mysubjects', JSON.stringify({ [subject.pk]: subject }));
  });
  const subjectName: string = await making.evaluate(() => Object.values(JSON.parse(localStorage.getItem('mysubjects')!))
    .map((record) => (record as { name: string }).name)[0]);

  await making.goto('/important-dates');
  await making.getByPlaceholder('عنوان المنبة').fill('امتحان الشبكات');
  await making.getByLabel('اختيار يوم التذكير', { exact: true }).fill('2027-01-01');
  await making.getByLabel('الساعة', { exact: true }).selectOption({ label: '9' });
  await making.getByLabel('الدقيقة', { exact: true }).selectOption({ label: '5' });
  await making.getByRole('button', { name: 'إضافة التذكير' }).click();
  await expect(making.getByText('9:5', { exact: true })).toBeVisible();

  await making.goto('/my-profile');
  await making.getByLabel('الاسم', { exact: true }).fill('ليلى أحمد');
  await making.getByLabel('السنة الدراسية', { exact: true }).fill('3');
  await making.getByLabel('التخصص', { exact: true }).selectOption({ label: 'هندسة البرمجيات' });
  await making.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(making.getByText('حُفظ ملفك.')).toBeVisible();
  // Read after the saved message, so that the profile is in it along with the subject and the
  // reminder.
  const made = await stored(making);

  // The wait starts before the click; a download that began earlier than the wait would be missed.
  const downloading = making.waitForEvent('download');
  await making.getByRole('button', { name: 'نسخة احتياطية', exact: true }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('نسخة-دليل-المواد-2027-01-01.json');
  const path = testInfo.outputPath('backup.json');
  await download.saveAs(path);
  const file = JSON.parse(readFileSync(path, 'utf8'));
  expect(file).toMatchObject({ format: 'study-companion-backup', version: 1, values: made });
  await expect(making.getByText('صُنعت النسخة «نسخة-دليل-المواد-2027-01-01.json».')).toBeVisible();

  // The second browser starts empty, and records what it shows as notifications.
  const page = await (await freshContext(browser)).newPage();
  await page.clock.install({ time: NOW });
  // The subclass still creates the real notification and notes its title and body. The script runs
  // at each load, so the list starts empty again after a page.goto and has to be read before the
  // next one.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shown: string[] }).shown = shown;
    const Real = window.Notification;
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(`${title} | ${options?.body ?? ''}`);
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    window.Notification = Recorded as typeof Notification;
  });
  await page.goto('/my-profile');
  await expect(page.getByLabel('الاسم', { exact: true })).toHaveValue('');

  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'استعادة نسخة', exact: true }).click();
  await (await choosing).setFiles(path);
  await expect(page.getByText(/^في النسخة:/)).toBeVisible();
  await expect(page.getByText(/المواد: 1\nالتذكيرات: 1\nالملف الشخصي: ليلى أحمد، السنة 3، هندسة البرمجيات/)).toBeVisible();
  await expect(page.getByText(/وتحلّ محلّ ما في التطبيق الآن:\nالمواد: 0\nالتذكيرات: 0\nالملف الشخصي: فارغ/)).toBeVisible();
  await page.getByRole('button', { name: 'نعم', exact: true }).click();
  await expect(page.getByText('استُعيدت النسخة، وحُفظت بياناتك السابقة جانباً.')).toBeVisible();
  await expect(page.getByLabel('الاسم', { exact: true })).toHaveValue('ليلى أحمد');
  expect(await stored(page)).toEqual(made);
  // What the first browser's start had stored before the restore is kept aside.
  expect(await page.evaluate(() => localStorage.getItem('userInfo.before-restore'))).toBe('{}');

  const shown = () => page.evaluate(() => (window as unknown as { shown: string[] }).shown);
  // From 08:00 this leads to about 09:04, before the reminder's 09:05, so nothing may have shown.
  // The next step of a minute and a half passes 09:05, and the exact list then allows one
  // notification, not two.
  await page.clock.fastForward('01:04:00');
  expect(await shown()).toEqual([]);
  await page.clock.fastForward('00:01:30');
  await expect.poll(shown).toEqual(['امتحان الشبكات | لديك موعد مهم على الساعه 9:5']);

  await page.goto('/my-schedule');
  await expect(page.getByRole('button', { name: `فتح صفحة ${subjectName}` })).toBeVisible();
  await page.goto('/important-dates');
  await expect(page.getByText('امتحان الشبكات', { exact: true })).toBeVisible();
});

test('a file of another kind is refused with one line and changes nothing', async ({ browser }, testInfo) => {
  const page = await (await freshContext(browser)).newPage();
  await page.goto('/my-profile');
  await expect(page.getByLabel('الاسم', { exact: true })).toHaveValue('');
  // Taken once the form is up, so what the app stores at its start counts as the state before.
  const before = await stored(page);
  const path = testInfo.outputPath('other.json');
  // The format name is the right one and only the version differs: 2, where the backup made above
  // carries 1.
  writeFileSync(path, '{"format":"study-companion-backup","version":2,"values":{}}');
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'استعادة نسخة', exact: true }).click();
  await (await choosing).setFiles(path);
  await expect(page.getByText('صُنعت هذه النسخة بإصدار أحدث من التطبيق، فحدّثه ثم استعدها.')).toBeVisible();
  await expect(page.getByText(/^في النسخة:/)).toHaveCount(0);
  expect(await stored(page)).toEqual(before);
});

// The fixture is also what the phone writes for these values at that time (src/backup/bothForms.test.ts).
const FIXTURE = join(process.cwd(), 'src', 'backup', 'fixtures', 'made-on-either.json');

test("the browser's download is the phone's file byte for byte, and the phone's file restores in the browser", async ({
  browser,
}, testInfo) => {
  const fixture = readFileSync(FIXTURE);
  const { values } = JSON.parse(fixture.toString('utf8'));
  // A moment given in UTC, the same on any machine, unlike NOW, which follows the local time zone.
  const made = new Date(Date.UTC(2027, 0, 1, 5, 0));

  const making = await (await freshContext(browser)).newPage();
  await making.clock.setFixedTime(made);
  // The values are already texts and go into storage as they stand. The check on userInfo keeps a
  // later load from writing over what the app has stored.
  await making.addInitScript((stored) => {
    if (localStorage.getItem('userInfo') === null) {
      for (const [key, text] of Object.entries(stored)) localStorage.setItem(key, text as string);
    }
  }, values);
  await making.goto('/my-profile');
  await expect(making.getByLabel('الاسم', { exact: true })).toHaveValue('ليلى أحمد');
  const downloading = making.waitForEvent('download');
  await making.getByRole('button', { name: 'نسخة احتياطية', exact: true }).click();
  const path = testInfo.outputPath('from-browser.json');
  await (await downloading).saveAs(path);
  // Buffers are compared, so key order, spacing and encoding must all agree, not just the parsed
  // content.
  expect(readFileSync(path).equals(fixture)).toBe(true);

  const page = await (await freshContext(browser)).newPage();
  await page.goto('/my-profile');
  await expect(page.getByLabel('الاسم', { exact: true })).toHaveValue('');
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'استعادة نسخة', exact: true }).click();
  await (await choosing).setFiles(FIXTURE);
  // On this machine's clock both of the file's reminders may be past: they are restored all the same.
  await expect(page.getByText(/المواد: 2\nالتذكيرات: 2 /)).toBeVisible();
  await page.getByRole('button', { name: 'نعم', exact: true }).click();
  await expect(page.getByLabel('الاسم', { exact: true })).toHaveValue('ليلى أحمد');
  expect(await stored(page)).toEqual(values);
});
