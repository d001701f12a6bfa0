// What a screen reader and a finger meet: the closed drawer out of reach, controls named by what
// they do and not by the icon fonts' private characters, and touch areas of at least 44×44.
import { expect, test, type Page } from '@playwright/test';

import { drawerEntries } from '../src/shell/routeTable';

const saved = {
  1: { pk: 1, name: 'مقدمة في البرمجة', major: { pk: 1, name: 'علم الحاسوب' }, level: 1 },
};
const reminders = {
  0: { title: 'امتحان البرمجة', date: '2027-01-15', selectedHours: 9, selectedMinutes: 0, id: '15' },
};

/** The glyphs of the icon fonts are private-use characters. */
const PRIVATE_USE = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(
    ([mysubjects, myalarms]) => {
      if (localStorage.getItem('mysubjects') === null) localStorage.setItem('mysubjects', mysubjects);
      if (localStorage.getItem('myalarms') === null) localStorage.setItem('myalarms', myalarms);
    },
    [JSON.stringify(saved), JSON.stringify(reminders)],
  );
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'الصفحة الرئيسية' })).toBeVisible();
});

const menu = (page: Page) => page.getByRole('button', { name: 'فتح القائمة' }).first();

async function choose(page: Page, title: string) {
  await menu(page).click();
  await page.getByRole('button', { name: title, exact: true }).last().click();
}

/** Every control on screen and outside the closed drawer, with its box and the controls it stands in. */
async function controlsOnScreen(page: Page) {
  return page.evaluate(() => {
    const all = Array.from(
      document.querySelectorAll('button, a, [role=button], [role=link], [role=checkbox], [role=tab]'),
    )
      .filter((element) => !element.closest('[aria-hidden=true], [inert]'))
      // What a window covers (the page behind the contact card) takes no tap.
      .filter((element) => {
        const box = element.getBoundingClientRect();
        const x = Math.min(Math.max(box.x + box.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(box.y + box.height / 2, 0), innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        return hit === null || element.contains(hit) || hit.contains(element);
      });
    return all
      .map((element) => {
        const box = element.getBoundingClientRect();
        // A control drawn inside another (a file row's buttons) takes its own taps.
        const around = all.filter((other) => other !== element && other.contains(element));
        return {
          name: element.getAttribute('aria-label') ?? element.textContent,
          box,
          around: around.map((other) => other.getAttribute('aria-label') ?? other.textContent ?? ''),
        };
      })
      .filter(({ box }) => box.width > 0 && box.x < innerWidth && box.x + box.width > 0);
  });
}

type Area = { name: string; x: number; y: number; width: number; height: number; around: string[] };

/** Two areas share more than a sliver of the screen. */
const overlap = (a: Area, b: Area) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

/** Every touch area on screen: the controls' boxes, and each field across its room's height. */
async function touchAreas(page: Page): Promise<Area[]> {
  const controls = (await controlsOnScreen(page)).map(({ name, box, around }) => ({
    name: name ?? '',
    x: box.x,
    y: box.y,
    width: box.width,
    height: box.height,
    around,
  }));
  const fields = (await fieldsOnScreen(page)).map(({ name, own, room }) => ({
    name,
    x: own.x,
    width: own.width,
    y: (room ?? own).y,
    height: (room ?? own).height,
    around: [],
  }));
  return [...controls, ...fields];
}

/**
 * Waits until `places` reads the same twice 100 ms apart: until the drawer has slid away, the
 * screen stands aside and moves.
 */
async function atRest(page: Page, places: () => Promise<string>, what: string) {
  await expect
    .poll(
      async () => {
        const before = await places();
        await page.waitForTimeout(100);
        return before === (await places());
      },
      { message: `${what} at rest` },
    )
    .toBe(true);
}

/**
 * No two touch areas overlap, and each is at least 44×44, or stops where growing to 44 would reach
 * into a neighbour's (controls closer than 44 share the room between them halfway).
 */
async function expectFingerSized(page: Page, where: string) {
  await atRest(page, async () => JSON.stringify(await touchAreas(page)), `the controls of ${where}`);
  const areas = await touchAreas(page);
  // An area short of 44 in one direction is right only where growing it to 44 that way would
  // reach into a neighbour's.
  const crowded = (area: Area, across: 'height' | 'width') => {
    const grow = (44 - area[across]) / 2;
    const grown =
      across === 'height'
        ? { ...area, y: area.y - grow, height: 44 }
        : { ...area, x: area.x - grow, width: 44 };
    return areas.some((other) => other !== area && overlap(grown, other));
  };
  const small = areas
    .filter(
      (area) =>
        (area.width < 44 && !crowded(area, 'width')) || (area.height < 44 && !crowded(area, 'height')),
    )
    .map(({ name, width, height }) => `${name} ${Math.round(width)}×${Math.round(height)}`);
  expect(small, `touch areas under 44×44 on ${where}`).toEqual([]);
  const overlapping = areas.flatMap((area, index) =>
    areas
      .slice(index + 1)
      .filter(
        (other) =>
          overlap(area, other) && !area.around.includes(other.name) && !other.around.includes(area.name),
      )
      .map(
        (other) =>
          `${area.name} / ${other.name} ${JSON.stringify([area, other].map(({ x, y, width, height }) => [x, y, width, height].map(Math.round)))}`,
      ),
  );
  expect(overlapping, `touch areas that overlap on ${where}`).toEqual([]);
}

type FieldReach = {
  name: string;
  /** The field's own box and the room's: a click in the room beside the field reaches it. */
  own: { x: number; y: number; width: number; height: number };
  room: { y: number; height: number } | null;
};

/** Every text field, drop-down and day field on screen, with the room it stands in. */
async function fieldsOnScreen(page: Page): Promise<FieldReach[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('input, select'))
      .filter((field) => !field.closest('[aria-hidden=true], [inert]') && field.checkVisibility())
      .map((field) => {
        const { x, y, width, height } = field.getBoundingClientRect();
        const room = field.closest('[data-testid=field-room]')?.getBoundingClientRect();
        return {
          name: field.getAttribute('aria-label') ?? '',
          own: { x, y, width, height },
          room: room ? { y: room.y, height: room.height } : null,
        };
      })
      .filter(({ own }) => own.width > 0 && own.x < innerWidth && own.x + own.width > 0),
  );
}

