// What an outside auditor finds: axe-core run over every screen of the student's usual road, the
// shared schedule, the windows and the dialogs, against WCAG 2.0, 2.1 and 2.2 at levels A and AA.
// A text whose contrast is short of 4.5:1 passes only where it is drawn in the app's own palette
// as the screens' design gives it, by default; where the browser asks for more contrast, nothing
// passes short.
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { watchPolicy } from './policyWatch';

/**
 * The path starts at the working directory, so the run must start in the folder that holds
 * node_modules.
 */
const AXE = join(process.cwd(), 'node_modules', 'axe-core', 'axe.min.js');
/** Where the page loads axe from: its own origin, which the page's script policy allows. */
const AXE_ADDRESS = '/__auditor/axe.min.js';
/**
 * axe runs a rule that carries one of these tags, so rules tagged only as best practice stay out
 * of the result.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * The design's own colour pairs under 4.5:1 (text on ground, as axe reads them), each with what
 * it paints. Only these pass, and only without a request for more contrast.
 */
const DESIGN_PAIRS: Record<string, string> = {
  '#ffffff on #2980b9': 'white on main_color: the header bars’ titles, the temperature, the file badges',
  '#ecf0f1 on #2980b9': 'main_light_color on main_color: the ActionButton labels, the detail’s pills',
  '#ecf0f1 on #3498db': 'main_light_color on main_secondary_color: the news cards’ date and credit pills',
  '#232e3a on #34495e': 'main_back_color_d1 on main_back_color_light: the news cards’ link strip',
  '#232e3a on #2c3e50': 'main_back_color_d1 on main_back_color: the lists’ empty view',
  '#95a5a6 on #ecf0f1': 'main_light_theme_text_color on main_light_color: the day field’s placeholder',
};

/**
 * Goes to storage as the schedule, keyed by pk. Only subject 1 is in it, so the road can pass the
 * detail of a saved subject and of one not saved.
 */
const saved = {
  1: { pk: 1, name: 'مقدمة في البرمجة', major: { pk: 1, name: 'علم الحاسوب' }, level: 1 },
};
const reminders = {
  0: { title: 'امتحان البرمجة', date: '2027-01-15', selectedHours: 9, selectedMinutes: 0, id: '15' },
};

/**
 * The parts of axe's result that are read here. The contrast check leaves its two colours in data.
 * Inside this module the name hides the DOM's own Node type.
 */
type Node = { target: unknown[]; html: string; any: { data?: { fgColor?: string; bgColor?: string } }[] };
type Violation = { id: string; nodes: Node[] };

/** The violations axe finds on the page as it stands, one line per element. */
async function findings(page: Page, moreContrast: boolean): Promise<string[]> {
  // Windows and dialogs fade in: the auditor reads colours once they stand still.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  // A script lives as long as its document: page.goto drops axe, a move that keeps the document
  // keeps it. So it is loaded only where it is missing.
  if (!(await page.evaluate(() => 'axe' in window))) {
    // The route must stand before the script tag is added, since the request is answered from the
    // file on disk.
    await page.route(`**${AXE_ADDRESS}`, (route) =>
      route.fulfill({ path: AXE, contentType: 'text/javascript' }),
    );
    await page.addScriptTag({ url: AXE_ADDRESS });
  }
  // The callback runs in the browser, where TAGS does not exist, so the tags travel as an
  // argument. The JSON round trip leaves plain data to hand back to the test.
  const violations = await page.evaluate(
    (values) =>
      (
        window as unknown as {
          axe: { run(context: Document, options: object): Promise<{ violations: Violation[] }> };
        }
      ).axe
        .run(document, { runOnly: { type: 'tag', values } })
        .then((result) => JSON.parse(JSON.stringify(result.violations)) as Violation[]),
    TAGS,
  );
  // A rule broken by three elements gives three lines. The filter drops a line only when three
  // things hold together: no request for more contrast, the rule is color-contrast, and the pair
  // is in the design's table.
  return violations.flatMap((violation) =>
    violation.nodes
      .map((node) => {
        // White on the header colour gives '#ffffff on #2980b9', letter for letter a key of the
        // table. Without a foreground colour the pair is empty, which is no key, so the line
        // stays.
        const data = node.any[0]?.data;
        const pair = data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : '';
        return { pair, line: `${violation.id} ${pair} ${node.html.slice(0, 160)}` };
      })
      .filter(({ pair }) => moreContrast || violation.id !== 'color-contrast' || !(pair in DESIGN_PAIRS))
      .map(({ line }) => line),
  );
}

const menu = (page: Page) => page.getByRole('button', { name: 'فتح القائمة' }).first();

/**
 * The drawer has to be opened before its entry can be clicked. Where several buttons bear the
 * title, last() takes the last in page order; Playwright refuses to click an ambiguous match.
 */
