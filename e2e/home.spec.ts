/*
 * Checks the home screen in a browser against what the local service really serves: the tests
 * fetch the same articles and weather through the request fixture, then compare the drawn page
 * with those replies. The first test covers content and layout, the second follows a news link
 * into its popup, and the last group taps each shortcut. Waits for a request or a popup are
 * started before the action that causes them.
 */
import { expect, test, type Page } from '@playwright/test';

import { articleName } from '../src/home/articleName';
import { formatTemperature, shortenLink } from '../src/home/format';

type Served = { title: string; reference: string; link: string; date: string };

const WEATHER = '/data/2.5/weather?q=Amman&appid=';

// The news link is answered by the test; a service worker must not answer before it.
test.use({ serviceWorkers: 'block' });

/**
 * Screens left in the page but hidden can hold the same text; without the filter a strict locator
 * could match twice and fail.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

test('the home screen shows the served news in order and the temperature of the local service', async ({
  page,
  request,
}) => {
  const articles: Served[] = await (await request.get('/articles/')).json();
  const weather = await (await request.get(WEATHER)).json();
  expect(articles.length).toBeGreaterThan(2);
  // Left unawaited on purpose: the weather request may go out while the page loads, and a wait
  // begun after goto could miss it.
  const asked = page.waitForRequest((sent) => new URL(sent.url()).pathname === '/data/2.5/weather');
  await page.goto('/');

  await expect(visible(page, formatTemperature(weather.main.temp))).toBeVisible();
  // The build asks the service for the weather and carries no key of its own.
  const weatherUrl = new URL((await asked).url());
  expect(weatherUrl.origin).toBe(new URL(page.url()).origin);
  expect(weatherUrl.searchParams.get('appid')).toBe('');
  await expect(page.getByLabel('حالة الطقس')).toBeVisible();
  await expect(visible(page, 'أخر الأخبار')).toBeVisible();

  // The shortcuts stand in one row, the first at the right.
  const tileBoxes = [];
  for (const label of ['فتح المواد الدراسية', 'فتح جدولُك الدراسي', 'فتح حساب المعدل']) {
    tileBoxes.push((await page.getByRole('button', { name: label }).boundingBox())!);
  }
  // Compared with a sorted copy because sort reorders in place; x values of 240, 130 and 20 pass,
  // 20, 130 and 240 fail.
  expect(tileBoxes.map((box) => box.x)).toEqual([...tileBoxes.map((box) => box.x)].sort((a, b) => b - a));
  // Rounding absorbs subpixel differences: tops at 299.8 and 300.2 both count as 300.
  expect(new Set(tileBoxes.map((box) => Math.round(box.y))).size).toBe(1);

  // Each card is read by its own texts: title, date, source and the shortened link.
  const cards = page.getByRole('link');
  // Retries until the cards are drawn, and rules out extra links that the indexed loop would not
  // notice.
  await expect(cards).toHaveCount(articles.length);
  for (const [index, article] of articles.entries()) {
    await expect(cards.nth(index)).toHaveAccessibleName(articleName(article));
  }
  const first = cards.first();
  await expect(first).toContainText(articles[0].date);
  await expect(first).toContainText(articles[0].reference);
  await expect(first).toContainText(shortenLink(articles[0].link));
});

test('a tap on a news card opens its whole link', async ({ page, context, request }) => {
  const articles: Served[] = await (await request.get('/articles/')).json();
  const long = articles.find((article) => article.link.length > 65);
  expect(long, 'the seed holds a link long enough to be cut').toBeDefined();
  // The news site is outside these machines: answer it here.
  await context.route(new URL(long!.link).origin + '/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>news</p>' }),
  );
  await page.goto('/');
  const card = page.getByRole('link', { name: long!.title }).first();
  // A link of 70 characters shows its first 49 followed by " ..", so the card alone cannot prove
  // the whole address survives.
  await expect(card).toContainText(`${long!.link.slice(0, 49)} ..`);
  const opened = page.waitForEvent('popup');
  await card.click();
  const popup = await opened;
  await popup.waitForLoadState();
  expect(popup.url()).toBe(long!.link);
});

test.describe('each shortcut tile leads to its screen', () => {
  const tiles = [
    {
      label: 'فتح المواد الدراسية',
      // A function, since the page exists only once a test runs.
      arrived: (page: Page) => page.getByPlaceholder('ابحث عن اسم المادة . .'),
    },
    {
      label: 'فتح جدولُك الدراسي',
      arrived: (page: Page) => page.getByRole('heading', { name: 'جدولُكَ الدراسي' }),
    },
    { label: 'فتح حساب المعدل', arrived: (page: Page) => page.getByPlaceholder('المعدل التراكمي') },
  ];

  for (const { label, arrived } of tiles) {
    test(label, async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: label }).click();
      await expect(arrived(page).filter({ visible: true })).toBeVisible();
      await expect(page.getByRole('button', { name: label })).toBeHidden();
    });
  }
});
