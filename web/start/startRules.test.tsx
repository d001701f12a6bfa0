// The rules of the web start-up that a screen author keeps, each failing with what to do:
// - every font the home screen and the drawer draw after the drawn page is in the warm-up table;
// - every module the start's groups name still exists, and the app still uses it;
// - a library the start reaches is evaluated by a group of its own, before the app's modules that
//   import it, or is listed below as one that needs none.
import { act, screen } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Endpoints } from '../../src/common/endpoints';
import { iconSets, type IconFont } from '../../src/common/iconSets';
import { DrawerPanel } from '../../src/shell/DrawerPanel';
import { settle } from '../../src/test/console';
import { fakeFontFaces } from '../../src/test/fakeFonts';
import { fakeHttp } from '../../src/test/fakes';
import { nameOf, specifiersIn } from '../../src/test/importGraph';
import { renderApp } from '../../src/test/renderApp';
import { laterFonts } from '../render/laterFonts';

jest.mock('../../src/platform/http', () => require('../../src/test/fakes').fakeHttpModule);
jest.mock('../../src/platform/notifications', () => require('../../src/test/fakes').fakeNotificationsModule);
// Jest resolves the phone's forms: the home screen takes the browser's where the two differ in
// what they draw (the glyphs as text in the app's fonts, the news list).
jest.mock('../../src/platform/fonts', () => jest.requireActual('../../src/platform/fonts.web'));
jest.mock('../../src/common/Glyph', () => jest.requireActual('../../src/common/Glyph.web'));
jest.mock('../../src/home/NewsList', () => jest.requireActual('../../src/home/NewsList.web'));

const ROOT = resolve(__dirname, '..', '..');
const START = join(__dirname, 'startApp.web.tsx');
const LATER_FONTS = 'web/render/laterFonts.ts';

type Font = { family: 'text' | 'label' | IconFont; size: number; weight: number };

const keyOf = ({ family, size, weight }: Font) => `${family} ${size} ${weight}`;

// React Navigation's theme fonts (its lib/module/theming/fonts.js): jest draws its phone form,
// the browser its web form, the system's font stack at these weights.
const NAVIGATION_WEIGHTS: Record<string, number> = { regular: 400, medium: 500, bold: 600, heavy: 700 };

function weightOf(weight: unknown): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  return Number(weight);
}

/** The font a text of the app is drawn in, as the browser draws it. */
function fontOf(text: ReactTestInstance): Font {
  const style = StyleSheet.flatten(text.props.style) ?? {};
  const size = style.fontSize ?? 14;
  const family = style.fontFamily;
  if (family === undefined) return { family: 'text', size, weight: weightOf(style.fontWeight) };
  const glyphFont = (Object.keys(iconSets) as IconFont[]).find((font) => iconSets[font].family === family);
  if (glyphFont) return { family: glyphFont, size, weight: 400 };
  const { fonts } = jest.requireActual('@react-navigation/native').DefaultTheme as {
    fonts: Record<string, { fontFamily: string; fontWeight: string }>;
  };
  const themeFont = Object.entries(fonts).find(
    ([, font]) => font.fontFamily === family && font.fontWeight === (style.fontWeight ?? font.fontWeight),
  );
  if (themeFont) return { family: 'label', size, weight: NAVIGATION_WEIGHTS[themeFont[0]] };
  throw new Error(`a text in a font the start-up rules do not know: ${family}`);
}

/** The texts drawn (with something in them) under `root`, but not under `apart`. */
function textsUnder(root: ReactTestInstance, apart: ReactTestInstance[] = []): ReactTestInstance[] {
  const outside = (node: ReactTestInstance) => {
    for (let at: ReactTestInstance | null = node; at; at = at.parent) if (apart.includes(at)) return false;
    return true;
  };
  return root
    .findAllByType(Text)
    .filter((text) => outside(text) && String(text.props.children ?? '').trim() !== '');
}

function fontsOf(texts: ReactTestInstance[]): Map<string, { font: Font; text: string }> {
  const found = new Map<string, { font: Font; text: string }>();
  for (const text of texts) {
    const font = fontOf(text);
    if (!found.has(keyOf(font))) found.set(keyOf(font), { font, text: String(text.props.children) });
  }
  return found;
}

/** What to write into the table for `font`. */
function row({ family, size, weight }: Font): string {
  return `{ family: '${family}', size: ${size}${weight === 400 ? '' : `, weight: ${weight}`} }`;
}

