// The student's usual road: find a subject, add it, find it in the schedule, open it and a file.
import { expect, test, type Page } from '@playwright/test';

import { watchPolicy } from './policyWatch';

type Listed = { pk: number; name: string };
type FileEntry = { pk: number; name: string; link: string };
type Detail = Listed & { notebooks: FileEntry[]; testbanks: FileEntry[] };

/**
 * Opens the drawer from the screen in view and taps an entry. The same words may also stand on a
 * screen as its title, hence the last match in the document.
 */
async function pickEntry(page: Page, title: string) {
  await page.getByRole('button', { name: 'فتح القائمة' }).filter({ visible: true }).first().click();
  await page.getByText(title, { exact: true }).last().click();
}

/**
 * Presses at the row's centre and moves left in 10 steps, so that a gesture recogniser sees a
 * movement and not one jump: a `dx` of 140 gives moves of 14 px, from x = 195 to 55 for a row
 * centred in the 390 px viewport.
 */
async function dragLeft(page: Page, name: string, dx: number) {
  const row = page.getByRole('button', { name: `فتح مادة ${name}`, exact: true }).filter({ visible: true });
  // The screen may still be sliding back as the drawer closes: the box is read once the row stands still.
  await row.hover();
  const box = (await row.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - dx, y, { steps: 10 });
  await page.mouse.up();
}

test('a subject found on the list and added shows in the schedule, opens, and its file opens', async ({
  page,
  request,
}) => {
  const violations = await watchPolicy(page);
  const served: Listed[] = await (await request.get('/subjects/')).json();
  const details: Detail[] = await Promise.all(
    served.slice(0, 10).map(async (subject) => (await request.get(`/subjects/${subject.pk}`)).json()),
  );
  const subject = details.find((detail) => detail.notebooks.length > 0 && detail.name.includes(' '));
  expect(subject).toBeDefined();
  const { name, notebooks } = subject!;
  const part = name.split(' ')[0];
  const pack = notebooks[0];

  // The web URL opener opens a new window: keep the address it was given instead.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.goto('/');

  await pickEntry(page, 'المواد الدراسية كافة');
  await page.getByPlaceholder('ابحث عن اسم المادة . .').filter({ visible: true }).fill(part);
  await expect(
    page.getByRole('button', { name: `فتح مادة ${name}`, exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await dragLeft(page, name, 140);
  await expect(page.getByText(`إضافة ${name} الى جدول المواد الدراسية الخاص بك؟`)).toBeVisible();
  await page.getByRole('button', { name: 'نعم' }).click();
  await expect
    .poll(() => page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('mysubjects') ?? '{}'))))
    .toEqual([String(subject!.pk)]);

  await pickEntry(page, 'جدولُكَ الدراسي');
  const tile = page.getByRole('button', { name: `فتح صفحة ${name}`, exact: true });
  await expect(tile).toBeVisible();
  await tile.click();

  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'دوسيات', selected: true })).toBeVisible();
  const file = page.getByRole('button', { name: `فتح الملف ${pack.name}`, exact: true });
  await expect(file).toBeVisible();
  await file.click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
    .toEqual([pack.link]);
  // The page's policy refused nothing the app does on the way.
  expect(await violations()).toEqual([]);
});
