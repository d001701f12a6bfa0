// The page as served: the document itself, the home screen drawn into it before any script, and
// the app taking those elements over without drawing them again.
import { expect, test, type Page } from '@playwright/test';

/** Holds the app's script back until the returned function is called: the page shows its drawing. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

// What the home screen shows before anything has loaded: its title, the menu button, the news
// area's loading state.
const HOME_TEXTS = ['الصفحة الرئيسية', 'aria-label="فتح القائمة"', 'aria-label="جارٍ التحميل"'];

test('the served index.html is Arabic and right to left, and holds the home screen before any script', async ({
  request,
}) => {
  const page = await (await request.get('/')).text();
  const head = page.slice(0, page.indexOf('</head>'));

  expect(page).toMatch(/^<!doctype html>\s*<html lang="ar">/);
  expect(head).toContain('<title dir="rtl">دليل المواد</title>');
  expect(head).toMatch(/<meta name="description" content="دليل المواد: [^"]+">/);
  expect(head).toContain('<meta name="theme-color" content="#2980b9">');
  expect(page).not.toContain('<noscript');
  // The template's own attributes: HTML's are lower case (not React's httpEquiv), and the viewport
  // holds only the keys browsers know.
  for (const [, tag] of head.matchAll(/<(meta|link|title|html|style)\b[^>]*>/g)) {
    expect(tag).not.toMatch(/\s[a-z-]*[A-Z][\w-]*=/);
  }
  expect(head).toContain('<meta name="viewport" content="width=device-width, initial-scale=1" />');

  const beforeScripts = page.slice(0, page.indexOf('<script'));
  for (const text of HOME_TEXTS) expect(beforeScripts).toContain(text);
  expect(beforeScripts).toContain('<style id="react-native-stylesheet">');
});

test('without scripts the browser draws the home screen; with them the app takes it over as drawn', async ({
  browser,
}) => {
  const still = await browser.newContext({ javaScriptEnabled: false });
  const drawn = await still.newPage();
  await drawn.goto('/');
  await expect(drawn.getByRole('heading', { name: 'الصفحة الرئيسية' })).toBeVisible();
  await expect(drawn.getByLabel('جارٍ التحميل')).toBeVisible();
  await still.close();

  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /hydrat|did not match/i.test(message.text()))
      errors.push(message.text());
  });
  // The app's script held back until the drawn title has been marked, so that the test can tell
  // whether the app kept that element or drew a new one.
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  const title = page.getByRole('heading', { name: 'الصفحة الرئيسية' });
  await expect(title).toBeVisible();
  await title.evaluate((element) => element.setAttribute('data-drawn', ''));
  release();

  // Taken over: the cover that kept taps off the drawn page is gone and the menu button answers.
  await expect(page.locator('#drawn-page-cover')).toHaveCount(0);
  await expect(page.locator('h1[data-drawn]')).toHaveText('الصفحة الرئيسية');
  await page.getByRole('button', { name: 'فتح القائمة' }).filter({ visible: true }).first().click();
  await expect(page.getByText('شارك!', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
  await context.close();
});

test("the app keeps the drawn page's style sheet: no rule of it inserted again, none refused", async ({
  browser,
}) => {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  // Every rule the page's scripts insert, and those the browser refused.
  await page.addInitScript(() => {
    const log: { inserted: string[]; refused: string[] } = { inserted: [], refused: [] };
    (window as unknown as { sheetLog: typeof log }).sheetLog = log;
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      try {
        const at = insertRule.call(this, rule, index);
        log.inserted.push(rule);
        return at;
      } catch (error) {
        log.refused.push(rule);
        throw error;
      }
    };
  });
  await page.goto('/');
  await expect(page.locator('#drawn-page-cover')).toHaveCount(0);
  // A later screen, none of whose rules the drawn home page carries, adds its own to the sheet.
  await page.getByRole('button', { name: 'فتح حساب المعدل' }).filter({ visible: true }).first().click();
  await expect(page.getByPlaceholder('المعدل التراكمي')).toBeVisible();
  const { rules, markers, log } = await page.evaluate(() => {
    const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement).sheet!;
    const texts = Array.from(sheet.cssRules, (rule) => rule.cssText);
    return {
      rules: texts,
      markers: texts.flatMap((text) => /^\[stylesheet-group="([\d.]+)"\]/.exec(text)?.[1] ?? []).map(Number),
      log: (window as unknown as { sheetLog: { inserted: string[]; refused: string[] } }).sheetLog,
    };
  });
  expect(log.refused).toEqual([]);
  expect(log.inserted.length).toBeGreaterThan(0);
  expect(rules.filter((text, at) => rules.indexOf(text) !== at)).toEqual([]);
  expect(markers).toEqual([...markers].sort((a, b) => a - b));
  await context.close();
});

test('opened at another address, the drawn home screen stays unseen until that screen is drawn', async ({
  browser,
}) => {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  const release = await holdAppScript(page);
  await page.goto('/catalogue/1', { waitUntil: 'commit' });
  // The drawing is in the page, but not shown for this address.
  const drawnTitle = page.locator('#root[data-drawn-for="/"] h1', { hasText: 'الصفحة الرئيسية' });
  await expect(drawnTitle).toBeAttached();
  await expect(drawnTitle).toBeHidden();
  release();
  await expect(page.getByText('دوسيات', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText('أخر الأخبار', { exact: true })).toHaveCount(0);
  await context.close();
});

test("the page carries the fonts of its glyphs and of the drawer's: drawn without scripts, never fetched", async ({
  browser,
}) => {
  const families = ['app-AntDesign', 'app-Feather', 'app-MaterialCommunityIcons'];
  const still = await browser.newContext({ javaScriptEnabled: false });
  const drawn = await still.newPage();
  await drawn.goto('/');
  expect((await drawn.locator('#page-fonts').getAttribute('data-families'))?.split(' ')).toEqual(families);
  // The menu button's glyph is drawn in its font, from the page itself.
  const loaded = await drawn.evaluate(async () => {
    await document.fonts.ready;
    // Iterated, not walked with forEach: with scripts off the page calls back into no script.
    const faces = [...(document.fonts as unknown as Iterable<FontFace>)];
    return faces.filter((face) => face.status === 'loaded').map((face) => face.family);
  });
  expect(loaded.map((family) => family.replaceAll('"', ''))).toContain('app-MaterialCommunityIcons');
  await still.close();

  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (/\.ttf(\?|$)/.test(request.url())) fetched.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('link').first()).toBeVisible();
  await page.getByRole('button', { name: 'فتح القائمة' }).filter({ visible: true }).first().click();
  await expect(page.getByText('تواصل معنا').last()).toBeVisible();
  const ofPage = fetched.filter((path) => families.some((family) => path.includes(`/${family.slice(4)}.`)));
  expect(ofPage).toEqual([]);
  await context.close();
});

// Each address whose first look needs no data has a page of its own, drawn for it, which the app
// takes over as drawn: a text of the drawing, marked before the app's script arrives, is still the
// element shown after it.
const drawnAddresses: [string, string][] = [
  ['/gpa', 'هل المادة معادة ؟'],
  ['/contact', 'تطوير وتصميم'],
];

for (const [address, text] of drawnAddresses) {
  test(`${address} is served drawn for itself, and the app takes that drawing over`, async ({
    browser,
    request,
  }) => {
    const served = await (await request.get(address)).text();
    expect(served).toContain(`data-drawn-for="${address}"`);
    expect(served.slice(0, served.indexOf('<script'))).toContain(text);

    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const release = await holdAppScript(page);
    await page.goto(address, { waitUntil: 'commit' });
    const drawn = page.getByText(text, { exact: true }).filter({ visible: true }).first();
    await expect(drawn).toBeVisible();
    await drawn.evaluate((element) => element.setAttribute('data-drawn', ''));
    release();
    await expect(page.locator('#drawn-page-cover')).toHaveCount(0);
    await expect(page.locator('[data-drawn]')).toHaveText(text);
    await page.getByRole('button', { name: 'فتح القائمة' }).filter({ visible: true }).first().click();
    await expect(page.getByText('شارك!', { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
    await context.close();
  });
}

test('while the page waits for its script it lays out every font the home screen and the drawer draw in later, and leaves nothing behind', async ({
  browser,
}) => {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  // Each line laid out in a box no one sees, by its font, as the page adds it.
  type WarmUpWindow = { warmUpLines: string[]; fontOf: (element: Element) => string };
  await page.addInitScript(() => {
    const lines: string[] = [];
    const fontOf = (element: Element) => {
      const style = getComputedStyle(element);
      return `${style.fontFamily}|${style.fontSize}|${style.fontWeight}`;
    };
    Object.assign(window, { warmUpLines: lines, fontOf });
    new MutationObserver((changes) => {
      for (const { target, addedNodes } of changes)
        if (target instanceof HTMLElement && target.getAttribute('aria-hidden') === 'true')
          for (const node of Array.from(addedNodes))
            if (node instanceof HTMLElement) lines.push(node.style.font);
    }).observe(document, { childList: true, subtree: true });
  });
  const fontsIn = (root: string) =>
    page.evaluate((selector) => {
      const { fontOf } = window as unknown as WarmUpWindow;
      const fonts = new Set<string>();
      const texts = document.createTreeWalker(document.querySelector(selector)!, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode())
        if (node.textContent?.trim()) fonts.add(fontOf(node.parentElement!));
      return [...fonts];
    }, root);
  const boxLeft = () => page.locator('body > [aria-hidden="true"]').count();

  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  // All of it before the script has come: the drawing's own fonts, and the lines for the others.
  await expect
    .poll(async () => [
      (await page.evaluate(() => (window as unknown as WarmUpWindow).warmUpLines.length)) > 0,
      await boxLeft(),
    ])
    .toEqual([true, 0]);
  const drawn = await fontsIn('#root');
  // The lines' fonts as the page works them out (the last lines' box has gone by the time they are seen).
  const lines = await page.evaluate(() => {
    const { warmUpLines, fontOf } = window as unknown as WarmUpWindow;
    return warmUpLines.map((font) => {
      const line = document.body.appendChild(document.createElement('div'));
      line.style.font = font;
      const key = fontOf(line);
      line.remove();
      return key;
    });
  });
  release();

  // The news and the closed drawer's panel drawn: a card, and the drawer's entries.
  await expect(page.getByRole('link').first()).toBeVisible();
  await expect(page.getByText('تواصل معنا').last()).toBeAttached();
  await expect(page.getByText('المواعيد المهمة').last()).toBeAttached();
  const later = (await fontsIn('#root')).filter((font) => !drawn.includes(font));
  expect(later.length).toBeGreaterThan(0);
  expect(later.filter((font) => !lines.includes(font))).toEqual([]);
  // Nothing of the box is left in the page.
  expect(await boxLeft()).toBe(0);
  await context.close();
});