const news = [
  {
    title: 'فتح باب التسجيل للفصل الصيفي',
    reference: 'عمادة القبول',
    link: 'https://news.example.org/a',
    date: '2026-12-20',
  },
  {
    title: 'محاضرة عن الحوسبة السحابية',
    reference: 'قسم علم الحاسوب',
    link: 'https://news.example.org/b',
    date: 'الأحد 9:30',
  },
];
const reading = { main: { temp: 293.15 }, weather: [{ icon: '10n' }] };

describe('the fonts drawn after the drawn page', () => {
  let faces: ReturnType<typeof fakeFontFaces>;
  beforeEach(() => {
    fakeHttp.reset();
    // Every glyph font is in the page from the start, as the drawn page carries the ones it draws.
    faces = fakeFontFaces({ pageFamilies: Object.values(iconSets).map((set) => set.family) });
  });
  afterEach(() => faces.restore());

  /**
   * The fonts of the drawn page (the home screen as it first shows, waiting for the news) and those
   * the start draws later: the news (or its failure), the weather and the closed drawer's panel.
   */
  async function laterFontsDrawn(newsRead: boolean) {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    fakeHttp.replies.set(Endpoints.ArticlesApi, async () => {
      await gate;
      if (!newsRead) throw new TypeError('Network request failed');
      return news;
    });
    fakeHttp.reply(Endpoints.weatherAPI, reading);
    const app = renderApp();
    await screen.findByLabelText('جارٍ التحميل');
    const drawn = fontsOf(textsUnder(app.UNSAFE_root, [app.UNSAFE_getByType(DrawerPanel)]));
    await act(async () => release());
    await settle();
    const later = fontsOf(textsUnder(app.UNSAFE_root));
    for (const key of drawn.keys()) later.delete(key);
    return later;
  }

  test.each([
    ['with the news and the weather', true],
    ['when the news cannot be read', false],
  ])(
    'the home screen %s, and the closed drawer, draw in no font missing from the table',
    async (_, newsRead) => {
      const later = await laterFontsDrawn(newsRead);
      const table = new Set(
        laterFonts.map(({ family, size, weight = 400 }) => keyOf({ family, size, weight })),
      );
      const missing = [...later.values()].filter(({ font }) => !table.has(keyOf(font)));
      expect(
        missing.map(
          ({ font, text }) =>
            `a new text size in the home screen or the drawer ("${text}"): add ${row(font)} to ${LATER_FONTS}`,
        ),
      ).toEqual([]);
      // The table is read: the home screen draws in fonts after the drawn page.
      expect(later.size).toBeGreaterThan(0);
    },
  );
});

// Libraries the start imports that need no group of their own, and why: each is evaluated in the
// task of the group whose module imports it, and its browser form is a few kilobytes of source.
const NO_GROUP: Record<string, string> = {
  'expo-status-bar': 'its browser form draws nothing (StatusBar.web.js, under 1 kB)',
  'expo-linear-gradient': 'one gradient view (about 6 kB), with the home screen',
  'expo-constants': "the app's config as the build wrote it (about 11 kB), with the settings",
  '@react-native-async-storage/async-storage': "localStorage's calls (about 7 kB), with the start-up work",
};

// The app's modules as the web build resolves them: the browser's form first, as Metro looks.
const WEB_FORMS = [
  '.web.ts',
  '.ts',
  '.web.tsx',
  '.tsx',
  '/index.web.ts',
  '/index.ts',
  '/index.web.tsx',
  '/index.tsx',
];

function appModule(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return WEB_FORMS.map((form) => base + form).find((path) => existsSync(path));
}

const packageOf = (specifier: string) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

/** What a module loads as it is evaluated: its static imports and requires (not its chunks). */
function loads(file: string): { modules: string[]; libraries: string[] } {
  const text = readFileSync(file, 'utf8');
  const chunks = new Set([...text.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)].map((match) => match[1]));
  const named = specifiersIn(text, { typeOnly: false }).filter((specifier) => !chunks.has(specifier));
  return {
    modules: named.flatMap((specifier) => {
      if (!specifier.startsWith('.')) return [];
      const module = appModule(file, specifier);
      return module ? [module] : [];
    }),
    libraries: named.filter((specifier) => !specifier.startsWith('.')).map(packageOf),
  };
}

