// @expo/vector-icons 15 renamed many AntDesign glyphs; the app keeps speaking of them by their
// old names and this map gives the font's current one.
import type AntDesignFull from '@expo/vector-icons/AntDesign';
import type { ComponentProps } from 'react';

import type { AntDesign } from './icons/glyphMaps';

/** The AntDesign glyphs the app's font holds (see scripts/icon-fonts.mjs). */
export type AntGlyph = keyof typeof AntDesign;

const renamed = {
  frowno: 'frown',
  closecircle: 'close-circle',
  checkcircleo: 'check-circle',
  pdffile1: 'file-pdf',
  sharealt: 'share-alt',
  clockcircleo: 'clock-circle',
  'facebook-square': 'facebook',
} as const satisfies Record<string, ComponentProps<typeof AntDesignFull>['name']>;

/** An old name whose glyph the app's font holds. */
export type OldAntGlyph = {
  [Old in keyof typeof renamed]: (typeof renamed)[Old] extends AntGlyph ? Old : never;
}[keyof typeof renamed];

export function antGlyph(name: string): string {
  return name in renamed ? renamed[name as keyof typeof renamed] : name;
}
