// Every screen has its own address: the drawer's entries change it, back and forward move between
// the screens seen, a reload stays, a subject's detail opens by its pk in a new tab, and an address
// the app does not know opens home (or, outside the app's addresses, is not found).
import { expect, test, type Page } from '@playwright/test';

// The entry, its address, and the page title the screen then gives the tab.
const drawerAddresses: [string, string, string][] = [
  ['المواد الدراسية كافة', '/catalogue', 'المواد الدراسية'],
  ['إجباري / إختياري', '/mandatory-optional', 'إجباري / إختياري'],
  ['جدولُكَ الدراسي', '/my-schedule', 'جدولُكَ الدراسي'],
  ['المواعيد المهمة', '/important-dates', 'المواعيد المهمة'],
  ['حساب المعدل', '/gpa', 'حساب المعدل'],
  ['تواصل معنا', '/contact', 'تواصل معنا'],
  ['الصفحة الرئيسية', '/', 'الصفحة الرئيسية'],
];

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function choose(page: Page, title: string) {
  await page.getByRole('button', { name: 'فتح القائمة' }).filter({ visible: true }).first().click();
  await page.getByText(title, { exact: true }).last().click();
}

/** The title the focused screen shows in its header. */
const shownTitle = (page: Page, title: string) =>
  expect(page.getByText(title, { exact: true }).filter({ visible: true }).first()).toBeVisible();

test('each drawer entry has its own address; back and forward retrace them; a reload stays', async ({
  page,
}) => {
  await page.goto('/');
  await shownTitle(page, 'أخر الأخبار');
  expect(pathOf(page)).toBe('/');
  for (const [entry, path, title] of drawerAddresses) {
    await choose(page, entry);
    await expect.poll(() => pathOf(page)).toBe(path);
    await expect(page).toHaveTitle(title);
  }
  // Back through what was seen, newest first, then forward again.
  for (const [, path, title] of [...drawerAddresses].reverse().slice(1)) {
    await page.goBack();
    await expect(page).toHaveTitle(title);
    expect(pathOf(page)).toBe(path);
  }
  expect(pathOf(page)).toBe('/catalogue');
  await page.goForward();
  await expect(page).toHaveTitle('إجباري / إختياري');
  expect(pathOf(page)).toBe('/mandatory-optional');

  await choose(page, 'حساب المعدل');
  await page.reload();
  await expect(page).toHaveTitle('حساب المعدل');
  await expect(page.getByPlaceholder('الساعات المقطوعه')).toBeVisible();
  expect(pathOf(page)).toBe('/gpa');
});

test("a subject opened from the list has its pk's address; in a new tab it opens by it, titled from the reply", async ({
  page,
  context,
  request,
}) => {
  const [subject] = (await (await request.get('/subjects/')).json()) as { pk: number; name: string }[];
  await page.goto('/catalogue');
  await page.getByRole('button', { name: `فتح مادة ${subject.name}` }).click();
  await expect.poll(() => pathOf(page)).toBe(`/catalogue/${subject.pk}`);
  await expect(page).toHaveTitle(subject.name);

  const tab = await context.newPage();
  await tab.goto(`/catalogue/${subject.pk}`);
  await expect(tab).toHaveTitle(subject.name);
  await expect(tab.getByText('دوسيات', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  // The list stands beneath it, and the back arrow leads there.
  await tab.getByRole('link', { name: 'رجوع' }).filter({ visible: true }).click();
  await expect.poll(() => pathOf(tab)).toBe('/catalogue');
  await expect(tab.getByRole('button', { name: `فتح مادة ${subject.name}` })).toBeVisible();
});

test('an address the app does not know opens home; one outside its addresses is not found', async ({
  page,
  request,
}) => {
  for (const path of ['/catalogue/abc', '/catalogue/0']) {
    await page.goto(path);
    await shownTitle(page, 'أخر الأخبار');
    await expect.poll(() => pathOf(page)).toBe('/');
  }
  for (const path of ['/nowhere', '/gpa/more', '/catalogue/1/files', '/index.htm']) {
    expect((await request.get(path)).status(), path).toBe(404);
  }
});

test("the detail's share mark copies the subject's link where the browser has no share sheet; the link opens it", async ({
  page,
  context,
  browser,
  request,
}) => {
  const [subject] = (await (await request.get('/subjects/')).json()) as { pk: number; name: string }[];
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Chromium on Linux has no share sheet: the link goes to the clipboard, and the screen says so.
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await page.goto(`/catalogue/${subject.pk}`);
  await page.getByRole('button', { name: 'مشاركة رابط المادة' }).click();
  await expect(page.getByText('تم نسخ رابط المادة، الصقه حيث تريد مشاركته.')).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toBe(new URL(`/catalogue/${subject.pk}`, page.url()).href);

  const classmate = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const theirs = await classmate.newPage();
  await theirs.goto(link);
  await expect(theirs).toHaveTitle(subject.name);
  await classmate.close();
});

test('where the browser has a share sheet, the mark hands it the name and the link', async ({
  page,
  request,
}) => {
  const [subject] = (await (await request.get('/subjects/')).json()) as { pk: number; name: string }[];
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) });
  });
  await page.goto(`/catalogue/${subject.pk}`);
  await page.getByRole('button', { name: 'مشاركة رابط المادة' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([
      { title: subject.name, text: subject.name, url: new URL(`/catalogue/${subject.pk}`, page.url()).href },
    ]);
});
