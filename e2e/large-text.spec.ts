// Every screen at a font scale of 2.0 on a small phone (360×640): each text twice its size, as the
// phone's largest text setting draws it, and still every control within a finger's reach and
// every text on the screen (e2e/largeText.ts).
import { expect, test, type Page } from '@playwright/test';

import { outOfReach, scaleTextOf, textSizes } from './largeText';

const SCALE = 2;
/** The smallest text the app draws (the GPA rows' check box titles). */
const SMALLEST_TEXT = 10;

const saved = {
  1: { pk: 1, name: 'مقدمة في البرمجة', major: { pk: 1, name: 'علم الحاسوب' }, level: 1 },
};
const reminders = {
  0: { title: 'امتحان البرمجة', date: '2027-01-15', selectedHours: 9, selectedMinutes: 0, id: '15' },
};

test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(
    ([mysubjects, myalarms]) => {
      if (localStorage.getItem('mysubjects') === null) localStorage.setItem('mysubjects', mysubjects);
      if (localStorage.getItem('myalarms') === null) localStorage.setItem('myalarms', myalarms);
      // As on an Android 14 phone new to the app: alarms not allowed, so the lateness notice shows
      // (the browser tests' build only, src/platform/exactAlarms.web.ts).
      (globalThis as { e2eExactAlarms?: string }).e2eExactAlarms = 'refused';
    },
    [JSON.stringify(saved), JSON.stringify(reminders)],
  );
  await scaleTextOf(page, SCALE);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'الصفحة الرئيسية' })).toBeVisible();
});

const menu = (page: Page) => page.getByRole('button', { name: 'فتح القائمة' }).first();

async function choose(page: Page, title: string) {
  await menu(page).click();
  await page.getByRole('button', { name: title, exact: true }).last().click();
}

/** Every text drawn at twice its size, and nothing out of reach or off the screen. */
async function expectUsable(page: Page, where: string) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  // The drawer's slide and a window's fade come to rest.
  await page.waitForTimeout(600);
  const [[smallest, text]] = await textSizes(page);
  expect(smallest, `the smallest text on ${where} ("${text}")`).toBeGreaterThanOrEqual(SMALLEST_TEXT * SCALE);
  expect(await outOfReach(page), `what cannot be reached or read on ${where}`).toEqual([]);
}

// The shortcut tiles keep to one row, their labels wrapping; a card's pills stand one under the
// other; a drawer entry's title wraps beside its icon.
test('home and the drawer', async ({ page }) => {
  await expectUsable(page, 'home');
  await menu(page).click();
  await expect(page.getByRole('button', { name: 'إغلاق القائمة' })).toBeVisible();
  await expectUsable(page, 'the open drawer');
});

// The search field keeps to its bar; a subject's pills stand one under the other, what stands above
// its tabs scrolls, and a file row's badges go under its name rather than squeezing it.
test('the catalogue, a subject and the mandatory/optional list', async ({ page }) => {
  await choose(page, 'المواد الدراسية كافة');
  await expect(page.getByText('مقدمة في البرمجة', { exact: true }).first()).toBeVisible();
  await expectUsable(page, 'the catalogue');
  await page.getByText('مقدمة في البرمجة', { exact: true }).first().click();
  await expect(page.getByRole('tab').first()).toBeVisible();
  await expectUsable(page, 'the detail screen');
  // The exam files carry two badges each.
  await page.getByRole('tab', { name: 'اسئلة سنوات' }).click();
  await expect(page.getByRole('button', { name: 'فتح الملف امتحان ثاني 2023' })).toBeVisible();
  await expectUsable(page, "the detail screen's exam files");
  await page.getByLabel('رجوع', { exact: true }).first().click();
  await choose(page, 'إجباري / إختياري');
  // The catalogue's list stays drawn, hidden, behind the drawer's other screen.
  await expect(
    page.getByText('مقدمة في البرمجة', { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await expectUsable(page, 'the mandatory/optional list');
});

test('the schedule', async ({ page }) => {
  await choose(page, 'جدولُكَ الدراسي');
  await expect(page.getByText('مقدمة في البرمجة', { exact: true })).toBeVisible();
  await expectUsable(page, 'the schedule');
});

test('important dates with the lateness notice: its button under its text, the form in reach', async ({
  page,
}) => {
  await choose(page, 'المواعيد المهمة');
  const notice = page.getByText(/^قد يصلك التذكير متأخراً/);
  const button = page.getByRole('button', { name: 'السماح بالتذكير في موعده' });
  await expect(notice).toBeVisible();
  await expect(page.getByText('امتحان البرمجة', { exact: true })).toBeVisible();
  await expectUsable(page, 'important dates');
  // The drawn label, not the touch room around it, which reaches a little into the text.
  const label = button.getByText('السماح بالتذكير في موعده', { exact: true });
  const [text, under] = [(await notice.boundingBox())!, (await label.boundingBox())!];
  expect(under.y).toBeGreaterThanOrEqual(text.y + text.height - 1);

  // The form scrolls into reach and still adds.
  await page.getByPlaceholder('عنوان المنبة').fill('مراجعة');
  await page.getByRole('button', { name: 'إضافة التذكير' }).click();
  await expect(page.getByRole('button', { name: 'حسناً' })).toBeVisible();
  await expectUsable(page, 'the important-dates alert');
});

// Two reminders side by side: in a tile half the screen wide the alarm badge goes under the day and
// time, and the calendar button's label wraps.
test('important dates with two tiles in a row', async ({ page }) => {
  await page.evaluate(() => {
    const second = { title: 'تسليم', date: '2027-01-20', selectedHours: 23, selectedMinutes: 59, id: '16' };
    const stored = JSON.parse(localStorage.getItem('myalarms')!);
    localStorage.setItem('myalarms', JSON.stringify({ ...stored, 1: second }));
  });
  await choose(page, 'المواعيد المهمة');
  await expect(page.getByText('تسليم', { exact: true })).toBeVisible();
  await expectUsable(page, 'important dates with two tiles in a row');
});

test('the GPA calculator and its result window', async ({ page }) => {
  await choose(page, 'حساب المعدل');
  await expect(page.getByPlaceholder('المعدل التراكمي')).toBeVisible();
  await expectUsable(page, 'the GPA calculator');
  await page.getByPlaceholder('المعدل التراكمي').fill('3');
  await page.getByPlaceholder('الساعات المقطوعه').fill('30');
  await page.getByLabel('علامة المادة 1', { exact: true }).selectOption({ label: 'أ' });
  await page.getByRole('button', { name: 'إحسب' }).click();
  await expect(page.getByText('الساعات الفصلية : 3', { exact: true })).toBeVisible();
  await expectUsable(page, 'the result window');
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByText('الساعات الفصلية : 3', { exact: true })).toBeHidden();
});

test('the contact page and its card', async ({ page }) => {
  await choose(page, 'تواصل معنا');
  await expect(page.getByText('تطوير وتصميم', { exact: true })).toBeVisible();
  await expectUsable(page, 'the contact page');
  await page
    .getByRole('button', { name: /^عرض بطاقة / })
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'إغلاق البطاقة' })).toBeVisible();
  await expectUsable(page, 'the contact card');
});
