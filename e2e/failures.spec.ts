/*
 * Drives the built app in a browser through failures and checks that each one stays local: a
 * screen that throws as it draws, stored schedule members it cannot read, and requests that fail,
 * hang or return a broken body. The `request` fixture reads the expected names and titles straight
 * from the service, so the routes set on `page` do not touch it. Faults and routes are put in
 * place before `page.goto`, since the app may ask for data as soon as it starts. Tests of a retry
 * first lift the fault, then press the button in the same running page.
 */
import { expect, test, type Page } from '@playwright/test';

// These tests answer or hold the app's requests themselves; a service worker would answer first.
test.use({ serviceWorkers: 'block' });

const FAILURE = 'تعذّر الاتصال بالخادم';
const SCREEN_FAILURE = 'تعذّر عرض هذه الصفحة';
const RETRY = 'إعادة المحاولة';
const SEARCH = 'ابحث عن اسم المادة . .';
/**
 * The wildcards match any host before the path and any query after it.
 */
const WEATHER = '**/data/2.5/weather?**';

/**
 * Hidden matches are dropped, so a count of 0 means that none is on show, not that none is in the
 * page.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * The entry's title can also stand elsewhere in the page, as a screen's heading for instance, so
 * the last match in document order is clicked.
 */
async function openEntry(page: Page, title: string) {
  await button(page, 'فتح القائمة').first().click();
  await page.getByText(title, { exact: true }).last().click();
}

test.describe('a screen that throws while drawing', () => {
  // The browser tests' build arms a test-only fault (src/common/renderFault.ts): while
  // `e2eRenderFault` names a route, that screen throws as it mounts.
  test('costs that screen only; the drawer and the other screens work, and the retry draws it', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts on every navigation, so the fault is armed
    // before the app first draws.
    await page.addInitScript(() => {
      (globalThis as { e2eRenderFault?: string }).e2eRenderFault = 'contactus';
    });
    await page.goto('/');
    await openEntry(page, 'تواصل معنا');
    await expect(visible(page, SCREEN_FAILURE)).toBeVisible();

    // The failure view keeps the menu button; another entry draws as before.
    await openEntry(page, 'حساب المعدل');
    await expect(page.getByPlaceholder('المعدل التراكمي')).toBeVisible();

    await openEntry(page, 'تواصل معنا');
    await expect(visible(page, SCREEN_FAILURE)).toBeVisible();
    // Deleted in the running page, without a reload: a reload would run the init script again and
    // arm the fault anew.
    await page.evaluate(() => delete (globalThis as { e2eRenderFault?: string }).e2eRenderFault);
    await button(page, RETRY).click();
    await expect(visible(page, SCREEN_FAILURE)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'تواصل معنا' }).filter({ visible: true })).toBeVisible();
  });

  test('in the catalogue stack, the header stays and leads back to the list', async ({ page, request }) => {
    const [first] = (await (await request.get('/subjects/')).json()) as { name: string }[];
    await page.addInitScript(() => {
      (globalThis as { e2eRenderFault?: string }).e2eRenderFault = 'subject_detail';
    });
    await page.goto('/');
    await openEntry(page, 'المواد الدراسية كافة');
    await button(page, `فتح مادة ${first.name}`).click();
    await expect(visible(page, SCREEN_FAILURE)).toBeVisible();
    // The stack header's back button is a link on the web.
    await page.getByRole('link', { name: 'رجوع' }).filter({ visible: true }).click();
    await expect(button(page, `فتح مادة ${first.name}`)).toBeVisible();
  });
});

test.describe('stored schedule members the app cannot read', () => {
  test('are not drawn, stay stored as they were, and a removal beside them works', async ({
    page,
    request,
  }) => {
    const subjects = (await (await request.get('/subjects/')).json()) as { pk: number; name: string }[];
    const [a, b] = subjects;
    // Four members, two of them readable: `null` under 0 and an array under `zz` stand beside the
    // subjects a and b. The text is kept as a string so that the stored value can be compared with
    // it character for character.
    const stored = JSON.stringify({ 0: null, [a.pk]: a, [b.pk]: b, zz: [1, 'x'] });
    await page.goto('/');
    // Storage belongs to an origin, so the page has to be open before it can be written; the
    // reload then starts the app with this value.
    await page.evaluate((text) => localStorage.setItem('mysubjects', text), stored);
    await page.reload();

    await openEntry(page, 'جدولُكَ الدراسي');
    await expect(page.getByTestId('subject-tile').filter({ visible: true })).toHaveCount(2);
    // A visit writes nothing.
    expect(await page.evaluate(() => localStorage.getItem('mysubjects'))).toBe(stored);

    await button(page, `ازالة ${a.name} من جدول موادك`).click();
    await button(page, 'نعم').click();
    await expect(page.getByTestId('subject-tile').filter({ visible: true })).toHaveCount(1);
    // If the key were gone, the empty string would make `JSON.parse` throw and the test fail here.
    const after = JSON.parse((await page.evaluate(() => localStorage.getItem('mysubjects'))) ?? '');
    expect(after).toEqual({ 0: null, [b.pk]: b, zz: [1, 'x'] });
  });
});

