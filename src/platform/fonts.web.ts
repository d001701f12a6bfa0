// The fonts the app loads itself (the icon fonts), in the browser: each file is fetched through the
// browser's FontFace API the first time it is asked for, and added to the page's fonts once loaded.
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

export function isFontLoaded(family: string): boolean {
  return loaded.has(family);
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
  if (loaded.has(family)) return Promise.resolve(true);
  let pending = loading.get(family);
  if (!pending) {
    // Once settled, a failed load is tried again by the next glyph that asks (the network may be back).
    pending = load(family, file).finally(() => loading.delete(family));
    loading.set(family, pending);
  }
  return pending;
}