/** The app modules evaluated from `roots` on, and the libraries they import (with who imports each). */
function reach(roots: string[]) {
  const modules = new Set<string>();
  const libraries = new Map<string, string>();
  const visit = (file: string) => {
    if (modules.has(file)) return;
    modules.add(file);
    const loaded = loads(file);
    for (const library of loaded.libraries) if (!libraries.has(library)) libraries.set(library, file);
    loaded.modules.forEach(visit);
  };
  roots.forEach(visit);
  return { modules, libraries };
}

/** What each group of the start evaluates, in order, as written there. */
function groups(): string[] {
  const text = readFileSync(START, 'utf8');
  const from = text.indexOf('const groups');
  return [...text.slice(from, text.indexOf('];', from)).matchAll(/\(\) => require\('([^']+)'\)/g)].map(
    (match) => match[1],
  );
}

// The names metro.config.js gives the navigation elements' parts, and the library file of each.
const METRO_NAMES = new Map(
  [
    ...readFileSync(join(ROOT, 'metro.config.js'), 'utf8').matchAll(
      /\['(navigation-elements\/[^']+)', '([^']+)'\]/g,
    ),
  ].map((match) => [match[1], join(dirname(require.resolve('@react-navigation/elements')), match[2])]),
);
// Babel's react-native-web plugin turns each member of react-native into react-native-web's export.
const LIBRARY_OF: Record<string, string> = {
  'react-native': 'react-native-web',
  'navigation-elements': '@react-navigation/elements',
};
const libraryOf = (specifier: string) => LIBRARY_OF[packageOf(specifier)] ?? packageOf(specifier);

/** What the start requires after the groups: the app's root, its start-up work and the take-over. */
const APP_ROOTS = ['src/shell/AppNavigator.tsx', 'src/shell/startUp.ts', 'web/start/drawnPage.tsx'].map(
  (file) => join(ROOT, file),
);

describe("the start's groups", () => {
  const named = groups();
  const appGroups = named.filter((name) => name.startsWith('.'));
  const atStart = reach(APP_ROOTS);

  test('each names a module that exists, and the app modules among them are ones the app loads at start', () => {
    expect(named.length).toBeGreaterThan(appGroups.length);
    const faults = named.flatMap((name) => {
      const update = `update the group in ${relative(ROOT, START)}`;
      if (name.startsWith('.')) {
        const module = appModule(START, name);
        const was = name.split('/').pop();
        if (!module)
          return [`the group require('${name}') names no module: renamed or moved ${was}? ${update}`];
        if (!atStart.modules.has(module))
          return [
            `the group require('${name}') evaluates ${nameOf(module)}, which the app no longer loads at start: ${update}`,
          ];
        return [];
      }
      const file = METRO_NAMES.get(name) ?? resolveLibrary(name);
      return file && existsSync(file)
        ? []
        : [`the group require('${name}') names no module of the library: ${update}`];
    });
    expect(faults).toEqual([]);
  });

  test('each library the app imports at start has a group of its own, before the app modules that import it', () => {
    const grouped = new Map<string, number>();
    named.forEach((name, index) => {
      if (!name.startsWith('.') && !grouped.has(libraryOf(name))) grouped.set(libraryOf(name), index);
    });
    // The first group whose modules import each library.
    const firstImporter = new Map<string, number>();
    named.forEach((name, index) => {
      if (!name.startsWith('.')) return;
      for (const library of reach([appModule(START, name)!]).libraries.keys())
        if (!firstImporter.has(library)) firstImporter.set(library, index);
    });
    const faults = [...atStart.libraries].flatMap(([library, importer]) => {
      const key = LIBRARY_OF[library] ?? library;
      const before = named[firstImporter.get(library) ?? named.length - 1];
      const at = grouped.get(key);
      if (at === undefined && NO_GROUP[key] === undefined)
        return [
          `${nameOf(importer)} imports '${library}' at start, and no group evaluates it: add () => require('${library}') ` +
            `to the groups in ${relative(ROOT, START)}, before require('${before}') (or, when npm run bench shows it ` +
            `costs the start nothing, list it in NO_GROUP in ${relative(ROOT, __filename)} with why)`,
        ];
      if (at !== undefined && at > (firstImporter.get(library) ?? Infinity))
        return [
          `the group of '${key}' comes after require('${before}'), whose modules import it: move it before that group`,
        ];
      return [];
    });
    expect(faults).toEqual([]);
  });
});

function resolveLibrary(name: string): string | undefined {
  try {
    return require.resolve(name);
  } catch {
    return undefined;
  }
}
