/*
 * Checks that what the service sends reaches the screen, and that its file links lead to real
 * PDFs. Two tests go through a page and one calls the service directly; where a page is used, the
 * wait for the reply starts before navigation, so an early answer is not missed.
 */
import { expect, test } from '@playwright/test';

// The web build against the running local service with its seed catalogue.

test('the all-subjects list shows the seeded subjects fetched from the service', async ({ page }) => {
  // The closing slash keeps a single subject's address, such as /subjects/1, from matching.
  const listReply = page.waitForResponse((response) => response.url().endsWith('/subjects/'));
  await page.goto('/');
  await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
  await page.getByText('المواد الدراسية كافة', { exact: true }).last().click();
  const reply = await listReply;
  expect(reply.status()).toBe(200);
  const seeded = (await reply.json()) as { name: string }[];
  expect(seeded.length).toBeGreaterThanOrEqual(40);
  // Two names come from the reply itself; the third is fixed and must be in the seed.
  for (const name of [seeded[0].name, seeded[1].name, 'تراكيب البيانات']) {
    await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
  }
  await expect(page.getByText('علم الحاسوب', { exact: true }).first()).toBeVisible();
});

test('the home screen shows the offline temperature of Amman and its picture', async ({ page }) => {
  const picture = page.waitForResponse((response) => response.url().endsWith('/img/w/01d.png'));
  await page.goto('/');
  await expect(page.getByText('20°', { exact: true })).toBeVisible();
  const reply = await picture;
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toBe('image/png');
});

test('a file link of a seeded subject opens a PDF served by the service', async ({ request }) => {
  const detail = await (await request.get('/subjects/1')).json();
  const link: string = detail.testbanks[0].link;
  expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/.+\.pdf$/);
  const file = await request.get(link);
  expect(file.headers()['content-type']).toBe('application/pdf');
  // Checks the content too, since a header alone could label anything as PDF.
  expect((await file.body()).subarray(0, 5).toString()).toBe('%PDF-');
});
