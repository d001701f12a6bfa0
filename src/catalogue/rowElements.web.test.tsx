// The browser's subject rows are plain elements (SubjectRow.web, RowGlyph.web) carrying the
// attributes and classes that react-native-web's Pressable, View and Text give the phone's row
// (SubjectRow, RowGlyph), out of a copy of that library's resets (rowElements.web). Both are drawn
// here, each with a react-native-web of its own: the markup must be the same to the byte, and every
// class it names must come with the same CSS rules, in the same group of the library's sheet. The
// same holds for a View and a Text alone over a table of styles, so that an upgrade of the library
// that changes its resets or how it turns a style into classes fails here, not in a row on screen.
// The web build's stand-in for react-native-web's index (web/shims/) is checked against that index.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ComponentType, ReactElement } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { SubjectRowProps } from './subjectRowLook';

// The app's modules import `react-native`, which the web build resolves to react-native-web, each
// name to its own module: a drawing loads only the parts it reads, and only those insert rules.
jest.mock('react-native', () => {
  const parts = {};
  for (const name of ['PixelRatio', 'Platform', 'Pressable', 'StyleSheet', 'Text', 'View']) {
    Object.defineProperty(parts, name, {
      enumerable: true,
      get: () => require(`react-native-web/dist/exports/${name}`).default,
    });
  }
  return parts;
});
// The rows' font is in: they draw their glyphs themselves rather than through the shared Glyph.
jest.mock('../platform/fonts', () => ({ isFontLoaded: () => true, loadFont: async () => true }));
jest.mock('../common/Glyph', () => jest.requireActual('../common/Glyph.web'));

type Drawing = { html: string; sheet: string };

/** A row drawn to markup by the phone's code or the browser's, with a react-native-web of its own. */
function draw(form: 'library' | 'app', props: SubjectRowProps): Drawing {
  let drawing: Drawing | undefined;
  jest.isolateModules(() => {
    if (form === 'app') jest.doMock('./RowGlyph', () => jest.requireActual('./RowGlyph.web'));
    try {
      const { createElement } = require('react') as typeof import('react');
      const { renderToStaticMarkup } = require('react-dom/server') as {
        renderToStaticMarkup(element: ReactElement): string;
      };
      const { SubjectRow } = require(form === 'app' ? './SubjectRow.web' : './SubjectRow') as {
        SubjectRow: ComponentType<SubjectRowProps>;
      };
      const html = renderToStaticMarkup(createElement(SubjectRow, props));
      const { default: StyleSheet } = require('react-native-web/dist/exports/StyleSheet');
      drawing = { html, sheet: StyleSheet.getSheet().textContent };
    } finally {
      jest.dontMock('./RowGlyph');
    }
  });
  return drawing!;
}

/** The classes an element of the markup carries, in the order they are written. */
function classesOf(html: string): string[] {
  return [...html.matchAll(/ class="([^"]*)"/g)].flatMap((match) => match[1].split(' '));
}

/** The classes a rule of the sheet selects. */
function selectedBy(rule: string): string[] {
  const selector = rule.slice(0, rule.indexOf('{'));
  return [...selector.matchAll(/\.([\w-]+)/g)].map((match) => match[1]);
}

/** Each rule of the sheet that styles one of these classes, under its group's number. */
function rulesFor(sheet: string, classes: string[]): string[] {
  const wanted = new Set(classes);
  let group = '';
  const rules: string[] = [];
  for (const line of sheet.split('\n')) {
    const marker = /^\[stylesheet-group="([^"]+)"\]\{\}$/.exec(line);
    if (marker) group = marker[1];
    else if (selectedBy(line).some((name) => wanted.has(name))) rules.push(`${group} ${line}`);
  }
  return rules.sort();
}

