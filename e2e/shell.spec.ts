import { expect, test } from '@playwright/test';

import { drawerEntries } from '../src/shell/routeTable';

const entries = drawerEntries.map((entry) => entry.title);

test('the app opens on the home entry with the drawer closed; the drawer opens from the right', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('الصفحة الرئيسية').first()).toBeVisible();
  // Closed: the panel's call to share is off screen.
  const share = page.getByText('شارك!');
  const offScreen = async () => {
    const box = await share.boundingBox();
    return box === null || box.x >= 390 || box.x + box.width <= 0;
  };
  expect(await offScreen()).toBe(true);

  await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
  await expect(share).toBeInViewport();
  const panel = await share.boundingBox();
  // The panel stands at the right-hand side of the screen.
  expect(panel!.x + panel!.width).toBeGreaterThan(300);

  const tops: number[] = [];
  for (const title of entries) {
    const entry = page.getByText(title, { exact: true }).last();
    await expect(entry).toBeInViewport();
    tops.push((await entry.boundingBox())!.y);
  }
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);

  await page.getByText('حساب المعدل', { exact: true }).last().click();
  await expect.poll(offScreen).toBe(true);
});

// The panel is drawn a frame after the page is taken over, as a transition that can wait behind
// the start's others. Here no frame comes at all: a drawer opened before then draws its entries with
// the tap that opened it, so that a tap seeks an entry in the panel, never home's own button behind it.
test('a drawer opened before the page has drawn its panel shows its entries with that tap', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const held: FrameRequestCallback[] = [];
    window.requestAnimationFrame = (callback) => held.push(callback);
    Object.assign(window, {
      releaseFrames: () => {
        window.requestAnimationFrame = (callback) => window.setTimeout(() => callback(performance.now()), 16);
        for (const callback of held.splice(0)) callback(performance.now());
      },
    });
  });
  await page.goto('/');
  await expect(page.locator('#drawn-page-cover')).toHaveCount(0);
  const calculator = page.getByText('حساب المعدل', { exact: true });
  // At most home's own button (its list is drawn in steps, a frame apart): the closed drawer's
  // panel is not drawn yet.
  await expect(page.getByText('شارك!', { exact: true })).toHaveCount(0);
  const before = await calculator.count();
  await page.getByRole('button', { name: 'فتح القائمة' }).filter({ visible: true }).first().click();
  await expect(page.getByText('شارك!', { exact: true })).toBeAttached();
  await expect(calculator).toHaveCount(before + 1);
  await page.evaluate(() => (window as unknown as { releaseFrames: () => void }).releaseFrames());
  await calculator.last().click();
  await expect(page.getByPlaceholder('المعدل التراكمي')).toBeVisible();
});

test('each drawer entry reads from its right edge: the icon there, the title directly beside it', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
  for (const title of entries) {
    const entry = page.getByRole('button', { name: title, exact: true }).last();
    await expect(entry).toBeInViewport();
    // Measured in one go, as the drawer may still be sliding in.
    const gaps = await entry.evaluate((element, text) => {
      const icon = element.querySelector('[aria-hidden=true]')!.getBoundingClientRect();
      const label = Array.from(element.querySelectorAll('*'))
        .find((node) => node.textContent === text && node.children.length === 0)!
        .getBoundingClientRect();
      const box = element.getBoundingClientRect();
      return { iconToEdge: box.right - icon.right, titleToIcon: icon.left - label.right };
    }, title);
    expect(Math.abs(gaps.iconToEdge), title).toBeLessThanOrEqual(1);
    expect(Math.abs(gaps.titleToIcon), title).toBeLessThanOrEqual(1);
  }
  await page.screenshot({ path: test.info().outputPath('drawer-entries.png') });
});