async function choose(page: Page, title: string) {
  await menu(page).click();
  await page.getByRole('button', { name: title, exact: true }).last().click();
}

for (const moreContrast of [false, true]) {
  test.describe(moreContrast ? 'where the browser asks for more contrast' : 'by default', () => {
    // Sets what prefers-contrast answers in the page. The same flag goes to findings, so the
    // browser's setting and the allowed pairs change together.
    test.use({ contrast: moreContrast ? 'more' : 'no-preference' });

    test('axe finds nothing on any screen, window or dialog of the usual road', async ({ page }) => {
      // Three minutes for the whole road, since the audits run one after another in a single test;
      // Playwright's default is thirty seconds.
      test.setTimeout(180_000);
      // Every screen of the road also meets the page's Content-Security-Policy.
      const violations = await watchPolicy(page);
      await page.addInitScript(
        ([mysubjects, myalarms]) => {
          // The script runs before the app's own at each load, and the road has two: the home
          // screen and the shared schedule. The null checks fill storage at the first and keep, at
          // the second, what the app has stored since.
          if (localStorage.getItem('mysubjects') === null) localStorage.setItem('mysubjects', mysubjects);
          if (localStorage.getItem('myalarms') === null) localStorage.setItem('myalarms', myalarms);
        },
        [JSON.stringify(saved), JSON.stringify(reminders)],
      );
      // The app's page, where the server does not answer the app's own addresses with it.
      await page.route(/\/shared-schedule(\?|$)/, async (route) => {
        // The server is asked first, and only a 404 is replaced by the root page. The address
        // stays /shared-schedule?subjects=1,2, so the app can still read the query.
        const reply = await route.fetch();
        if (reply.status() !== 404) return route.fulfill({ response: reply });
        return route.fulfill({ response: await route.fetch({ url: new URL('/', page.url()).href }) });
      });
      // Findings are gathered by screen and compared at the end, so one run reports all the
      // screens that have them instead of stopping at the first.
      const found: Record<string, string[]> = {};
      const audit = async (where: string) => {
        found[where] = await findings(page, moreContrast);
      };

      await page.goto('/');
      await expect(page.getByRole('link').first()).toBeVisible();
      await audit('home');
      await menu(page).click();
      await expect(page.getByRole('button', { name: 'إغلاق القائمة' })).toBeVisible();
      await audit('the open drawer');
      await page.getByRole('button', { name: 'إغلاق القائمة' }).click();

      await choose(page, 'المواد الدراسية كافة');
      await page.getByPlaceholder('ابحث عن اسم المادة . .').fill('البرمجة');
      await expect(page.getByRole('button', { name: 'مسح البحث' })).toBeVisible();
      await audit('the subject list');
      // The key acts on the focused row, so the focus comes first. The dialog is then declined,
      // because the next step needs this subject still unsaved when its detail opens.
      await page.getByRole('button', { name: 'فتح مادة البرمجة الكينونية' }).focus();
      await page.keyboard.press('ContextMenu');
      await expect(page.getByRole('button', { name: 'نعم', exact: true })).toBeVisible();
      await audit('the add dialog');
      await page.getByRole('button', { name: 'لا', exact: true }).click();

      await page.getByRole('button', { name: 'فتح مادة البرمجة الكينونية' }).click();
      await expect(page.getByRole('button', { name: 'أضف إلى جدولي' })).toBeVisible();
      await audit('the detail of a subject not saved, its course packs');
      await page.getByRole('link', { name: 'رجوع' }).click();
      await page.getByRole('button', { name: 'فتح مادة مقدمة في البرمجة' }).click();
      await expect(page.getByRole('button', { name: /^تنزيل الملف / }).first()).toBeVisible();
      await audit('the detail of a saved subject, its course packs');
      await page.getByRole('tab', { name: 'اسئلة سنوات' }).click();
      await expect(page.getByRole('tab', { name: 'اسئلة سنوات', selected: true })).toBeVisible();
      await audit('the detail of a saved subject, its exam questions');
      await page.getByRole('link', { name: 'رجوع' }).click();

      await choose(page, 'إجباري / إختياري');
      await expect(page.getByRole('button', { name: /^فتح مادة / }).first()).toBeVisible();
      await audit('the mandatory and optional list');

      await choose(page, 'جدولُكَ الدراسي');
      const remove = page.getByRole('button', { name: 'ازالة مقدمة في البرمجة من جدول موادك' });
      await expect(remove).toBeVisible();
      await audit('the schedule');
      // Declined after the audit, so the subject is still in the schedule when the QR panel opens.
      await remove.click();
      await expect(page.getByRole('button', { name: 'لا', exact: true })).toBeVisible();
      await audit('the remove dialog');
      await page.getByRole('button', { name: 'لا', exact: true }).click();
      await page.getByRole('button', { name: 'مشاركة جدولي', exact: true }).click();
      await expect(page.getByRole('img', { name: 'رمز QR لرابط جدولك' })).toBeVisible();
      await audit('the QR panel');
      await page.getByRole('button', { name: 'إغلاق', exact: true }).click();

      await choose(page, 'المواعيد المهمة');
      await expect(page.getByPlaceholder('عنوان المنبة')).toBeVisible();
      await audit('the important dates');

      await choose(page, 'حساب المعدل');
      await expect(page.getByPlaceholder('المعدل التراكمي')).toBeVisible();
      // The box is ticked for this audit and cleared after it, so the calculation below runs with
      // it unticked.
      await page.getByRole('checkbox', { name: 'المادة 1 معادة' }).click();
      await audit('the GPA calculator');
      await page.getByRole('checkbox', { name: 'المادة 1 معادة' }).click();
      // With the average and the hours still empty, the button brings up the alert. Once 3, 30 and
      // one grade are filled in below, the same button gives the result.
      await page.getByRole('button', { name: 'إحسب' }).click();
      await expect(page.getByRole('button', { name: 'حسناً', exact: true })).toBeVisible();
      await audit('a plain alert');
      await page.getByRole('button', { name: 'حسناً', exact: true }).click();
      await page.getByPlaceholder('المعدل التراكمي').fill('3');
      await page.getByPlaceholder('الساعات المقطوعه').fill('30');
      await page.getByLabel('علامة المادة 1', { exact: true }).selectOption({ label: 'أ' });
      await page.getByRole('button', { name: 'إحسب' }).click();
      await expect(page.getByRole('progressbar')).toBeVisible();
      await audit('the GPA result');
      await page.getByRole('button', { name: 'رجوع' }).click();

      await choose(page, 'تواصل معنا');
      await expect(page.getByRole('button', { name: /^عرض بطاقة / }).first()).toBeVisible();
      await audit('the contact page');
      await page
        .getByRole('button', { name: /^عرض بطاقة / })
        .first()
        .click();
      await expect(page.getByRole('button', { name: 'مراسلة بالبريد الإلكتروني' })).toBeVisible();
      await audit('the contact card');

      // A full load makes a new document, so findings has to load axe again here.
      await page.goto('/shared-schedule?subjects=1,2');
      await expect(page.getByRole('button', { name: 'أضف إلى جدولي', exact: true })).toBeVisible();
      await audit('a shared schedule');

      // The expected value is built from the screens visited, each with an empty list. If only the
      // schedule had a finding, the difference would show that one key with its lines.
      expect(found).toEqual(Object.fromEntries(Object.keys(found).map((where) => [where, []])));
      expect(await violations()).toEqual([]);
    });
  });
}

