/*
 * Covers the two subject lists: their order, scrolling, search, swiping a row to save it, and the
 * way back from a subject. Expected rows come from the running service, so the tests rely on
 * properties of its data and check several of them first. The list draws only some of its rows at
 * a time, which is why tests compare the drawn names with the start of the served list, poll after
 * a change, and scroll in steps. Saved subjects are read from the browser's local storage under
 * mysubjects.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Names just the fields read here; the storage check further down compares the whole subject as
 * served.
 */
type Listed = { pk: number; name: string };

const SEARCH = 'ابحث عن اسم المادة . .';

async function openEntry(page: Page, title: string) {
  await page.goto('/');
  await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
  await page.getByText(title, { exact: true }).last().click();
  await expect(page.getByPlaceholder(SEARCH).filter({ visible: true })).toBeVisible();
  // The screen slides back as the drawer closes; a trial click waits until the field stands still.
  await page.getByPlaceholder(SEARCH).filter({ visible: true }).click({ trial: true });
}

/** The subject rows on screen, top to bottom. */
async function shownNames(page: Page): Promise<string[]> {
  // Reads the rows drawn at this moment without waiting, so a caller polls when the list may still
  // be changing.
  const rows = page.getByRole('button', { name: /^فتح مادة / }).filter({ visible: true });
  const labels = await rows.evaluateAll((elements) =>
    elements.map((e) => e.getAttribute('aria-label') ?? ''),
  );
  // replace with a string takes out the first match only, so a name that held the same words would
  // keep them.
  return labels.map((label) => label.replace('فتح مادة ', ''));
}

/**
 * exact keeps a name from also matching a longer one that contains it.
 */
function rowOf(page: Page, name: string) {
  return page.getByRole('button', { name: `فتح مادة ${name}`, exact: true }).filter({ visible: true });
}

/**
 * Where a subject's row starts on screen, read at once (a locator's box would wait for the row);
 * NaN while the list draws no such row, let go above or not yet drawn below.
 */
function topOf(page: Page, name: string): Promise<number> {
  return page.evaluate((label) => {
    // An element that is not rendered has no client rects, so a copy of the row on a hidden screen
    // is passed over.
    const row = Array.from(document.querySelectorAll(`[aria-label="${label}"]`)).find(
      (element) => element.getClientRects().length > 0,
    );
    return row ? row.getBoundingClientRect().top : NaN;
  }, `فتح مادة ${name}`);
}

/**
 * Drags from the middle of the row, to the left when dx is negative. The move is split into 10
 * steps so that the page sees a gesture and not one jump: -140 arrives as moves of 14 pixels.
 */
async function dragRow(page: Page, name: string, dx: number) {
  const box = (await rowOf(page, name).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
}

test('the all-subjects list shows the subjects of the running service, in its order', async ({
  page,
  request,
}) => {
  const served: Listed[] = await (await request.get('/subjects/')).json();
  expect(served.length).toBeGreaterThan(10);
  await openEntry(page, 'المواد الدراسية كافة');
  await expect(page.getByRole('heading', { name: 'المواد الدراسية', exact: true })).toBeVisible();
  const shown = await shownNames(page);
  // The list draws its first rows at once and the rest as the student scrolls.
  expect(shown.length).toBeGreaterThanOrEqual(10);
  // Compares only as many names as are drawn: with 12 rows on screen, the first 12 served.
  expect(shown).toEqual(served.slice(0, shown.length).map((subject) => subject.name));
});

test('the list scrolls within the screen down to its last subject', async ({ page, request }) => {
  const subjects = (await (await request.get('/subjects/')).json()) as Listed[];
  await openEntry(page, 'المواد الدراسية كافة');
  const last = rowOf(page, subjects[subjects.length - 1].name);
  const first = rowOf(page, subjects[0].name);
  await expect(first).toBeInViewport();
  // A list as tall as its rows would leave the last ones below the window for good.
  await page.mouse.move(195, 500);
  // The condition is negated on purpose. While the last row is not drawn its top is NaN, NaN < 844
  // is false, and the scrolling goes on; written as >= 844 it would stop at once. The 40 turns
  // bound the loop if the row never comes.
  for (
    let turn = 0;
    turn < 40 && !((await topOf(page, subjects[subjects.length - 1].name)) < 844);
    turn += 1
  ) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await expect(last).toBeInViewport();
  // Shows that the list moved, rather than being short enough to fit both ends.
  await expect(first).not.toBeInViewport();
});

test('a search typed after a scroll shows its matches from the top of the list', async ({
  page,
  request,
}) => {
  const served: Listed[] = await (await request.get('/subjects/')).json();
  const matches = served.filter((subject) => subject.name.includes('ا'));
  // With only a few matches the filtered list could fit on the screen and would show its top
  // whatever the scroll position.
  expect(matches.length).toBeGreaterThan(10);
  await openEntry(page, 'المواد الدراسية كافة');
  const first = rowOf(page, served[0].name);
  await expect(first).toBeInViewport();
  await page.mouse.move(195, 500);
  // Here NaN ends the loop: once the first row is scrolled so far that the list lets it go, NaN >
  // -60 is false. Otherwise it stops when the row's top is 60 pixels or more above the window.
  for (let turn = 0; turn < 20 && (await topOf(page, served[0].name)) > -60; turn += 1) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(50);
  }
  await expect(first).not.toBeInViewport();
  // Typed at once, before the scroll has ended.
  await page.getByPlaceholder(SEARCH).filter({ visible: true }).fill('ا');
  await expect(rowOf(page, matches[0].name)).toBeInViewport();
  // Polls because rows of the unfiltered list may still be drawn just after typing.
  await expect.poll(async () => (await shownNames(page))[0]).toBe(matches[0].name);
});