/** Names of the fields that a click focused, and of those whose picker it opened. */
const reached = (page: Page) =>
  page.evaluate(() => ({
    focused: document.activeElement?.getAttribute('aria-label') ?? '',
    opened: (window as unknown as { opened: string[] }).opened.splice(0),
  }));

/**
 * Each field's touch area (its width across the room's height) is at least 44×44, and a click in
 * the room above and below the field focuses it, and opens it when it is a drop-down or a day.
 */
async function expectFieldsFingerSized(page: Page, where: string, count: number) {
  await atRest(
    page,
    async () => JSON.stringify((await fieldsOnScreen(page)).map(({ own }) => own)),
    `the fields of ${where}`,
  );
  const fields = await fieldsOnScreen(page);
  expect(
    fields.map(({ name }) => name),
    `the fields on ${where}`,
  ).toHaveLength(count);
  await expectFingerSized(page, where);

  for (const { name, own, room } of fields) {
    const kind = await page
      .getByLabel(name, { exact: true })
      .evaluate((field) =>
        field instanceof HTMLSelectElement || (field as HTMLInputElement).type === 'date'
          ? 'opens'
          : 'focuses',
      );
    const above = (room!.y + own.y) / 2;
    const below = (own.y + own.height + room!.y + room!.height) / 2;
    for (const y of [above, below]) {
      await page.mouse.click(own.x + own.width / 2, y);
      const { focused, opened } = await reached(page);
      expect(focused, `a click ${y < own.y ? 'above' : 'below'} ${name} on ${where}`).toBe(name);
      if (kind === 'opens') expect(opened, `the picker of ${name}`).toEqual([name]);
    }
  }
}

async function expectNoGlyphText(page: Page, where: string) {
  const snapshot = await page.locator('body').ariaSnapshot();
  expect(
    snapshot.split('\n').filter((line) => PRIVATE_USE.test(line)),
    where,
  ).toEqual([]);
}

