/*
 * Drives the GPA calculator in a browser, filling the form by its visible labels and checking the
 * figures, dialogs and layout a student sees. A hook opens the calculator before each test, so
 * every test starts on a fresh form and can go straight to its fields. Expected figures are
 * literals, not worked out in the tests, so a change to the grading rules has to be made here too.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Returns once the GPA field is visible, so a test can fill the form at once. first() and last()
 * settle on one element, since Playwright throws when a click matches several.
 */
async function openCalculator(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
  await page.getByText('حساب المعدل', { exact: true }).last().click();
  await expect(page.getByPlaceholder('المعدل التراكمي')).toBeVisible();
}

/**
 * A label match is by substring unless exact is set, and row 1 would then also find row 10.
 */
const markPicker = (page: Page, row: number) => page.getByLabel(`علامة المادة ${row}`, { exact: true });
const oldMarkPicker = (page: Page, row: number) =>
  page.getByLabel(`العلامة القديمة للمادة ${row}`, { exact: true });
const hoursPicker = (page: Page, row: number) =>
  page.getByLabel(`الساعات المعتمدة للمادة ${row}`, { exact: true });
const checkBox = (page: Page, row: number) => page.getByRole('checkbox', { name: `المادة ${row} معادة` });

/** Reads the result window's lines back and checks them against the expected ones, top to bottom. */
async function expectResultLines(page: Page, lines: string[]) {
  const tops: number[] = [];
  for (const line of lines) {
    const text = page.getByText(line, { exact: true });
    // Must come before the box is read: boundingBox gives null for an element that is not visible.
    await expect(text).toBeVisible();
    tops.push((await text.boundingBox())!.y);
  }
  // Sorts a copy, so tops keeps the order of the lines; the two agree only if no line stands above
  // the one before it. The comparator is needed because the default sort compares as text and puts
  // 100 before 90.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
}

test.beforeEach(async ({ page }) => openCalculator(page));