test.describe('a failed request', () => {
  test('on the all-subjects list is said, with a retry that loads the list', async ({ page, request }) => {
    const [first] = (await (await request.get('/subjects/')).json()) as { name: string }[];
    // The request fails without any reply, unlike a reply whose body cannot be used.
    await page.route('**/subjects/', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await openEntry(page, 'المواد الدراسية كافة');
    await expect(visible(page, FAILURE)).toBeVisible();
    await expect(page.getByPlaceholder(SEARCH).filter({ visible: true })).toHaveCount(0);

    await page.unroute('**/subjects/');
    await button(page, RETRY).click();
    await expect(button(page, `فتح مادة ${first.name}`)).toBeVisible();
  });

  test('a real empty list still shows the empty view', async ({ page }) => {
    // `fulfill` answers with status 200 unless told otherwise, so this is a successful reply that
    // holds no subjects.
    await page.route('**/optinalSubjects/', (route) => route.fulfill({ json: [] }));
    await page.goto('/');
    await openEntry(page, 'إجباري / إختياري');
    await expect(page.getByText('لا يوجد اي مواد').filter({ visible: true })).toBeVisible();
    await expect(visible(page, FAILURE)).toHaveCount(0);
  });

  test('a mandatory/optional reply that never comes ends in the failure view, the menu button at hand', async ({
    page,
  }) => {
    // Playwright's default limit of 30 s for a whole test would leave little room beside the wait
    // of up to 25 s below.
    test.setTimeout(90_000);
    // The handler neither answers, continues nor aborts, so the request stays pending until the
    // app gives up on it.
    await page.route('**/optinalSubjects/', () => undefined);
    await page.goto('/');
    await openEntry(page, 'إجباري / إختياري');
    // While it waits, the header and its menu button stay.
    await expect(
      page.getByRole('heading', { name: 'إجباري / إختياري' }).filter({ visible: true }),
    ).toBeVisible();
    await expect(button(page, 'فتح القائمة')).toBeVisible();
    // The request's time limit is 15 s.
    await expect(visible(page, FAILURE)).toBeVisible({ timeout: 25_000 });
    await openEntry(page, 'الصفحة الرئيسية');
    await expect(visible(page, 'أخر الأخبار')).toBeVisible();
  });

  test('on the subject detail is said, with a retry, and back leads to the list', async ({
    page,
    request,
  }) => {
    const [first] = (await (await request.get('/subjects/')).json()) as { pk: number; name: string }[];
    // Status 200 with a body that is not JSON: the failure shows only when the body is read.
    await page.route(`**/subjects/${first.pk}`, (route) => route.fulfill({ body: '<html>down</html>' }));
    await page.goto('/');
    await openEntry(page, 'المواد الدراسية كافة');
    await button(page, `فتح مادة ${first.name}`).click();
    await expect(visible(page, FAILURE)).toBeVisible();

    await page.unroute(`**/subjects/${first.pk}`);
    await button(page, RETRY).click();
    await expect(visible(page, 'مستوى المادة')).toBeVisible();
    // The stack header's back button is a link on the web.
    await page.getByRole('link', { name: 'رجوع' }).filter({ visible: true }).click();
    await expect(button(page, `فتح مادة ${first.name}`)).toBeVisible();
  });
});

test.describe('the home screen halves', () => {
  test('a failed weather request leaves the news drawn', async ({ page, request }) => {
    const articles = (await (await request.get('/articles/')).json()) as { title: string }[];
    await page.route(WEATHER, (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByRole('link', { name: articles[0].title })).toBeVisible();
    await expect(page.getByLabel('حالة الطقس')).toHaveCount(0);
  });

  test('a failed news body leaves the temperature drawn and offers its retry', async ({ page, request }) => {
    const articles = (await (await request.get('/articles/')).json()) as { title: string }[];
    // The JSON breaks off after the first key, so parsing it fails although the status is 200.
    await page.route('**/articles/', (route) => route.fulfill({ body: '[{"title":' }));
    await page.goto('/');
    await expect(visible(page, FAILURE)).toBeVisible();
    await expect(page.getByLabel('حالة الطقس')).toBeVisible();
    await expect(button(page, 'فتح حساب المعدل')).toBeVisible();
    // The line stands where the first card would, on a card's ground, not bare under the
    // header's shadow strip.
    const heading = (await page.getByText('أخر الأخبار', { exact: true }).boundingBox())!;
    // `..` steps up to the parent element, whose box and background are the ones measured below.
    const failure = page.getByTestId('load-failure').filter({ visible: true }).locator('..');
    const box = (await failure.boundingBox())!;
    // With a heading at y 100 and 30 high, the box has to start at 140 or lower down the page.
    expect(box.y - (heading.y + heading.height)).toBeGreaterThanOrEqual(10);
    // The box runs from x 15 to x 375; these exact numbers hold only for the viewport width the
    // tests run at.
    expect([box.x, box.width]).toEqual([15, 360]);
    await expect(failure).toHaveCSS('background-color', 'rgb(35, 46, 58)');

    await page.unroute('**/articles/');
    // The route is gone by now, so this second request reaches the service, and the temperature
    // has to outlast the news being drawn.
    await button(page, RETRY).click();
    await expect(page.getByRole('link', { name: articles[0].title })).toBeVisible();
    await expect(page.getByLabel('حالة الطقس')).toBeVisible();
  });
});
