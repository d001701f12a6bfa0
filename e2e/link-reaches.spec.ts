// A subject's link reaches the student whatever the browser allows (no share sheet and a refused
// clipboard: the link itself, to copy), and a subject's address reached while another subject is
// open shows that subject as its address opens it.
import { expect, test, type Page } from '@playwright/test';

type Subject = { pk: number; name: string };

const pathOf = (page: Page) => new URL(page.url()).pathname;

test('with no share sheet and a refused clipboard, the share mark shows the link to copy, in Arabic', async ({
  page,
  request,
}) => {
  const [subject] = (await (await request.get('/subjects/')).json()) as Subject[];
  // As over plain http, or under a policy: the browser's own refusal, in its own words.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined });
    Object.defineProperty(navigator.clipboard, 'writeText', {
      value: () =>
        Promise.reject(
          new DOMException(
            "Failed to execute 'writeText' on 'Clipboard': Write permission denied.",
            'NotAllowedError',
          ),
        ),
    });
  });
  await page.goto(`/catalogue/${subject.pk}`);
  await page.getByRole('button', { name: 'مشاركة رابط المادة' }).click();

  const panel = page.getByRole('dialog', { name: 'رابط المادة' });
  await expect(panel).toBeVisible();
  await expect(panel.getByText('تعذّرت مشاركة الرابط ونسخه هنا، فانسخه بنفسك من هذا السطر:')).toBeVisible();
  const link = new URL(`/catalogue/${subject.pk}`, page.url()).href;
  const shown = panel.getByText(link, { exact: true });
  await expect(shown).toBeVisible();
  // The student can select it: a triple click takes the whole line and nothing else.
  await shown.click({ clickCount: 3 });
  expect((await page.evaluate(() => String(window.getSelection()))).trim()).toBe(link);
  // No word of the browser's error anywhere on the page.
  await expect(page.getByText(/writeText|permission|Clipboard/i)).toHaveCount(0);

  await panel.getByRole('button', { name: 'إغلاق' }).click();
  await expect(panel).toBeHidden();
  await expect(page.getByRole('button', { name: 'مشاركة رابط المادة' })).toBeVisible();
});

// The browser's own history entries are the app's, each with the screens it recorded; an address
// reached otherwise while a subject is open (typed, or an entry the app did not make) is read
// afresh.
test("a subject's address reached while another subject is open shows that subject under its own title", async ({
  page,
  request,
}) => {
  const [first, second, third] = (await (await request.get('/subjects/')).json()) as Subject[];
  const shows = async (subject: Subject) => {
    await expect.poll(() => pathOf(page)).toBe(`/catalogue/${subject.pk}`);
    await expect(page).toHaveTitle(subject.name);
    await expect(page.getByText(subject.name, { exact: true }).filter({ visible: true })).toHaveCount(1);
  };

  await page.goto(`/catalogue/${first.pk}`);
  await shows(first);
  // Typed in the address bar.
  await page.goto(`/catalogue/${second.pk}`);
  await shows(second);
  // A history entry of the same page that the app did not make.
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, `/catalogue/${third.pk}`);
  await shows(third);
  // The list lies beneath, as a cold start puts it.
  await page.getByRole('link', { name: 'رجوع' }).filter({ visible: true }).click();
  await expect.poll(() => pathOf(page)).toBe('/catalogue');
  await expect(page.getByRole('button', { name: `فتح مادة ${third.name}` })).toBeVisible();
});
