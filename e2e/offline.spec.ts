// The build that `npm start` serves as an app a student keeps: its manifest, and a start with the
// network gone once the app was opened.
import { expect, test } from '@playwright/test';

test('the manifest names the app in Arabic, right to left, with its icons and theme colour', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({
    name: 'دليل المواد',
    lang: 'ar',
    dir: 'rtl',
    start_url: '/',
    display: 'standalone',
    theme_color: '#2980b9',
  });
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#2980b9');
  expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(['192x192', '512x512']);
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const size = await page.evaluate(async (src) => {
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      return `${picture.naturalWidth}x${picture.naturalHeight}`;
    }, icon.src);
    expect(size).toBe(icon.sizes);
  }
});

test('opened once, the app starts with the network gone; catalogue requests still go to the network', async ({
  page,
  context,
  request,
}) => {
  const [subject] = await (await request.get('/subjects/')).json();
  await page.goto('/');
  // A subject the student saved earlier, whose page needs the network.
  await page.evaluate(
    (saved) => localStorage.setItem('mysubjects', JSON.stringify({ [saved.pk]: saved })),
    subject,
  );
  await expect(page.getByText('أخر الأخبار', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'فتح المواد الدراسية' })).toBeVisible();
  await expect(page.getByText('أخر الأخبار', { exact: true }).filter({ visible: true })).toBeVisible();

  // The worker keeps the app's files only: the catalogue, news and weather are never its answers.
  const answered = await page.evaluate(async () => {
    const paths = [
      '/subjects/',
      '/subjects/1',
      '/optinalSubjects/',
      '/articles/',
      '/data/2.5/weather?q=Amman',
    ];
    return Promise.all(
      paths.map((path) =>
        fetch(path).then(
          () => path,
          () => null,
        ),
      ),
    );
  });
  expect(answered.filter((path) => path !== null)).toEqual([]);

  // Where data is missing, the screen says so.
  await page.getByRole('button', { name: 'فتح القائمة' }).filter({ visible: true }).first().click();
  await page.getByText('جدولُكَ الدراسي', { exact: true }).last().click();
  await page.getByRole('button', { name: `فتح صفحة ${subject.name}`, exact: true }).click();
  await expect(page.getByText('تعذّر الاتصال بالخادم').filter({ visible: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('button', { name: 'إعادة المحاولة' }).filter({ visible: true })).toBeVisible();
  await context.setOffline(false);
});

test("offline, the worker answers the app's own addresses with the app, and nothing else", async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByText('أخر الأخبار', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  await page.goto('/gpa');
  await expect(page).toHaveTitle('حساب المعدل');
  await expect(page.getByPlaceholder('الساعات المقطوعه')).toBeVisible();
  await page.goto('/shared-schedule?subjects=1');
  await expect(page.getByText('أخر الأخبار', { exact: true })).toHaveCount(0);
  // Not one of the app's addresses: the worker leaves it to the network, which is gone.
  await expect(page.goto('/nowhere')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  await context.setOffline(false);
});

// The portraits are not fetched with the app: the worker keeps them once the contact page has
// shown them, whether it was in control then or came after.
for (const [when, first] of [
  ['opened after the app', '/'],
  ['opened first, before the worker', '/contact'],
] as const) {
  test(`the contact page ${when} shows its portraits offline after`, async ({ page, context }) => {
    const portraits = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('img'))
          .filter((img) => img.src.includes('/assets/src/contact/image/'))
          .map((img) => (img.complete && img.naturalWidth > 0 ? img.src : null)),
      );
    const shown = async () => {
      await expect.poll(async () => (await portraits()).length).toBeGreaterThan(0);
      await expect.poll(async () => (await portraits()).every((src) => src !== null)).toBe(true);
      return (await portraits()).length;
    };
    await page.goto(first);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    if (first !== '/contact') await page.goto('/contact');
    const online = await shown();

    // The browser's own cache would hold them too: offline, they are the worker's to answer.
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    await context.setOffline(true);
    await page.reload();
    expect(await shown()).toBe(online);
    await context.setOffline(false);
  });
}