test('one "أ" on 3 and 30 hours gives 102 ÷ 33 and "جيد جدا"; "رجوع" clears the form', async ({ page }) => {
  await page.getByPlaceholder('المعدل التراكمي').fill('3');
  await page.getByPlaceholder('الساعات المقطوعه').fill('30');
  // The hours picker is left alone and the row counts as 3 hours: 3 × 30 = 90 points plus 4 × 3 =
  // 12 makes 102, over 30 + 3 = 33 hours, which is 3.09.
  await markPicker(page, 1).selectOption({ label: 'أ' });
  await page.getByRole('button', { name: 'إحسب' }).click();

  await expectResultLines(page, [
    'الساعات المقطوعه :',
    '33',
    'المعدل التراكمي : 3.09',
    'وضع الطالب : جيد جدا',
  ]);
  await expect(page.getByText('المعدل الفصلي : 4', { exact: true })).toBeVisible();
  await expect(page.getByText('الساعات الفصلية : 3', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('result-window.png') });

  // Escape stands for the back key: the window stays.
  await page.keyboard.press('Escape');
  await expect(page.getByText('وضع الطالب : جيد جدا', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByText('وضع الطالب : جيد جدا', { exact: true })).toBeHidden();
  await expect(page.getByPlaceholder('المعدل التراكمي')).toHaveValue('');
  await expect(page.getByPlaceholder('الساعات المقطوعه')).toHaveValue('');
  await expect(markPicker(page, 1)).toHaveValue('العلامه');
});

test('a retake from "د" to "أ" on 2.5 and 30 hours gives 2.8 and "جيد"', async ({ page }) => {
  await page.getByPlaceholder('المعدل التراكمي').fill('2.5');
  await page.getByPlaceholder('الساعات المقطوعه').fill('30');
  // The old mark's picker is absent, not just hidden, until the box is ticked, so the tick must
  // come before the choice.
  await expect(oldMarkPicker(page, 1)).toHaveCount(0);
  await checkBox(page, 1).click();
  await expect(checkBox(page, 1)).toBeChecked();
  await oldMarkPicker(page, 1).selectOption({ label: 'د' });
  await markPicker(page, 1).selectOption({ label: 'أ' });
  await page.getByRole('button', { name: 'إحسب' }).click();

  // A retake swaps points and adds no hours: 2.5 × 30 = 75, plus 3 × (4 − 1) = 9, gives 84 over
  // the same 30 hours, which is 2.80.
  await expectResultLines(page, ['الساعات المقطوعه :', '30', 'المعدل التراكمي : 2.80', 'وضع الطالب : جيد']);
  await expect(page.getByText('المعدل الفصلي : 4', { exact: true })).toBeVisible();
  await expect(page.getByText('الساعات الفصلية : 3', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(checkBox(page, 1)).not.toBeChecked();
  await expect(oldMarkPicker(page, 1)).toHaveCount(0);
});

test('the course rows run from the left: check box, old mark, mark, hours', async ({ page }) => {
  await checkBox(page, 1).click();
  await expect(page.getByText('.', { exact: true })).toBeVisible();
  const lefts = [];
  for (const control of [
    checkBox(page, 1),
    oldMarkPicker(page, 1),
    markPicker(page, 1),
    hoursPicker(page, 1),
  ]) {
    lefts.push((await control.boundingBox())!.x);
  }
  expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
  await page.screenshot({ path: test.info().outputPath('form-with-retake.png') });
});

test('the completed hours keep what is typed; bad input shows its message in a dialog', async ({ page }) => {
  const hours = page.getByPlaceholder('الساعات المقطوعه');
  // Typed key by key, the field keeps the point and the calculation reads the whole number.
  await hours.pressSequentially('12.5');
  await expect(hours).toHaveValue('12.5');
  await page.getByPlaceholder('المعدل التراكمي').fill('3');
  await page.getByRole('button', { name: 'إحسب' }).click();
  // 12.5 counts as 12 here, and a result needs no course mark: the GPA and the hours are enough.
  await expect(page.getByRole('progressbar', { name: 'الساعات المقطوعة 12 من 100' })).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(hours).toHaveValue('');
  await expect(page.getByRole('button', { name: 'رجوع' })).toHaveCount(0);
  await hours.fill('12.');
  await expect(hours).toHaveValue('12.');

  // The GPA is the missing value: going back from the result window emptied it, and only the hours
  // were typed again.
  await page.getByRole('button', { name: 'إحسب' }).click();
  await expect(page.getByText('please fill every thing !!', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'حسناً' }).click();

  await page.getByPlaceholder('المعدل التراكمي').fill('4.01');
  await page.getByRole('button', { name: 'إحسب' }).click();
  await expect(page.getByText('Please insert a correct values !!', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'حسناً' }).click();
  // Rejected input opens no result window and leaves the form as typed.
  await expect(page.getByRole('button', { name: 'رجوع' })).toHaveCount(0);
  await expect(hours).toHaveValue('12.');
});

test('a new GPA over 4 shows its message above the result window', async ({ page }) => {
  await page.getByPlaceholder('المعدل التراكمي').fill('2');
  await page.getByPlaceholder('الساعات المقطوعه').fill('3');
  await checkBox(page, 1).click();
  await oldMarkPicker(page, 1).selectOption({ label: 'هـ' });
  await markPicker(page, 1).selectOption({ label: 'أ' });
  // At a GPA of 4, 3 hours hold at most 12 points. The form starts with 2 × 3 = 6, and this retake
  // lifts the sum past 12.
  await page.getByRole('button', { name: 'إحسب' }).click();

  await expect(page.getByText('خطأ بإدخال علاماتك المعادة', { exact: true })).toBeVisible();
  // The dialog lies above the window: its button takes the click.
  await page.getByRole('button', { name: 'حسناً' }).click();
  await expect(page.getByText('خطأ بإدخال علاماتك المعادة', { exact: true })).toBeHidden();
  // The refused result falls back to the entered figures, 2.00 over 3 hours, with the term's own
  // figures at 0.
  await expect(page.getByText('المعدل الفصلي : 0', { exact: true })).toBeVisible();
  await expect(page.getByText('الساعات الفصلية : 0', { exact: true })).toBeVisible();
  await expect(page.getByText('المعدل التراكمي : 2.00', { exact: true })).toBeVisible();
  await expect(page.getByText('3', { exact: true }).last()).toBeVisible();
});