test('every window and dialog has a name', async ({ page }) => {
  // Writes at each load without a null check, which is enough here: the test loads the page once
  // and then moves through the menu.
  await page.addInitScript(
    (mysubjects) => localStorage.setItem('mysubjects', mysubjects),
    JSON.stringify(saved),
  );
  await page.goto('/');
  // The match is exact, so a name that merely contains the text does not pass. It returns the
  // assertion's promise, so each call must be awaited.
  const named = (name: string) => expect(page.getByRole('dialog', { name, exact: true })).toBeVisible();

  await choose(page, 'جدولُكَ الدراسي');
  await page.getByRole('button', { name: 'مشاركة جدولي', exact: true }).click();
  await named('جدولي الدراسي');
  await page.getByRole('button', { name: 'إغلاق', exact: true }).click();
  await page.getByRole('button', { name: 'ازالة مقدمة في البرمجة من جدول موادك' }).click();
  // A confirmation is named by its title and described by its question.
  await named('ازالة مادة');
  await page.getByRole('button', { name: 'لا', exact: true }).click();

  await choose(page, 'حساب المعدل');
  await page.getByRole('button', { name: 'إحسب' }).click();
  // A plain alert has no title: its message names it.
  await named('please fill every thing !!');
  await page.getByRole('button', { name: 'حسناً', exact: true }).click();
  await page.getByPlaceholder('المعدل التراكمي').fill('3');
  await page.getByPlaceholder('الساعات المقطوعه').fill('30');
  await page.getByLabel('علامة المادة 1', { exact: true }).selectOption({ label: 'أ' });
  await page.getByRole('button', { name: 'إحسب' }).click();
  await named('نتيجة حساب المعدل');
  await page.getByRole('button', { name: 'رجوع' }).click();

  await choose(page, 'تواصل معنا');
  await page.getByRole('button', { name: 'عرض بطاقة Lina Haddad' }).click();
  // Named by the card's own name for the person.
  await expect(page.getByRole('dialog', { name: /^بطاقة Lina .*Haddad$/ })).toBeVisible();
});
