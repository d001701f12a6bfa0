// Large text in the browser, as a phone's font scale makes it: every text size, line height and
// letter spacing of the page multiplied, and nothing else (boxes, paddings and pictures keep their
// sizes). React Native on the phone scales exactly those three by the system's font scale, glyphs
// of the icon fonts included (they are texts); here an init script does it for the whole page:
// the rules of every style sheet (the drawn page's, react-native-web's as it inserts them, the
// fonts' page) and every inline style as it is written. Then `outOfReach` lists what a student
// could not reach or read on the screen shown.
import type { Page } from '@playwright/test';

/** Runs in the page before its own scripts; `scale` multiplies every px size of a text. */
function scaleTexts(scale: number) {
  const PROPERTIES = ['font-size', 'line-height', 'letter-spacing'];
  const PX = /^(-?\d*\.?\d+)px$/;
  const scaled = (value: string) => {
    const match = PX.exec(value.trim());
    return match ? `${parseFloat(match[1]) * scale}px` : null;
  };

  const doneRules = new WeakSet<CSSRule>();
  const scaleRules = (rules: CSSRuleList | CSSRule[]) => {
    for (const rule of Array.from(rules)) {
      if ('style' in rule && !doneRules.has(rule)) {
        doneRules.add(rule);
        const style = (rule as CSSStyleRule).style;
        for (const property of PROPERTIES) {
          const next = scaled(style.getPropertyValue(property));
          if (next) style.setProperty(property, next, style.getPropertyPriority(property));
        }
      }
      if ('cssRules' in rule) scaleRules((rule as CSSGroupingRule).cssRules);
    }
  };
  const scaleSheets = () => {
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        scaleRules(sheet.cssRules);
      } catch {
        // A sheet of another origin keeps its rules to itself; the app has none.
      }
    }
  };
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
    const at = insertRule.call(this, rule, index);
    scaleRules([this.cssRules[at]]);
    return at;
  };

  // An inline value is scaled once each time the page writes it: what was written here last is
  // remembered, and a different value is the page's own.
  const written = new WeakMap<Element, Record<string, string>>();
  const scaleInline = (element: Element) => {
    const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
    if (!style) return;
    const mine = written.get(element) ?? {};
    for (const property of PROPERTIES) {
      const value = style.getPropertyValue(property);
      if (value === '' || mine[property] === value) continue;
      const next = scaled(value);
      if (!next) continue;
      style.setProperty(property, next, style.getPropertyPriority(property));
      mine[property] = style.getPropertyValue(property);
    }
    written.set(element, mine);
  };
  const scaleTree = (node: Node) => {
    if (!(node instanceof Element)) return;
    scaleInline(node);
    node.querySelectorAll('[style]').forEach(scaleInline);
  };

  new MutationObserver((records) => {
    scaleSheets();
    for (const record of records) {
      if (record.type === 'attributes') scaleInline(record.target as Element);
      else record.addedNodes.forEach(scaleTree);
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style'],
  });
  document.addEventListener('DOMContentLoaded', () => {
    // A drop-down or a field whose text size the app leaves to the browser (13.33px).
    const fields = document.createElement('style');
    fields.textContent = `select, input, textarea { font-size: ${(40 / 3) * scale}px; }`;
    document.head.prepend(fields);
    doneRules.add(fields.sheet!.cssRules[0]);
    scaleSheets();
    scaleTree(document.documentElement);
  });
}

/** Every text of the page, from its first paint on, drawn `scale` times its size. */
export async function scaleTextOf(page: Page, scale: number) {
  await page.addInitScript(scaleTexts, scale);
}

export type Problem = { what: string; name: string; box: [number, number, number, number]; why: string };

/**
 * What a student cannot use on the screen shown: a control (button, link, tab, check box, field,
 * drop-down) that no scrolling a finger can do brings wholly into view and under the finger, and a
 * text (of a line) that stands beyond the screen's width, or is cut by a box around it that
 * scrolling cannot move. The page is scrolled the way a finger could; a box that only a script
 * can scroll (overflow hidden or clip) counts as not scrolling.
 */
