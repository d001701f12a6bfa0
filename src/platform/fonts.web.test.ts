/*
 * Checks how the browser build finds, fetches and registers icon fonts. The URL cases turn a
 * string, a URI object or a registry id into an address; the loading cases start a load, then
 * finish or fail it by hand through fake font faces, which makes the state in between visible. The
 * module remembers loaded families for as long as it lives, so the loading tests use separate
 * family names and the tests of the drawn page take a fresh module.
 */
import { registerAsset } from 'react-native/asset-registry';

import { fakeFontFaces } from '../test/fakeFonts';
import { fontUrl, isFontLoaded, loadFont } from './fonts.web';
import { log } from './log';

// The real registry, which the shared setup replaces with one that answers every id alike. Its
// entry point reads a private module, also replaced there and outside React Native's exports.
jest.mock('react-native/asset-registry', () => {
  // The private file is reached by its full path, worked out from where package.json resolves,
  // because a package's exports block a direct import of it.
  const { AssetRegistry } = jest.requireActual(
    require
      .resolve('react-native/package.json')
      .replace(/package\.json$/, 'src/private/assets/AssetRegistry.js'),
  );
  // Both functions come from the same module, so an id handed out by registerAsset is one that
  // getAssetByID can find.
  return { registerAsset: AssetRegistry.registerAsset, getAssetByID: AssetRegistry.getAssetByID };
});

describe('the URL of a font file in the web build', () => {
  const registered = (httpServerLocation: string) =>
    registerAsset({ httpServerLocation, name: 'AntDesign', type: 'ttf', hash: 'e0006c', scales: [1] });

  // In the last case both "../" become "_", giving "/assets/__shared/icons". Left alone, the URL
  // parser would resolve them and yield "/shared/icons", which is why the replacement comes before
  // the URL is built.
  test.each([
    [
      'the URL the build gives a required file',
      '/base/assets/src/common/icons/AntDesign.e0006c.ttf',
      true,
      '/base/assets/src/common/icons/AntDesign.e0006c.ttf',
    ],
    [
      'a file given by its URI',
      { uri: 'https://cdn.example/fonts/AntDesign.ttf' },
      true,
      'https://cdn.example/fonts/AntDesign.ttf',
    ],
    [
      'a registry entry, under a base path',
      registered('/base/assets/src/common/icons'),
      true,
      '/base/assets/src/common/icons/AntDesign.ttf?platform=web&hash=e0006c',
    ],
    [
      'a registry entry from outside the project, exported',
      registered('/assets/../../shared/icons'),
      false,
      '/assets/__shared/icons/AntDesign.ttf?platform=web&hash=e0006c',
    ],
  ])('%s', (_, file, dev, url) => {
    const globals = globalThis as { __DEV__?: boolean };
    const wasDev = globals.__DEV__;
    // fontUrl reads __DEV__ when it is called, so setting it just before the call is enough; the
    // finally block puts it back even if the expectation fails, so that later tests are not
    // affected.
    globals.__DEV__ = dev;
    try {
      expect(fontUrl(file)).toBe(url);
    } finally {
      globals.__DEV__ = wasDev;
    }
  });

  test('an id missing from the registry is refused', () => {
    expect(() => fontUrl(999_999)).toThrow('no asset 999999 in the asset registry');
  });
});

