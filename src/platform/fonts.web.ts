// The fonts the app loads itself (the icon fonts), in the browser: each file is fetched through the
// browser's FontFace API the first time it is asked for, and added to the page's fonts once loaded.
// The page drawn at build time carries the fonts of the glyphs it draws (web/steps/first-page.mjs):
// those are there from the first paint, and never fetched.
import { getAssetByID, type PackagerAsset } from 'react-native/asset-registry';
import { PixelRatio } from 'react-native';

import { log } from './log';
import type { FontFile } from './fonts.types';

export type { FontFile } from './fonts.types';

/** The families whose font is in the page and drawn with. */
const loaded = new Set<string>();
/** The loads under way, one per family, so that a family is fetched once however many ask. */
const loading = new Map<string, Promise<boolean>>();

function pickScale(scales: number[], deviceScale: number): number {
  for (const scale of scales) if (scale >= deviceScale) return scale;
  return scales[scales.length - 1] ?? 1;
}

/** Where a registered asset is served: the path Metro's web build gives it, with its hash. */
function registeredUrl(asset: PackagerAsset): string {
  const scale = pickScale(asset.scales, PixelRatio.get());
  const suffix = scale === 1 ? '' : `@${scale}x`;
  const type = asset.type ? `.${asset.type}` : '';
  // An exported build writes files from outside the project ("../") under "_".
  const location = __DEV__ ? asset.httpServerLocation : asset.httpServerLocation.replace(/\.\.\//g, '_');
  const url = new URL(`${location}/${asset.name}${suffix}${type}`, 'https://expo.dev');
  url.searchParams.set('platform', 'web');
  url.searchParams.set('hash', asset.hash);
  // Served by the page's own host.
  return url.toString().replace(url.origin, '');
}

/**
 * The URL of a font file. The web build makes `require('./X.ttf')` the file's URL (the build's base
 * path included); an asset-registry id gives the same URL that expo-asset makes from its entry.
 */
export function fontUrl(file: FontFile): string {
  if (typeof file === 'string') return file;
  if (typeof file === 'object') return file.uri;
  const asset = getAssetByID(file);
  if (!asset) throw new Error(`no asset ${file} in the asset registry`);
  return registeredUrl(asset);
}

/** The element of the drawn page that holds its fonts, and names their families. */
export const PAGE_FONTS_ID = 'page-fonts';

/** The families whose font the page itself holds, read from the page once. */
let inPage: Set<string> | undefined;

function fontsInPage(): Set<string> {
  if (!inPage) {
    const element = typeof document === 'undefined' ? null : document.getElementById(PAGE_FONTS_ID);
    inPage = new Set(element?.dataset.families?.split(' ').filter(Boolean) ?? []);
  }
  return inPage;
}

/** While the build draws the first page: every family counts as there, and is noted here. */
let drawing: Set<string> | undefined;

/**
 * For the build's drawing of the first page: from now on every glyph is drawn in its font, and the
 * families drawn are gathered in the returned set, for the page to carry their fonts.
 */
export function drawGlyphsIntoPage(): ReadonlySet<string> {
  drawing = new Set();
  return drawing;
}

export function isFontLoaded(family: string): boolean {
  if (drawing) {
    drawing.add(family);
    return true;
  }
  return loaded.has(family) || fontsInPage().has(family);
}

async function load(family: string, file: FontFile): Promise<boolean> {
  try {
    const face = new FontFace(family, `url(${JSON.stringify(fontUrl(file))})`);
    await face.load();
    // The DOM types at hand lack FontFaceSet's set methods.
    (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
    loaded.add(family);
    return true;
  } catch (error) {
    log.error(`Font not loaded: ${family}`, error);
    return false;
  }
}

/** Loads `file` as `family`; false (and a log line) when it could not be loaded. */
export function loadFont(family: string, file: FontFile): Promise<boolean> {
  if (loaded.has(family) || fontsInPage().has(family)) return Promise.resolve(true);
  let pending = loading.get(family);
  if (!pending) {
    // Once settled, a failed load is tried again by the next glyph that asks (the network may be back).
    pending = load(family, file).finally(() => loading.delete(family));
    loading.set(family, pending);
  }
  return pending;
}