function findOutOfReach(): Problem[] {
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  const problems: Problem[] = [];
  const boxOf = (rect: DOMRect): Problem['box'] =>
    [rect.x, rect.y, rect.width, rect.height].map(Math.round) as Problem['box'];
  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !element.closest('[inert]');

  const fingerScrolls = (element: Element, axis: 'x' | 'y') => {
    const overflow = getComputedStyle(element)[axis === 'x' ? 'overflowX' : 'overflowY'];
    return overflow === 'auto' || overflow === 'scroll';
  };
  const ancestors = (element: Element) => {
    const found: Element[] = [];
    for (let at = element.parentElement; at; at = at.parentElement) found.push(at);
    return found;
  };
  /** Scrolls `element` into view as far as a finger could: what only a script can scroll is put back. */
  const bringIntoView = (element: Element) => {
    const around = ancestors(element);
    const before = around.map((box) => [box.scrollLeft, box.scrollTop]);
    element.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
    around.forEach((box, index) => {
      const [left, top] = before[index];
      if (box.scrollLeft !== left && !fingerScrolls(box, 'x')) box.scrollLeft = left;
      if (box.scrollTop !== top && !fingerScrolls(box, 'y')) box.scrollTop = top;
    });
  };
  /** The part of the screen `element` may draw in: the screen cut by every box around it that clips. */
  const drawable = (element: Element) => {
    let [left, top, right, bottom] = [0, 0, width, height];
    for (const box of ancestors(element)) {
      const style = getComputedStyle(box);
      const rect = box.getBoundingClientRect();
      if (style.overflowX !== 'visible')
        [left, right] = [Math.max(left, rect.left), Math.min(right, rect.right)];
      if (style.overflowY !== 'visible')
        [top, bottom] = [Math.max(top, rect.top), Math.min(bottom, rect.bottom)];
    }
    return { left, top, right, bottom };
  };
  const inside = (rect: DOMRect, area: ReturnType<typeof drawable>) =>
    rect.left >= area.left - 1 &&
    rect.right <= area.right + 1 &&
    rect.top >= area.top - 1 &&
    rect.bottom <= area.bottom + 1;

  // While a window is open, only what it holds can be used.
  const windows = Array.from(document.querySelectorAll('[aria-modal=true]')).filter(shown);
  const scope = windows.at(-1) ?? document.body;

  const controls = Array.from(
    scope.querySelectorAll(
      'button, a[href], [role=button], [role=link], [role=tab], [role=checkbox], input, select, textarea',
    ),
  ).filter((control) => shown(control) && !control.closest('[aria-hidden=true]'));
  for (const control of controls) {
    const name =
      control.getAttribute('aria-label') ?? control.getAttribute('placeholder') ?? control.textContent ?? '';
    bringIntoView(control);
    const rect = control.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    const area = drawable(control);
    // A field shows its text across its whole box; a button's touch room around what it draws may
    // reach past the screen's edge, as long as a finger's breadth of it stays on the screen.
    const field = control.matches('input, select, textarea');
    const left = Math.max(rect.left, area.left);
    const right = Math.min(rect.right, area.right);
    const top = Math.max(rect.top, area.top);
    const bottom = Math.min(rect.bottom, area.bottom);
    const enough = field
      ? inside(rect, area)
      : right - left >= Math.min(44, rect.width) - 1 && bottom - top >= Math.min(44, rect.height) - 1;
    const hit = enough ? document.elementFromPoint((left + right) / 2, (top + bottom) / 2) : null;
    const underFinger = hit !== null && (control.contains(hit) || hit.contains(control));
    if (!enough || !underFinger) {
      problems.push({
        what: 'control out of reach',
        name,
        box: boxOf(rect),
        why: JSON.stringify({ area, hit: hit?.outerHTML.slice(0, 80) }),
      });
    }
  }

  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || (node.textContent ?? '').trim() === '' || !shown(parent)) continue;
    // A page of the tab view that is not selected stands beside the screen, hidden from screen
    // readers; the icon fonts' glyphs are hidden from them too but drawn.
    if (parent.parentElement?.closest('[aria-hidden=true]')) continue;
    if (parent.closest('style, script, noscript')) continue;
    bringIntoView(parent);
    const range = document.createRange();
    range.selectNodeContents(node);
    const area = drawable(parent);
    for (const rect of Array.from(range.getClientRects())) {
      if (rect.width === 0) continue;
      if (!inside(rect, area)) {
        problems.push({
          what: 'text outside its screen',
          name: (node.textContent ?? '').trim().slice(0, 60),
          box: boxOf(rect),
          why: JSON.stringify({ area }),
        });
        break;
      }
    }
  }
  return problems;
}

/** What no finger can reach and what no eye can read on the screen shown (see `findOutOfReach`). */
export async function outOfReach(page: Page): Promise<Problem[]> {
  return page.evaluate(findOutOfReach);
}

/** The sizes of the drawn texts, smallest first, each with a text drawn in it. */
export async function textSizes(page: Page): Promise<[number, string][]> {
  return page.evaluate(() => {
    const sizes = new Map<number, string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || (node.textContent ?? '').trim() === '' || parent.closest('style, script, noscript'))
        continue;
      if (!parent.checkVisibility()) continue;
      const size = parseFloat(getComputedStyle(parent).fontSize);
      if (!sizes.has(size)) sizes.set(size, (node.textContent ?? '').trim().slice(0, 40));
    }
    return [...sizes].sort(([a], [b]) => a - b);
  });
}