describe("the browser's subject row", () => {
  test.each<[string, Partial<SubjectRowProps>]>([
    ['a row with the add action for screen readers', { onAddRequest: () => undefined }],
    ['a row without it, and a name the markup escapes', { name: 'R&D <"الأساسي">', onAddRequest: undefined }],
  ])("is the markup and the CSS of react-native-web's own row: %s", (_, changes) => {
    const props: SubjectRowProps = {
      pk: 7,
      name: 'الرياضيات المتقطعة',
      majorName: 'علم الحاسوب',
      level: 'السنة الثانية',
      open: () => undefined,
      ...changes,
    };
    const library = draw('library', props);
    const app = draw('app', props);

    expect(app.html).toBe(library.html);
    // The library did draw the row: its button, with both glyphs as texts of their own.
    expect(library.html).toMatch(
      /^<button [^>]*aria-label="فتح مادة [^"]+"[^>]*>(.*<div[^>]*aria-hidden="true"){2}/,
    );

    const classes = classesOf(library.html);
    const rules = rulesFor(library.sheet, classes);
    expect(rulesFor(app.sheet, classes)).toEqual(rules);
    // Every class the row carries has its rule in the library's sheet.
    const ruled = new Set(rules.flatMap(selectedBy));
    expect(classes.filter((name) => !ruled.has(name))).toEqual([]);
  });
});

type Sheet = { create<T extends Record<string, ViewStyle & TextStyle>>(styles: T): T };
/** A style of the table, made with the StyleSheet of the drawing's own react-native-web. */
type StyleOf<S> = (sheet: Sheet) => StyleProp<S>;

/**
 * A View or a Text of `style` drawn to markup by react-native-web's own component, or as the
 * browser's rows draw it: a plain element with the look that rowElements.web works out.
 */
function drawAlone(form: 'library' | 'app', kind: 'view' | 'text', style: StyleOf<ViewStyle & TextStyle>) {
  let drawing: Drawing | undefined;
  jest.isolateModules(() => {
    const { createElement } = require('react') as typeof import('react');
    const { renderToStaticMarkup } = require('react-dom/server') as {
      renderToStaticMarkup(element: ReactElement): string;
    };
    const { default: StyleSheet } = require('react-native-web/dist/exports/StyleSheet');
    const made = style(StyleSheet);
    let element: ReactElement;
    if (form === 'library') {
      const { default: View } = require('react-native-web/dist/exports/View');
      const { default: Text } = require('react-native-web/dist/exports/Text');
      element =
        kind === 'view' ? createElement(View, { style: made }) : createElement(Text, { style: made }, 'نص');
    } else {
      const { textLook, viewLook } = require('./rowElements.web') as typeof import('./rowElements.web');
      element =
        kind === 'view'
          ? createElement('div', viewLook(made))
          : createElement('div', { dir: 'auto', ...textLook(made) }, 'نص');
    }
    drawing = { html: renderToStaticMarkup(element), sheet: StyleSheet.getSheet().textContent };
  });
  return drawing!;
}

// Made with StyleSheet.create (classes), given as plain objects (set inline), and mixed in arrays.
const shared: [string, StyleOf<ViewStyle & TextStyle>][] = [
  ['no style', () => undefined],
  ['an empty array with nothing in it', () => [null, false, undefined]],
  ['box sizes', (sheet) => sheet.create({ s: { width: 120, height: 44, minWidth: 44, maxWidth: '50%' } }).s],
  [
    'padding and margin, long and short forms',
    (sheet) => sheet.create({ s: { padding: 4, paddingHorizontal: 12, marginVertical: 6, marginTop: 2 } }).s,
  ],
  [
    'start and end sides, which resolve left to right',
    (sheet) =>
      sheet.create({ s: { paddingStart: 8, marginEnd: 3, borderStartWidth: 2, start: 1, end: 5 } }).s,
  ],
  [
    'borders and corners',
    (sheet) =>
      sheet.create({
        s: {
          borderWidth: 1,
          borderColor: '#ddd',
          borderRadius: 22,
          borderTopLeftRadius: 4,
          borderStyle: 'dashed',
        },
      }).s,
  ],
  [
    'flex layout',
    (sheet) =>
      sheet.create({
        s: {
          flex: 1,
          flexDirection: 'row-reverse',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
        },
      }).s,
  ],
  [
    'position, stacking and clipping',
    (sheet) =>
      sheet.create({
        s: { position: 'absolute', top: 0, left: 10, zIndex: 3, overflow: 'hidden', opacity: 0.5 },
      }).s,
  ],
  [
    'colours, a shadow and a transform',
    (sheet) =>
      sheet.create({
        s: {
          backgroundColor: 'rgba(0,0,0,0.1)',
          boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
          transform: [{ translateX: 4 }, { rotate: '45deg' }],
        },
      }).s,
  ],
  ['a plain object, set inline', () => ({ width: 37, marginTop: 5, backgroundColor: 'red' })],
  [
    'an array of made styles, falsy entries, a nested array and a plain object',
    (sheet) => {
      const { a, b } = sheet.create({ a: { padding: 3 }, b: { padding: 9, flexGrow: 1 } });
      return [a, false, null, [b, { marginTop: 3 }]];
    },
  ],
];

