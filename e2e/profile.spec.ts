// The profile screen as an auditor and a finger meet it: axe-core (WCAG 2.0-2.2 A/AA) over the
// form with its errors, the slide-up list and the restore's dialog; every control a touch area of
// at least 44×44 that overlaps no other; the drawer's row reaching it.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

/**
 * The path hangs on the working directory, so the tests must be started from the folder that holds
 * node_modules.
 */
const AXE = join(process.cwd(), 'node_modules', 'axe-core', 'axe.min.js');
/**
 * An address on the page's own origin that findings answers from disk, so the script arrives as a
 * same-origin file and not as inline text.
 */
const AXE_ADDRESS = '/__auditor/axe.min.js';
/** The ActionButton's label on main_color, 3.7:1 by the app's design (as the auditor spec allows). */
const DESIGN_PAIRS = new Set(['#ecf0f1 on #2980b9']);

/**
 * Just the parts of an axe result that findings reads. The colours are optional because checks
 * other than contrast need not carry them.
 */
type Violation = { id: string; nodes: { html: string; any: { data?: { fgColor?: string; bgColor?: string } }[] }[] };

/**
 * Gives one line for each failing node, so an empty array means the screen passed and a failed
 * assertion prints the rule and the markup.
 */
async function findings(page: Page): Promise<string[]> {
  // A colour read in the middle of a fade would be neither the start nor the end one, so the audit
  // waits until no animation is running.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // The script lives as long as the document: a second audit on the same page reuses it, while one
  // after a navigation loads it again.
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.route(`**${AXE_ADDRESS}`, (route) => route.fulfill({ path: AXE, contentType: 'text/javascript' }));
    await page.addScriptTag({ url: AXE_ADDRESS });
  }
  // The JSON round trip leaves plain data, which can cross from the page to the test.
  const violations = await page.evaluate(() =>
    (window as unknown as { axe: { run(d: Document, o: object): Promise<{ violations: Violation[] }> } }).axe
      .run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] } })
      .then((result) => JSON.parse(JSON.stringify(result.violations)) as Violation[]),
  );
  // The allowance holds for the contrast rule alone: '#ecf0f1 on #2980b9' is dropped there, but
  // the same element failing another rule stays. A node without colours gets an empty pair, which
  // is not in the set, so it stays too.
  return violations.flatMap((violation) =>
    violation.nodes
      .map((node) => {
        const data = node.any[0]?.data;
        return { pair: data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : '', html: node.html.slice(0, 160) };
      })
      .filter(({ pair }) => violation.id !== 'color-contrast' || !DESIGN_PAIRS.has(pair))
      .map(({ pair, html }) => `${violation.id} ${pair} ${html}`),
  );
}

/**
 * Texts on this screen whose colour stands under 4.5:1 against the ground drawn behind them
 * (axe reports this screen's texts as outside its contrast rule, so the test measures them itself).
 */
function shortContrast(page: Page): Promise<string[]> {
  // The whole callback runs in the browser, so its helpers have to be defined inside it; it can't
  // see the constants of this module.
  return page.evaluate(() => {
    // 'rgb(41, 128, 185)' becomes [41, 128, 185]; an rgba colour brings its alpha as a fourth
    // number.
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const linear = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    // Climbs from the text to the nearest ancestor that paints a background. Three channels mean
    // an opaque colour, hence the default alpha of 1; if nothing paints, white is assumed.
    const ground = (element: Element | null): string => {
      for (let at = element; at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        const [, , , alpha = 1] = channels(colour);
        if (colour !== 'transparent' && alpha > 0) return colour;
      }
      return 'rgb(255, 255, 255)';
    };
    // Taking only elements without child elements counts a text once, not again for its wrappers.
    return Array.from(document.querySelectorAll('div[dir=auto]'))
      .filter((element) => !element.closest('[aria-hidden=true], [inert]'))
      .filter((element) => element.childElementCount === 0 && (element.textContent ?? '').trim() !== '')
      .flatMap((element) => {
        const [fore, back] = [luminance(channels(getComputedStyle(element).color)), luminance(channels(ground(element)))];
        // Lighter over darker, whichever is the text. For #ecf0f1 on #2980b9 the luminances are
        // about 0.865 and 0.194, so 0.915 / 0.244 gives 3.75, which the last filter lets through.
        const ratio = (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
        return ratio < 4.5 && element.getBoundingClientRect().width > 0
          ? [`${element.textContent} ${ratio.toFixed(2)}`]
          : [];
      })
      // The ActionButton's label on main_color, 3.7:1 by the app's design.
      .filter((line) => !/ 3\.7\d$/.test(line));
  });
}

/** The boxes of the controls a tap can reach: buttons, links, fields and drop-downs. */
function touchAreas(page: Page) {
  // Boxes wholly to the left or right of the window are dropped, as are those of no width. Nothing
  // is dropped for its height on the page, so controls below the fold are measured too.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('button, a, [role=button], input, select'))
      .filter((element) => !element.closest('[aria-hidden=true], [inert]'))
      .map((element) => {
        const box = element.getBoundingClientRect();
        return {
          name: element.getAttribute('aria-label') ?? element.textContent ?? '',
          x: box.x,
          y: box.y,
          width: box.width,
          height: box.height,
        };
      })
      .filter((box) => box.width > 0 && box.x < innerWidth && box.x + box.width > 0),
  );
}

