/*
 * Checks the contact page in a browser: the order and places of its tiles, and the card that a
 * tile opens and closes. Both tests reach the page through the drawer, then read the tiles off it
 * into plain records. The layout test compares those records, while the card test needs just the
 * first one's name to find its button again.
 */
import { expect, test, type Page } from '@playwright/test';

import { MaterialCommunityIcons } from '../src/common/icons/glyphMaps';

async function openContactPage(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
  await page.getByText('تواصل معنا', { exact: true }).last().click();
  await expect(page.getByText('تطوير وتصميم', { exact: true })).toBeVisible();
}

/** The tiles' names and left edges, in the order of the page. */
async function tiles(page: Page) {
  const found = page.getByRole('button', { name: /^عرض بطاقة / });
  const result: { name: string; x: number; y: number }[] = [];
  // all() does not wait: it takes the tiles present at that moment, so the page must already be
  // drawn. openContactPage ends by waiting for a text of that page. A tile without a box would
  // throw at box.x.
  for (const tile of await found.all()) {
    const box = (await tile.boundingBox())!;
    result.push({
      name: (await tile.getAttribute('aria-label'))!.replace('عرض بطاقة ', ''),
      x: box.x,
      y: box.y,
    });
  }
  return result;
}

test('the contact page shows its two groups, each row from the left', async ({ page }) => {
  await openContactPage(page);
  await expect(page.getByText(/^في حال اردتم التواصل معنا/)).toBeVisible();
  const shown = await tiles(page);
  expect(shown.map((tile) => tile.name)).toEqual([
    'Lina Haddad',
    'Omar Nasser',
    'Hala Mansour',
    'Sara Khalil',
    'Yazan Saleh',
  ]);
  const rows = [shown.slice(0, 2), shown.slice(2)];
  for (const row of rows) {
    // Page order has to match left-to-right order: left edges of 20, 140 and 260 equal their
    // sorted copy, 260, 140 and 20 would not.
    expect(row.map((tile) => tile.x)).toEqual([...row.map((tile) => tile.x)].sort((a, b) => a - b));
    // Tops are rounded to whole pixels, so 300.2 and 299.8 still count as one row.
    expect(new Set(row.map((tile) => Math.round(tile.y))).size).toBe(1);
  }
  expect(rows[1][0].y).toBeGreaterThan(rows[0][0].y);
  await expect(page.getByText('مطور', { exact: true })).toHaveCount(2);
});

test('a tile opens the contact card and its close button closes it', async ({ page }) => {
  await openContactPage(page);
  const [first] = await tiles(page);
  await page.getByRole('button', { name: `عرض بطاقة ${first.name}` }).click();

  const close = page.getByRole('button', { name: 'إغلاق البطاقة' });
  await expect(close).toBeVisible();
  // The card's only way out is drawn filled, as the delete marks are, not as a faint ring.
  const mark = close.locator('[aria-hidden=true]');
  // The text check below would pass even if the glyph's font were not applied, so the font family
  // is checked too.
  await expect(mark).toHaveCSS('font-family', 'app-MaterialCommunityIcons');
  await expect(mark).toHaveText(String.fromCodePoint(MaterialCommunityIcons['close-circle']));
  await expect(page.getByText('الأردن', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'اتصل بي هاتفياً' })).toBeVisible();
  for (const label of ['فتح حساب تويتر', 'فتح حساب فيسبوك', 'فتح حساب إنستغرام']) {
    await expect(page.getByRole('link', { name: label })).toBeVisible();
  }
  const mail = page.getByRole('link', { name: 'مراسلة على هذا البريد الإلكتروني' });
  await expect(mail).toContainText('@');

  await close.click();
  await expect(close).toBeHidden();
  await expect(page.getByText('الأردن', { exact: true })).toBeHidden();
  await expect(page.getByText('تطوير وتصميم', { exact: true })).toBeVisible();
});
