// The browser's subject rows are plain elements (SubjectRow.web, RowGlyph.web) carrying the
// attributes and classes that react-native-web's Pressable, View and Text give the phone's row
// (SubjectRow, RowGlyph), out of a copy of that library's resets (rowElements.web). Both are drawn
// here, each with a react-native-web of its own: the markup must be the same to the byte, and every
// class it names must come with the same CSS rules, in the same group of the library's sheet.
import type { ComponentType, ReactElement } from 'react';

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
