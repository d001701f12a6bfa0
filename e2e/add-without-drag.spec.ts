// Adding a subject without dragging, by keyboard alone: on a focused list row the context-menu
// key, Shift+F10 and ArrowLeft open the swipe's own dialog (Enter still opens the subject), and
// the detail screen of a subject not yet saved has a button that does the same.
import { expect, test, type Page } from '@playwright/test';

const stored = (page: Page) =>
  page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('mysubjects') ?? '{}')));

const question = (name: string) => `إضافة ${name} الى جدول المواد الدراسية الخاص بك؟`;

/** The home screen once the app has taken the drawn page over (the news come after it). */
async function opened(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('link').first()).toBeVisible();
}

/** Tabs until the control named `name` has the focus; fails after `most` presses. */
async function tabTo(page: Page, name: string, { role = 'button' as 'button' | 'textbox', most = 40 } = {}) {
  const named = page.getByRole(role, { name, exact: true });
  for (let step = 0; step < most; step += 1) {
    await page.keyboard.press('Tab');
    if (await named.evaluateAll((found) => found.some((element) => element === document.activeElement)))
      return;
  }
  throw new Error(`${name} not reached by Tab`);
}

/** Whether the button named `name` has the focus. */
const focused = (page: Page, name: string) =>
  page
    .getByRole('button', { name, exact: true })
    .evaluateAll((found) => found.some((element) => element === document.activeElement));

test('on a focused row the add keys open the add dialog, and Enter opens the subject', async ({ page }) => {
  await opened(page);
  await tabTo(page, 'فتح القائمة');
  await page.keyboard.press('Enter');
  await tabTo(page, 'المواد الدراسية كافة');
  await page.keyboard.press('Enter');
  await tabTo(page, 'البحث عن مادة بالاسم', { role: 'textbox' });
  await page.keyboard.type('البرمجة');
  const rowName = 'فتح مادة مقدمة في البرمجة';
  await tabTo(page, rowName);
  const row = page.getByRole('button', { name: rowName, exact: true });
  // What a screen reader hears besides the name: the keys, and what they do.
  await expect(row).toHaveAttribute('aria-keyshortcuts', 'ContextMenu Shift+F10 ArrowLeft');
  await expect(row).toHaveAccessibleDescription(/^للإضافة إلى جدولك/);

  for (const key of ['ContextMenu', 'Shift+F10', 'ArrowLeft']) {
    await page.keyboard.press(key);
    await expect(page.getByRole('dialog', { name: 'إضافة مادة' }), key).toBeVisible();
    await expect(page.getByText(question('مقدمة في البرمجة'))).toBeVisible();
    // The dialog takes the focus; "لا" closes it, and the focus is back on the row.
    await tabTo(page, 'لا', { most: 4 });
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await focused(page, rowName), `the focus after ${key}`).toBe(true);
  }
  expect(await stored(page)).toEqual([]);

  await page.keyboard.press('ContextMenu');
  await tabTo(page, 'نعم', { most: 4 });
  await page.keyboard.press('Enter');
  await expect.poll(() => stored(page)).toEqual(['1']);
  // The list stays as it was, and nothing but the add happened.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await focused(page, rowName)).toBe(true);

  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'مقدمة في البرمجة', exact: true })).toBeVisible();
  // A saved subject offers no second add.
  await expect(page.getByRole('tab', { name: 'دوسيات', selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'أضف إلى جدولي' })).toHaveCount(0);
});

test('a right click on a row keeps the browser its own menu', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
  await page.getByRole('button', { name: 'المواد الدراسية كافة', exact: true }).last().click();
  const row = page.getByRole('button', { name: 'فتح مادة مقدمة في البرمجة', exact: true });
  await row.focus();
  await page.keyboard.press('ContextMenu');
  await page.getByRole('button', { name: 'لا', exact: true }).click();
  const prevented = row.evaluate(
    (element) =>
      new Promise<boolean>((resolve) =>
        element.addEventListener(
          'contextmenu',
          (event) => setTimeout(() => resolve(event.defaultPrevented)),
          {
            once: true,
          },
        ),
      ),
  );
  await row.click({ button: 'right' });
  expect(await prevented).toBe(false);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test("the detail screen's button adds a subject not yet saved, through the same dialog", async ({ page }) => {
  await opened(page);
  await tabTo(page, 'فتح القائمة');
  await page.keyboard.press('Enter');
  await tabTo(page, 'المواد الدراسية كافة');
  await page.keyboard.press('Enter');
  await tabTo(page, 'فتح مادة البرمجة الكينونية');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'البرمجة الكينونية', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^تنزيل الملف / })).toHaveCount(0);

  await tabTo(page, 'أضف إلى جدولي');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'إضافة مادة' })).toBeVisible();
  await expect(page.getByText(question('البرمجة الكينونية'))).toBeVisible();
  await tabTo(page, 'نعم', { most: 4 });
  await page.keyboard.press('Enter');
  await expect.poll(() => stored(page)).toEqual(['2']);
  // Saved: the button is gone, and the files can be kept on the device.
  await expect(page.getByRole('button', { name: 'أضف إلى جدولي' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^تنزيل الملف / }).first()).toBeVisible();
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('mysubjects')!)['2']);
  // The list's record, as a swipe would have stored it: no description and no files.
  expect(Object.keys(record).sort()).toEqual(['level', 'major', 'name', 'pk', 'plan', 'subject_number']);
});