describe('loading a font in the browser', () => {
  let faces: ReturnType<typeof fakeFontFaces>;
  beforeEach(() => {
    faces = fakeFontFaces();
  });
  afterEach(() => faces.restore());

  test('a family is fetched once for every glyph that asks, and is in the page once loaded', async () => {
    const first = loadFont('test-once', '/assets/once.ttf');
    const second = loadFont('test-once', '/assets/once.ttf');
    // One face for two calls: the first call stores its pending promise before it returns, and the
    // second is given that promise. The face exists already because load runs without a pause up
    // to the wait on face.load().
    expect(faces.made).toEqual([{ family: 'test-once', source: 'url("/assets/once.ttf")' }]);
    expect(isFontLoaded('test-once')).toBe(false);
    faces.finish('/assets/once.ttf');
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(isFontLoaded('test-once')).toBe(true);
    expect(faces.added.map((face) => face.family)).toEqual(['test-once']);
    // Answered from the set of loaded families, so the count of faces made stays at one.
    expect(await loadFont('test-once', '/assets/once.ttf')).toBe(true);
    expect(faces.made).toHaveLength(1);
  });

  test('a font that fails to load is logged, not thrown, left out of the page, and tried again later', async () => {
    const failed = loadFont('test-fails', '/assets/fails.ttf');
    faces.fail('/assets/fails.ttf');
    expect(await failed).toBe(false);
    expect(isFontLoaded('test-fails')).toBe(false);
    expect(faces.added).toEqual([]);
    expect(log.lines()).toEqual([
      { kind: 'error', text: 'Font not loaded: test-fails Error: NetworkError: font not fetched' },
    ]);

    // The retry can start here because the pending entry is removed before the failed promise
    // settles for its caller. If the entry stayed, this call would get the old false back.
    const again = loadFont('test-fails', '/assets/fails.ttf');
    faces.finish('/assets/fails.ttf');
    expect(await again).toBe(true);
    expect(isFontLoaded('test-fails')).toBe(true);
  });

  test('a browser without the FontFace API gets a log line, not a thrown error', async () => {
    // With the fake removed, the FontFace constructor itself throws. That happens inside load's
    // try block, so it ends as false and a log line like a failed fetch.
    faces.restore();
    expect(await loadFont('test-no-api', '/assets/none.ttf')).toBe(false);
    expect(log.lines()).toEqual([
      { kind: 'error', text: expect.stringMatching(/^Font not loaded: test-no-api \w*Error: .*FontFace/) },
    ]);
  });
});

describe('the fonts the drawn page carries', () => {
  // The page is read once per module: each case takes a module of its own.
  const freshFonts = () => {
    let fonts: typeof import('./fonts.web') | undefined;
    // An isolated registry gives the module empty sets and no drawing mode. This matters because
    // nothing switches drawing mode off again: in a shared module, later tests would see every
    // family as loaded.
    jest.isolateModules(() => {
      fonts = jest.requireActual<typeof import('./fonts.web')>('./fonts.web');
    });
    return fonts!;
  };
  let faces: ReturnType<typeof fakeFontFaces>;
  afterEach(() => faces.restore());

  test('are drawn with from the start and never fetched; the others still are', async () => {
    // The page must be in place before the first question about a family, since the module reads
    // the page's families then and keeps the answer.
    faces = fakeFontFaces({ pageFamilies: ['app-AntDesign', 'app-Feather'] });
    const fonts = freshFonts();
    expect(['app-AntDesign', 'app-Feather', 'app-Entypo'].map(fonts.isFontLoaded)).toEqual([
      true,
      true,
      false,
    ]);
    expect(await fonts.loadFont('app-Feather', '/assets/Feather.ttf')).toBe(true);
    expect(faces.made).toEqual([]);
    const entypo = fonts.loadFont('app-Entypo', '/assets/Entypo.ttf');
    faces.finish('/assets/Entypo.ttf');
    expect(await entypo).toBe(true);
    expect(faces.made.map((face) => face.family)).toEqual(['app-Entypo']);
  });

  test('while the build draws the page every family is drawn with, and each one asked for is noted', () => {
    faces = fakeFontFaces();
    const fonts = freshFonts();
    expect(fonts.isFontLoaded('app-Entypo')).toBe(false);
    const drawn = fonts.drawGlyphsIntoPage();
    expect(['app-Entypo', 'app-AntDesign', 'app-Entypo'].map(fonts.isFontLoaded)).toEqual([true, true, true]);
    // A set keeps the order of first insertion and ignores repeats, so the second request for
    // Entypo adds nothing.
    expect([...drawn]).toEqual(['app-Entypo', 'app-AntDesign']);
  });
});
