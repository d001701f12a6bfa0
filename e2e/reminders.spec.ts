import { expect, test, type Page } from '@playwright/test';

async function openImportantDates(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
  await page.getByText('المواعيد المهمة', { exact: true }).last().click();
  await expect(page.getByPlaceholder('عنوان المنبة')).toBeVisible();
}

async function compose(page: Page, title: string, day: string | null, hours: string, minutes: string) {
  await page.getByPlaceholder('عنوان المنبة').fill(title);
  if (day !== null) await page.getByLabel('اختيار يوم التذكير', { exact: true }).fill(day);
  await page.getByLabel('الساعة', { exact: true }).selectOption({ label: hours });
  await page.getByLabel('الدقيقة', { exact: true }).selectOption({ label: minutes });
  await page.getByRole('button', { name: 'إضافة التذكير' }).click();
}

const storedAlarms = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('myalarms') ?? 'null'));

test('two reminders become two tiles; deleting one through the dialog leaves an array', async ({ page }) => {
  const created: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('creation id ')) created.push(message.text());
  });
  await openImportantDates(page);
  await expect(page.getByText('قائمة التذكيرات فارغة.')).toBeVisible();
  await expect(page.getByText('select date', { exact: true })).toBeVisible();

  await compose(page, 'امتحان الشبكات', '2027-01-15', '9', '5');
  await expect(page.getByText('9:5', { exact: true })).toBeVisible();
  await compose(page, 'تسليم المشروع', '2027-02-01', '24', '30');
  await expect(page.getByText('24:30', { exact: true })).toBeVisible();
  await expect(page.getByText('قائمة التذكيرات فارغة.')).toHaveCount(0);

  const stored = await storedAlarms(page);
  expect(Object.keys(stored)).toEqual(['0', '1']);
  expect(stored[0]).toMatchObject({
    title: 'امتحان الشبكات',
    date: '2027-01-15',
    selectedHours: 9,
    selectedMinutes: 5,
  });
  expect(stored[1]).toMatchObject({
    title: 'تسليم المشروع',
    date: '2027-02-01',
    selectedHours: 24,
    selectedMinutes: 30,
  });
  expect(created).toEqual([`creation id ${stored[0].id}`, `creation id ${stored[1].id}`]);

  // The first tile stands on the left of the second, on the same row.
  const first = (await page.getByText('امتحان الشبكات', { exact: true }).boundingBox())!;
  const second = (await page.getByText('تسليم المشروع', { exact: true }).boundingBox())!;
  expect(first.x).toBeLessThan(second.x);
  expect(Math.abs(first.y - second.y)).toBeLessThan(2);

  // "لا" keeps the reminder.
  await page.getByRole('button', { name: 'ازالة التذكير امتحان الشبكات' }).click();
  await expect(page.getByText('ازالة المنبه من قائمة المواعيد المهمة ؟')).toBeVisible();
  await page.getByRole('button', { name: 'لا', exact: true }).click();
  await expect(page.getByText('ازالة منبة')).toHaveCount(0);
  expect(Object.keys(await storedAlarms(page))).toEqual(['0', '1']);

  await page.getByRole('button', { name: 'ازالة التذكير امتحان الشبكات' }).click();
  await expect(page.getByText('ازالة منبة', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'نعم', exact: true }).click();
  await expect(page.getByText('امتحان الشبكات', { exact: true })).toHaveCount(0);
  await expect(page.getByText('24:30', { exact: true })).toBeVisible();

  await expect.poll(() => storedAlarms(page)).toEqual([stored[1]]);
  // The form kept what was composed last.
  await expect(page.getByPlaceholder('عنوان المنبة')).toHaveValue('تسليم المشروع');
});

test('the list survives a reload of the page', async ({ page }) => {
  await openImportantDates(page);
  await compose(page, 'محاضرة', null, '8', '0');
  await expect(page.getByText('8:0', { exact: true })).toBeVisible();
  await openImportantDates(page);
  await expect(page.getByText('محاضرة', { exact: true })).toBeVisible();
  expect(await storedAlarms(page)).toEqual({ 0: expect.objectContaining({ title: 'محاضرة', date: null }) });
});
