// The page never scrolls sideways, whatever the timing of a tap on a field after a drawer entry.
import { expect, test } from '@playwright/test';

const screens = [
  { entry: 'حساب المعدل', field: 'المعدل التراكمي' },
  { entry: 'المواد الدراسية كافة', field: 'البحث عن مادة بالاسم' },
  { entry: 'المواعيد المهمة', field: 'عنوان المنبه' },
  { entry: 'المواعيد المهمة', field: 'اختيار يوم التذكير' },
];
const delays = [0, 50, 100, 150, 250, 400];

/** Every element that the browser has scrolled sideways, with how far. */
const scrolledSideways = () =>
  Array.from(document.querySelectorAll('*'))
    .filter((element) => element.scrollLeft !== 0)
    .map((element) => `${element.tagName} ${element.scrollLeft}`);

for (const { entry, field } of screens) {
  test(`a tap on "${field}" soon after choosing "${entry}" leaves the page where it was`, async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'الصفحة الرئيسية' })).toBeVisible();
    for (const delay of delays) {
      await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
      await page.getByRole('button', { name: entry, exact: true }).last().click({ noWaitAfter: true });
      const input = page.getByLabel(field, { exact: true });
      await input.waitFor({ state: 'attached' });
      await page.waitForTimeout(delay);
      // A tap on the field wherever it is now, while the drawer may still be closing: brought into
      // view and clicked without waiting for it to stand still.
      await input.click({ force: true, noWaitAfter: true });
      await page.waitForTimeout(400);
      expect(await page.evaluate(scrolledSideways), `${delay} ms after the entry`).toEqual([]);
      // Back home for the next round, so that the entry is chosen afresh.
      await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
      await page.getByRole('button', { name: 'الصفحة الرئيسية', exact: true }).last().click();
      await expect(page.getByRole('heading', { name: 'الصفحة الرئيسية' })).toBeVisible();
    }
  });
}