test('the closed drawer is out of the accessibility tree and of keyboard focus', async ({ page }) => {
  await expect(page.getByText('شارك!')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'تواصل معنا' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'إغلاق القائمة' })).toHaveCount(0);

  // Tabbing through the whole screen never lands on anything off screen.
  for (let step = 0; step < 30; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const box = document.activeElement?.getBoundingClientRect();
      return box ? { x: box.x, right: box.x + box.width } : null;
    });
    if (focused) expect(focused.right).toBeLessThanOrEqual(390 + 1);
  }
  expect(await page.evaluate(() => document.documentElement.scrollLeft)).toBe(0);

  await menu(page).click();
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - button "إغلاق القائمة"
    - text: شارك! ساعدنا في جمع المزيد من الدوسيات والأسئلة.
    - button "تواصل معنا"
    ${drawerEntries.map((entry) => `- button "${entry.title}"`).join('\n    ')}
  `);
  await page.getByRole('button', { name: 'إغلاق القائمة' }).click();
  await expect(page.getByRole('button', { name: 'الصفحة الرئيسية', exact: true })).toHaveCount(0);
});

test('the open drawer keeps the screen behind it from screen readers and the keyboard', async ({ page }) => {
  await choose(page, 'حساب المعدل');
  await expect(page.getByPlaceholder('المعدل التراكمي')).toBeVisible();
  await menu(page).click();
  await expect(page.getByRole('button', { name: 'إغلاق القائمة' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'المعدل التراكمي' })).toHaveCount(0);
  for (let step = 0; step < 20; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    expect(['المعدل التراكمي', 'الساعات المقطوعه', 'إحسب']).not.toContain(focused);
  }
});

test('the search bar draws its focus as a ring along its rounded shape, its text clear of the end', async ({
  page,
}) => {
  await choose(page, 'المواد الدراسية كافة');
  const field = page.getByPlaceholder('ابحث عن اسم المادة . .');
  await field.click();
  await expect(field).toBeFocused();
  await expect(field).toHaveCSS('outline-style', 'none');
  const bar = field.locator('..');
  await expect(bar).toHaveCSS('border-top-color', 'rgb(41, 128, 185)');
  await expect(bar).toHaveCSS('border-radius', '25px');
  const [barBox, fieldPadding] = [
    (await bar.boundingBox())!,
    await field.evaluate((input) => getComputedStyle(input).paddingRight),
  ];
  const fieldBox = (await field.boundingBox())!;
  // The text begins past the bar's rounded end, half the bar's height in from its edge.
  expect(
    barBox.x + barBox.width - (fieldBox.x + fieldBox.width) + parseFloat(fieldPadding),
  ).toBeGreaterThanOrEqual(barBox.height / 2);
  await page.getByRole('heading', { name: 'المواد الدراسية' }).filter({ visible: true }).click();
  await expect(bar).toHaveCSS('border-top-color', 'rgb(236, 240, 241)');
});

test('every screen names its controls without glyph text, and every control is at least 44×44', async ({
  page,
}) => {
  await expectNoGlyphText(page, 'home');
  await expectFingerSized(page, 'home');
  await menu(page).click();
  await expect(page.getByRole('button', { name: 'إغلاق القائمة' })).toBeVisible();
  await expectFingerSized(page, 'the open drawer');
  await page.getByRole('button', { name: 'إغلاق القائمة' }).click();

  await choose(page, 'المواد الدراسية كافة');
  await page.getByPlaceholder('ابحث عن اسم المادة . .').fill('مقدمة');
  await expect(page.getByRole('button', { name: 'مسح البحث' })).toBeVisible();
  await expectNoGlyphText(page, 'the subject list');
  await expectFingerSized(page, 'the subject list');

  await page.getByRole('button', { name: 'فتح مادة مقدمة في البرمجة' }).click();
  await expect(page.getByRole('button', { name: /^مشاركة رابط الملف / }).first()).toBeVisible();
  await expectNoGlyphText(page, 'the subject detail');
  await expectFingerSized(page, 'the subject detail');
  await page.getByRole('link', { name: 'رجوع' }).click();

  await choose(page, 'جدولُكَ الدراسي');
  await expect(page.getByRole('button', { name: 'ازالة مقدمة في البرمجة من جدول موادك' })).toBeVisible();
  await expectNoGlyphText(page, 'my subjects');
  await expectFingerSized(page, 'my subjects');

  await choose(page, 'المواعيد المهمة');
  await expect(page.getByRole('button', { name: 'ازالة التذكير امتحان البرمجة' })).toBeVisible();
  await expectNoGlyphText(page, 'the important dates');
  await expectFingerSized(page, 'the important dates');

  await choose(page, 'تواصل معنا');
  await page
    .getByRole('button', { name: /^عرض بطاقة / })
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'مراسلة بالبريد الإلكتروني' })).toBeVisible();
  await expectNoGlyphText(page, 'the contact card');
  await expectFingerSized(page, 'the contact card');
});

test('every text field, drop-down and day field offers 44×44, and a click beside it focuses or opens it', async ({
  page,
}) => {
  // The browser's own picker would stand over the page: its opening is recorded instead.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    for (const kind of [HTMLSelectElement.prototype, HTMLInputElement.prototype]) {
      kind.showPicker = function showPicker(this: HTMLElement) {
        opened.push(this.getAttribute('aria-label') ?? '');
      };
    }
  });
  await page.reload();

  await choose(page, 'المواد الدراسية كافة');
  await expect(page.getByPlaceholder('ابحث عن اسم المادة . .')).toBeVisible();
  await expectFieldsFingerSized(page, 'the subject list', 1);

  await choose(page, 'المواعيد المهمة');
  await expect(page.getByPlaceholder('عنوان المنبة')).toBeVisible();
  await expectFieldsFingerSized(page, 'the important dates', 4);

  await choose(page, 'حساب المعدل');
  await page.getByRole('checkbox', { name: 'المادة 1 معادة' }).click();
  await expect(page.getByLabel('العلامة القديمة للمادة 1', { exact: true })).toBeVisible();
  await expectFieldsFingerSized(page, 'the GPA calculator', 2 + 7 * 2 + 1);

  // Rows stand 40 apart: a click just above the line halfway between two rows' mark pickers
  // opens the upper one, just below it the lower one.
  const mark1 = (await page.getByLabel('علامة المادة 1', { exact: true }).boundingBox())!;
  const mark2 = (await page.getByLabel('علامة المادة 2', { exact: true }).boundingBox())!;
  const halfway = (mark1.y + mark1.height + mark2.y) / 2;
  for (const [y, name] of [
    [halfway - 1, 'علامة المادة 1'],
    [halfway + 1, 'علامة المادة 2'],
  ] as const) {
    await page.mouse.click(mark1.x + mark1.width / 2, y);
    expect(
      (await reached(page)).opened,
      `a click ${y - mark1.y - mark1.height} below the first mark`,
    ).toEqual([name]);
  }

  // The ticked box is narrower than a finger: a click just beside it, in its touch area, clears it.
  const ticked = page.getByRole('checkbox', { name: 'المادة 1 معادة' });
  const tickedBox = (await ticked.boundingBox())!;
  await page.mouse.click(tickedBox.x + 2, tickedBox.y + tickedBox.height / 2);
  await expect(ticked).not.toBeChecked();
  await expectFingerSized(page, 'the GPA calculator');
});

test('the GPA menu button is finger sized, and the result ring is named with its value', async ({ page }) => {
  await choose(page, 'حساب المعدل');
  const menuBox = (await menu(page).boundingBox())!;
  expect(Math.min(menuBox.width, menuBox.height)).toBeGreaterThanOrEqual(44);

  await page.getByPlaceholder('المعدل التراكمي').fill('3');
  await page.getByPlaceholder('الساعات المقطوعه').fill('30');
  await page.getByLabel('علامة المادة 1', { exact: true }).selectOption({ label: 'أ' });
  await page.getByRole('button', { name: 'إحسب' }).click();
  await expect(page.getByRole('progressbar', { name: 'الساعات المقطوعة 33 من 100' })).toHaveAttribute(
    'aria-valuenow',
    '33',
  );
  await expectNoGlyphText(page, 'the GPA result');
});

test("the schedule's share panel and a shared schedule name their controls, each at least 44×44", async ({
  page,
}) => {
  await choose(page, 'جدولُكَ الدراسي');
  await page.getByRole('button', { name: 'مشاركة جدولي', exact: true }).click();
  await expect(page.getByRole('img', { name: 'رمز QR لرابط جدولك' })).toBeVisible();
  await expectNoGlyphText(page, 'the share panel');
  await expectFingerSized(page, 'the share panel');
  await page.getByRole('button', { name: 'إغلاق', exact: true }).click();

  // The app's page, where the server does not answer the app's own addresses with it yet.
  await page.route(/\/shared-schedule(\?|$)/, async (route) => {
    const reply = await route.fetch();
    if (reply.status() !== 404) return route.fulfill({ response: reply });
    return route.fulfill({ response: await route.fetch({ url: new URL('/', page.url()).href }) });
  });
  await page.goto('/shared-schedule?subjects=1,2');
  await expect(page.getByRole('button', { name: 'أضف إلى جدولي', exact: true })).toBeVisible();
  await expectNoGlyphText(page, 'a shared schedule');
  await expectFingerSized(page, 'a shared schedule');
});