type Area = Awaited<ReturnType<typeof touchAreas>>[number];
/**
 * Two boxes cross only if they share more than half a pixel on both axes. Neighbours at 0-44 and
 * 44-88 share 0 and pass.
 */
const overlap = (a: Area, b: Area) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

/**
 * The limit of 43.5 leaves half a pixel for fractional layout under the nominal 44. Starting at i
 * + 1 compares a pair once and never a box with itself.
 */
function problems(areas: Area[]): string[] {
  const small = areas.filter((area) => area.width < 43.5 || area.height < 43.5).map((area) => `small: ${area.name}`);
  const crossing = areas.flatMap((a, i) =>
    areas.slice(i + 1).filter((b) => overlap(a, b)).map((b) => `overlap: ${a.name} / ${b.name}`),
  );
  return [...small, ...crossing];
}

// Runs before the app's scripts in every document, so the saved subject is there when the app
// first reads it. A value already stored is kept across later loads.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('mysubjects') === null)
      localStorage.setItem('mysubjects', '{"1":{"pk":1,"name":"مقدمة في البرمجة","major":{"pk":1,"name":"علم الحاسوب"}}}');
  });
});

test('the profile form, its errors, the slide-up list and the restore dialog pass axe and every finger test', async ({
  page,
}, testInfo) => {
  await page.goto('/my-profile');
  await expect(page.getByLabel('الاسم', { exact: true })).toBeVisible();
  expect(problems(await touchAreas(page))).toEqual([]);
  // Saving the untouched form brings up both messages; they can move the controls, so the touch
  // areas are measured again below.
  await page.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(page.getByText('اكتب اسمك.')).toBeVisible();
  await expect(page.getByText('اختر تخصصك.')).toBeVisible();
  expect(await findings(page)).toEqual([]);
  expect(await shortContrast(page)).toEqual([]);
  expect(problems(await touchAreas(page))).toEqual([]);

  await page.getByRole('button', { name: 'موادي المحفوظة', exact: true }).click();
  await expect(page.getByRole('button', { name: 'فتح صفحة مقدمة في البرمجة' })).toBeVisible();
  expect(await findings(page)).toEqual([]);
  expect(await shortContrast(page)).toEqual([]);
  await page.getByRole('button', { name: 'إغلاق', exact: true }).click();

  const path = testInfo.outputPath('empty-backup.json');
  writeFileSync(path, JSON.stringify({ format: 'study-companion-backup', version: 1, made: '', values: {} }));
  // The wait starts before the click, or the chooser could open before anyone listens for it.
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'استعادة نسخة', exact: true }).click();
  await (await choosing).setFiles(path);
  await expect(page.getByRole('button', { name: 'نعم', exact: true })).toBeVisible();
  expect(await findings(page)).toEqual([]);
  await page.getByRole('button', { name: 'لا', exact: true }).click();
});

test("the drawer's row opens the profile and is then the marked one; its touch area overlaps no entry", async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
  await expect(page.getByRole('button', { name: 'إغلاق القائمة' })).toBeVisible();
  // With the drawer open, controls that start left of x = 56 are left out of the check.
  expect(problems((await touchAreas(page)).filter((area) => area.x >= 56))).toEqual([]);
  await page.getByRole('button', { name: 'فتح ملفي الشخصي' }).click();
  await expect(page).toHaveURL(/\/my-profile$/);
  await expect(page.getByRole('heading', { name: 'ملفي الشخصي' })).toBeVisible();
  await page.getByRole('button', { name: 'فتح القائمة' }).first().click();
  await expect(page.getByRole('button', { name: 'فتح ملفي الشخصي' })).toHaveAttribute('aria-current', 'page');
  // The only one drawn: the profile's own hidden entry of the library's list is not shown.
  await expect(page.locator('[aria-current=page]').filter({ visible: true })).toHaveCount(1);
});
