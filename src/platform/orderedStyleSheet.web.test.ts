// The browser build's copy of react-native-web's ordered style sheet (web/shims/ordered-style-sheet.js)
// reads a sheet drawn in the page from its element's text. Here both the copy and the library's own
// take over the same drawn sheet, in a CSSOM kept as Chromium keeps it (a rule it cannot parse
// dropped, `>` written with spaces), and are given the same rules: the copy must put every new rule
// where the library puts it, insert nothing the page already has, and read as the library reads
// wherever the text cannot be placed in the CSSOM.

type OrderedSheet = { insert(cssText: string, group: number): void; getTextContent(): string };
type Create = (sheet: unknown) => OrderedSheet;

const forms: Record<'copy' | 'library', Create> = {
  copy: require('../../web/shims/ordered-style-sheet.js').default,
  library: require('react-native-web/dist/exports/StyleSheet/dom/createOrderedCSSStyleSheet.js').default,
};

type Rule = { selectorText?: string; cssText: string };

/** A rule as Chromium's CSSOM holds it; throws for one it cannot parse. */
function parsed(text: string): Rule {
  if (text.includes('::-moz-')) throw new SyntaxError(`cannot parse ${text}`);
  const brace = text.indexOf('{');
  if (text.startsWith('@')) return { cssText: text };
  const selectorText = text
    .slice(0, brace)
    .trim()
    .replace(/\s*>\s*/g, ' > ');
  return { selectorText, cssText: `${selectorText} ${text.slice(brace)}` };
}

/** A `<style>` element's sheet: its text as drawn, its rules as parsed, and what was inserted. */
function drawnSheet(lines: string[], { textContent = lines.join('\n') } = {}) {
  const cssRules: Rule[] = [];
  for (const line of lines) {
    try {
      cssRules.push(parsed(line));
    } catch {
      // dropped, as a browser drops it
    }
  }
  const inserted: string[] = [];
  return {
    ownerNode: { textContent },
    cssRules,
    inserted,
    insertRule(text: string, at: number) {
      inserted.push(text);
      cssRules.splice(at, 0, parsed(text));
      return at;
    },
  };
}

const marker = (group: number) => `[stylesheet-group="${group}"]{}`;
const drawn = [
  marker(0),
  '@supports (color:mark){:host,:root{--rnw-mark:mark;}}',
  'html{-webkit-text-size-adjust:100%;}',
  'button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}',
  'body{margin:0;}',
  marker(1),
  '.css-view{display:flex;}',
  marker(2.1),
  '.r-pad{padding-left:4px;}',
  marker(3),
  '.r-box>* {pointer-events:auto;}',
  '.r-top{top:0;}',
];
// What the start gives the sheet: its own resets (all drawn), then the app's rules, old and new.
const given: [string, number][] = [
  ['html{-webkit-text-size-adjust:100%;}', 0],
  ['button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}', 0],
  ['@supports (color:mark){:host,:root{--rnw-mark:mark;}}', 0],
  ['.r-box>* {pointer-events:auto;}', 3],
  ['.r-new{color:red;}', 2.1],
  ['.r-reset{margin:0;}', 0],
  ['.r-between{opacity:1;}', 2.5],
  ['.r-last{left:0;}', 3],
  ['.r-pad{padding-left:4px;}', 2.1],
];

function takeOver(form: 'copy' | 'library', lines: string[], options?: { textContent?: string }) {
  const sheet = drawnSheet(lines, options);
  const ordered = forms[form](sheet);
  for (const [rule, group] of given) ordered.insert(rule, group);
  return { rules: sheet.cssRules.map((rule) => rule.cssText), inserted: sheet.inserted };
}

describe('the style sheet drawn in the page, taken over', () => {
  it('puts each new rule in its group, in the order the library does, and inserts no drawn rule again', () => {
    const copy = takeOver('copy', drawn);
    const library = takeOver('library', drawn);
    expect(copy.rules).toEqual([
      '[stylesheet-group="0"] {}',
      '@supports (color:mark){:host,:root{--rnw-mark:mark;}}',
      'html {-webkit-text-size-adjust:100%;}',
      'body {margin:0;}',
      '.r-reset {margin:0;}',
      '[stylesheet-group="1"] {}',
      '.css-view {display:flex;}',
      '[stylesheet-group="2.1"] {}',
      '.r-pad {padding-left:4px;}',
      '.r-new {color:red;}',
      '[stylesheet-group="2.5"] {}',
      '.r-between {opacity:1;}',
      '[stylesheet-group="3"] {}',
      '.r-box > * {pointer-events:auto;}',
      '.r-top {top:0;}',
      '.r-last {left:0;}',
    ]);
    // The library, reading the CSSOM, took the rule written `.r-box > *` for a missing one and
    // inserted it again (a duplicate in its group), and tried the dropped one, which threw.
    expect(library.inserted).toEqual(
      expect.arrayContaining([
        'button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}',
        '.r-box>* {pointer-events:auto;}',
      ]),
    );
    const duplicate = library.rules.lastIndexOf('.r-box > * {pointer-events:auto;}');
    expect(library.rules.filter((_, at) => at !== duplicate)).toEqual(copy.rules);
    expect(copy.inserted).toEqual([
      '.r-new{color:red;}',
      '.r-reset{margin:0;}',
      marker(2.5),
      '.r-between{opacity:1;}',
      '.r-last{left:0;}',
    ]);
  });

  it.each([
    ['an empty sheet (no page drawn)', [], undefined],
    [
      'a text naming a group the CSSOM lacks',
      drawn,
      [...drawn.slice(0, 5), marker(9), ...drawn.slice(5)].join('\n'),
    ],
    ['a CSSOM holding more rules than the text has lines', drawn, drawn.slice(0, 4).join('\n')],
    ['a group number that is not a number', drawn, drawn.join('\n').replace('"2.1"', '"x"')],
  ])('reads %s as the library reads it', (_, lines, textContent) => {
    const options = textContent === undefined ? undefined : { textContent };
    expect(takeOver('copy', lines, options)).toEqual(takeOver('library', lines, options));
  });

  it('writes the same text as the library with no sheet at all (the page drawn at build time)', () => {
    const [copy, library] = (['copy', 'library'] as const).map((form) => {
      const ordered = forms[form](null);
      for (const [rule, group] of given) ordered.insert(rule, group);
      return ordered.getTextContent();
    });
    expect(copy).toBe(library);
  });
});
