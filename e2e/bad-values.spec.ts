// Replies and stored values the app cannot take as they are: an error body for a saved subject,
// a news title of 100,000 letters, and a stored schedule that is no schedule.
import { expect, test, type Page } from '@playwright/test';

import { keptCopyLine, NOT_IN_CATALOGUE_TEXT } from '../src/catalogue/detail';
import { LONGEST_DRAWN } from '../src/common/read';

// These tests answer some of the app's requests themselves; a service worker would answer first.
test.use({ serviceWorkers: 'block' });

type Detail = { pk: number; name: string; description: string; major: unknown; level: unknown };

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function pickEntry(page: Page, title: string) {
  await button(page, 'فتح القائمة').first().click();
  await page.getByText(title, { exact: true }).last().click();
}

/** Starts the app with these texts in its storage, stored as they are. */
async function startWith(page: Page, stored: Record<string, string>) {
  await page.goto('/');
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await page.reload();
}

function localDay(at: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

test("a saved subject's kept copy outlives the service's 404, and is drawn offline", async ({
  page,
  request,
}) => {
  const subject: Detail = await (await request.get('/subjects/1')).json();
  const { pk, name, major, level } = subject;
  await startWith(page, { mysubjects: JSON.stringify({ [pk]: { pk, name, major, level } }) });
  const openSaved = async () => {
    await pickEntry(page, 'جدولُكَ الدراسي');
    await button(page, `فتح صفحة ${name}`).click();
  };
  const keptCopy = () => page.evaluate(() => localStorage.getItem('subjectdetails'));

  await openSaved();
  await expect(page.getByText(subject.description, { exact: true })).toBeVisible();
  await expect.poll(keptCopy).toContain(subject.description);
  const kept = await keptCopy();

  // The service no longer holds the subject: its own 404 body.
  await page.route(`**/subjects/${pk}`, (route) =>
    route.fulfill({ status: 404, contentType: 'application/json', body: '{"error":"not found"}' }),
  );
  await page.getByRole('link', { name: 'رجوع' }).filter({ visible: true }).first().click();
  await openSaved();
  await expect(
    page.getByText(NOT_IN_CATALOGUE_TEXT, { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  expect(await keptCopy()).toBe(kept);

  // Then out of reach: the copy kept before the 404 is drawn, whole.
  await page.unroute(`**/subjects/${pk}`);
  await page.route(`**/subjects/${pk}`, (route) => route.abort('internetdisconnected'));
  await page.getByRole('link', { name: 'رجوع' }).filter({ visible: true }).first().click();
  await openSaved();
  await expect(page.getByText(keptCopyLine(localDay(new Date())), { exact: true })).toBeVisible();
  await expect(page.getByText(subject.description, { exact: true })).toBeVisible();
});

test('a news title of 100,000 letters is drawn cut, and the drawer opens at once', async ({ page }) => {
  const letters = 'ابتثجحخدذرزسشصضطظعغفقكلمنهوي';
  const title = Array.from({ length: 100_000 }, (_, i) => letters[(i * 7919) % letters.length]).join('');
  await page.route('**/articles/', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify([
        { title, reference: 'عمادة الكلية', link: 'https://a.example/1', date: 'اليوم' },
      ]),
    }),
  );
  await page.goto('/');
  const shown = page.getByText(`${title.slice(0, LONGEST_DRAWN)}…`, { exact: true });
  await expect(shown).toBeVisible();

  await button(page, 'فتح القائمة').first().click();
  await expect(page.getByText('حساب المعدل', { exact: true }).last()).toBeVisible();
});

test('a stored schedule that is no schedule is said, kept whole aside, and the next add starts afresh', async ({
  page,
}) => {
  const unreadable = '\uFEFF{"1": {"pk": 1, "name": "مقدمة في البرمجة"';
  await startWith(page, { mysubjects: unreadable });
  await pickEntry(page, 'جدولُكَ الدراسي');
  await expect(page.getByText(/^تعذّر قراءة جدولك المحفوظ/).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('جدول المواد فارغ,')).toHaveCount(0);

  await pickEntry(page, 'المواد الدراسية كافة');
  const name = 'مقدمة في البرمجة';
  const row = button(page, `فتح مادة ${name}`);
  // The screen may still be sliding back as the drawer closes: the box is read once the row stands still.
  await row.hover();
  const box = (await row.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 140, y, { steps: 10 });
  await page.mouse.up();
  await button(page, 'نعم').click();
  await expect(page.getByText(/^تعذّر قراءة جدولك المحفوظ، فحُفظ كما هو جانباً/)).toBeVisible();

  const stored = await page.evaluate(() => ({
    kept: localStorage.getItem('mysubjects.unreadable'),
    schedule: JSON.parse(localStorage.getItem('mysubjects') ?? 'null'),
  }));
  expect(stored.kept).toBe(unreadable);
  expect(Object.keys(stored.schedule)).toEqual(['1']);

  await button(page, 'حسناً').click();
  await pickEntry(page, 'جدولُكَ الدراسي');
  await expect(button(page, `فتح صفحة ${name}`)).toBeVisible();
});
