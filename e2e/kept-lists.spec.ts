// Lists that outlive the network: once loaded, the catalogue, the mandatory/optional list and the
// news come back from the phone when the network is gone, each with the day of its copy and the
// retry; the search works on the kept catalogue.
import { expect, test, type Page } from '@playwright/test';

const SEARCH = 'ابحث عن اسم المادة . .';
const KEPT_LINE = /^نسخة محفوظة بتاريخ \u200E\d{4}-\d\d-\d\d$/;

function visible(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

async function openEntry(page: Page, title: string) {
  await page.getByRole('button', { name: 'فتح القائمة' }).filter({ visible: true }).first().click();
  await page.getByText(title, { exact: true }).last().click();
}

/** The local day in the browser, as the copy's line writes it. */
function today(page: Page): Promise<string> {
  return page.evaluate(() => {
    const at = new Date();
    const two = (value: number) => String(value).padStart(2, '0');
    return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  });
}

test('the lists and the news, loaded once, are drawn from their copies with the network gone', async ({
  page,
  context,
  request,
}) => {
  const [subject] = await (await request.get('/subjects/')).json();
  const [optional] = await (await request.get('/optinalSubjects/')).json();
  const [article] = await (await request.get('/articles/')).json();

  // Online: the news on the home screen, then both lists, each loaded once.
  await page.goto('/');
  await expect(visible(page, 'أخر الأخبار')).toBeVisible();
  await expect(page.getByRole('link').filter({ hasText: article.title }).first()).toBeVisible();
  await openEntry(page, 'المواد الدراسية كافة');
  await expect(page.getByRole('button', { name: `فتح مادة ${subject.name}`, exact: true })).toBeVisible();
  await openEntry(page, 'إجباري / إختياري');
  await expect(
    page.getByRole('button', { name: `فتح مادة ${optional.name}`, exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const day = await today(page);

  await context.setOffline(true);
  // Opened again at its first page (a reload would come back to the list last open).
  await page.goto('/');

  // The news: the kept cards under the line of their day, and the retry.
  await expect(visible(page, KEPT_LINE)).toHaveText(`نسخة محفوظة بتاريخ \u200E${day}`);
  await expect(page.getByRole('link').filter({ hasText: article.title }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'إعادة المحاولة' }).filter({ visible: true })).toBeVisible();
  await expect(visible(page, 'تعذّر الاتصال بالخادم')).toHaveCount(0);

  // The catalogue: the kept rows, and the search narrows them.
  await openEntry(page, 'المواد الدراسية كافة');
  const row = page
    .getByRole('button', { name: `فتح مادة ${subject.name}`, exact: true })
    .filter({ visible: true });
  await expect(row).toBeVisible();
  await expect(visible(page, KEPT_LINE)).toHaveText(`نسخة محفوظة بتاريخ \u200E${day}`);
  await page.getByPlaceholder(SEARCH).filter({ visible: true }).fill(subject.name);
  await expect(row).toBeVisible();
  await page.getByPlaceholder(SEARCH).filter({ visible: true }).fill(`${subject.name}ـلا-يوجد`);
  await expect(row).toHaveCount(0);

  // The mandatory/optional list.
  await openEntry(page, 'إجباري / إختياري');
  await expect(
    page.getByRole('button', { name: `فتح مادة ${optional.name}`, exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await expect(visible(page, KEPT_LINE)).toHaveText(`نسخة محفوظة بتاريخ \u200E${day}`);
  await expect(page.getByRole('button', { name: 'إعادة المحاولة' }).filter({ visible: true })).toBeVisible();

  // Back online, the retry draws the reply in place of the copy.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'إعادة المحاولة' }).filter({ visible: true }).click();
  await expect(visible(page, KEPT_LINE)).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: `فتح مادة ${optional.name}`, exact: true }).filter({ visible: true }),
  ).toBeVisible();
});