test('typing narrows the list to the names holding the text, and the clear icon restores it', async ({
  page,
  request,
}) => {
  const served: Listed[] = await (await request.get('/subjects/')).json();
  const allNames = served.map((subject) => subject.name);
  await openEntry(page, 'المواد الدراسية كافة');

  await page.getByPlaceholder(SEARCH).filter({ visible: true }).fill('البرمجة');
  const expected = served
    .filter((subject) => subject.name.includes('البرمجة'))
    .map((subject) => subject.name);
  // The search text must match some subjects but not all, or the comparison would pass without any
  // narrowing.
  expect(expected.length).toBeGreaterThan(0);
  expect(expected.length).toBeLessThan(served.length);
  await expect.poll(() => shownNames(page)).toEqual(expected);

  await page.getByPlaceholder(SEARCH).filter({ visible: true }).fill('لا توجد مادة بهذا الاسم');
  await expect(page.getByText('لا يوجد اي مواد').filter({ visible: true })).toBeVisible();

  await page.getByRole('button', { name: 'مسح البحث' }).filter({ visible: true }).click();
  // The whole list again, from its first subject, however many rows are drawn so far.
  await expect
    .poll(async () => {
      const shown = await shownNames(page);
      // Having more rows than the search gave shows that the filter is gone, and also rules out an
      // empty list, for which every() is true.
      return shown.length > expected.length && shown.every((name, at) => name === allNames[at]);
    })
    .toBe(true);
});

test('a mouse swipe past 70 asks, and "نعم" stores the subject; a short drag asks nothing', async ({
  page,
  request,
}) => {
  const served: Listed[] = await (await request.get('/subjects/')).json();
  const subject = served[2];
  await openEntry(page, 'المواد الدراسية كافة');
  // Waits for the app to write its empty store, so that what is found later comes from this test's
  // swipe.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('mysubjects'))).toBe('{}');

  await dragRow(page, subject.name, -40);
  // A dialog that never comes cannot be waited for, and a count of 0 would pass at once, so a late
  // one gets half a second to appear.
  await page.waitForTimeout(500);
  await expect(page.getByText('إضافة مادة')).toHaveCount(0);
  // Nor did the drag open the subject.
  await expect(page.getByRole('link', { name: 'رجوع' })).toHaveCount(0);

  await dragRow(page, subject.name, -140);
  await expect(page.getByText('إضافة مادة')).toBeVisible();
  await expect(
    page.getByText(`إضافة ${subject.name} الى جدول المواد الدراسية الخاص بك؟`, { exact: true }),
  ).toBeVisible();
  // A tap outside the dialog leaves it open.
  await page.mouse.click(20, 800);
  await expect(page.getByText('إضافة مادة')).toBeVisible();
  await page.getByRole('button', { name: 'نعم', exact: true }).click();

  // The store maps the pk, as a string key, to the whole subject. A missing entry parses to null,
  // which does not match, so the poll goes on.
  await expect
    .poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('mysubjects'))) ?? 'null'))
    .toEqual({ [String(subject.pk)]: subject });
  await expect(page.getByText('إضافة مادة')).toHaveCount(0);

  // A plain tap on the same row still opens it.
  await page
    .getByRole('button', { name: `فتح مادة ${subject.name}`, exact: true })
    .filter({ visible: true })
    .click();
  await expect(page.getByRole('heading', { name: subject.name, exact: true })).toBeVisible();
});

test('a subject opened from the mandatory/optional list goes back to the all-subjects list', async ({
  page,
}) => {
  await openEntry(page, 'إجباري / إختياري');
  const [first] = await shownNames(page);
  await page
    .getByRole('button', { name: `فتح مادة ${first}`, exact: true })
    .filter({ visible: true })
    .click();
  const back = page.getByRole('link', { name: 'رجوع' });
  await expect(back).toBeVisible();
  await expect(page.getByRole('heading', { name: first, exact: true })).toBeVisible();

  // The back link leads to the all-subjects list, not to the list the subject was opened from.
  await back.click();
  await expect(page.getByRole('heading', { name: 'المواد الدراسية', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'إجباري / إختياري' }).filter({ visible: true })).toHaveCount(
    0,
  );
  expect((await shownNames(page)).length).toBeGreaterThan(0);
});

test.describe('with a finger', () => {
  // Inside the group, so the tests above keep running without touch.
  test.use({ hasTouch: true });

  test('a swipe past 70 asks, a shorter one neither asks nor opens the subject', async ({
    page,
    request,
  }) => {
    const served: Listed[] = await (await request.get('/subjects/')).json();
    const subject = served[1];
    await openEntry(page, 'المواد الدراسية كافة');
    // Touch moves are sent through the DevTools protocol, which Playwright offers for Chromium
    // browsers only.
    const touch = await page.context().newCDPSession(page);
    const swipe = async (dx: number) => {
      // Measured anew for each swipe, since the row may have moved since the last one.
      const box = (await rowOf(page, subject.name).boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      // Ten even moves: for -140, step 1 is at -14, step 5 at -70 and step 10 at -140.
      for (let step = 1; step <= 10; step += 1) {
        await touch.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: x + (dx * step) / 10, y }],
        });
      }
      // The protocol wants an empty list of points when the finger lifts.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };

    await swipe(-40);
    await page.waitForTimeout(500);
    await expect(page.getByText('إضافة مادة')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'رجوع' })).toHaveCount(0);

    await swipe(-140);
    await expect(
      page.getByText(`إضافة ${subject.name} الى جدول المواد الدراسية الخاص بك؟`, { exact: true }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'لا', exact: true }).click();
    await expect(page.getByText('إضافة مادة')).toHaveCount(0);
    // Answering no closes the dialog and leaves the store empty.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('mysubjects'))).toBe('{}');
  });
});