const textOnly: [string, StyleOf<ViewStyle & TextStyle>][] = [
  [
    'font',
    (sheet) =>
      sheet.create({
        s: { fontSize: 16, lineHeight: 24, fontWeight: '700', fontFamily: 'serif', fontStyle: 'italic' },
      }).s,
  ],
  [
    'alignment and writing direction',
    (sheet) =>
      sheet.create({ s: { textAlign: 'right', writingDirection: 'rtl', verticalAlign: 'middle' } }).s,
  ],
  [
    'colour, decoration and spacing',
    (sheet) =>
      sheet.create({
        s: {
          color: '#123456',
          textDecorationLine: 'underline',
          letterSpacing: 1,
          textTransform: 'uppercase',
        },
      }).s,
  ],
  [
    "not selectable, as the rows' glyphs",
    (sheet) => sheet.create({ s: { userSelect: 'none' } as TextStyle }).s,
  ],
];

describe("the copies of react-native-web's View and Text", () => {
  const cases = [
    ...shared.map(([name, style]) => ['view', name, style] as const),
    ...[...shared, ...textOnly].map(([name, style]) => ['text', name, style] as const),
  ];
  test.each(cases)('a %s with %s: the same markup and the same CSS rules', (kind, _, style) => {
    const library = drawAlone('library', kind, style);
    const app = drawAlone('app', kind, style);

    expect(app.html).toBe(library.html);
    const classes = classesOf(library.html);
    // The library's own reset class is among them: the drawing is its component's.
    expect(classes).toContainEqual(expect.stringMatching(kind === 'view' ? /^css-view-/ : /^css-text-/));
    expect(rulesFor(app.sheet, classes)).toEqual(rulesFor(library.sheet, classes));
  });
});

describe("the web build's stand-in for the parts of react-native-web that libraries take whole", () => {
  const root = join(__dirname, '..', '..');
  const parts = require('../../web/shims/react-native-web-parts.js') as Record<string, unknown>;

  test("holds each part as react-native-web's index gives it", () => {
    const index = require('react-native-web') as Record<string, unknown>;
    expect(Object.keys(parts).sort()).toEqual(['InteractionManager', 'unstable_createElement']);
    for (const [name, part] of Object.entries(parts)) expect([name, part]).toEqual([name, index[name]]);
    expect(parts.unstable_createElement).toBe(index.unstable_createElement);
  });

  test('holds every part that the libraries metro.config.js points at it read', () => {
    const config = readFileSync(join(root, 'metro.config.js'), 'utf8');
    // The list's entries, one quoted path a line (its comments aside).
    const list = /const narrowed = \[([\s\S]*?)\];/.exec(config)![1];
    const narrowed = [...list.matchAll(/^\s*'([^']+)',$/gm)].map((match) => match[1]);
    expect(narrowed).toHaveLength(2);
    for (const file of narrowed) {
      const source = readFileSync(join(root, 'node_modules', file), 'utf8');
      const names = [...source.matchAll(/import \* as (\w+) from 'react-native(?:-web)?'/g)].map(
        (match) => match[1],
      );
      expect([file, names.length]).toEqual([file, 1]);
      const read = [...source.matchAll(new RegExp(`\\b${names[0]}\\.(\\w+)`, 'g'))].map((match) => match[1]);
      expect(read.length).toBeGreaterThan(0);
      for (const name of read) expect([file, name, name in parts]).toEqual([file, name, true]);
      // The namespace is read only through such members, never handed on whole.
      expect(source.match(new RegExp(`\\b${names[0]}\\b(?!\\.)`, 'g'))).toHaveLength(1);
    }
  });
});
