// @expo/vector-icons 15 renamed many AntDesign glyphs; the app keeps speaking of them by their
// old names and this map gives the font's current one.
import type AntDesign from '@expo/vector-icons/AntDesign';
import type { ComponentProps } from 'react';

export type AntGlyph = ComponentProps<typeof AntDesign>['name'];

const renamed = {
  frowno: 'frown',
  closecircle: 'close-circle',
  checkcircleo: 'check-circle',
  pdffile1: 'file-pdf',
  sharealt: 'share-alt',
  clockcircleo: 'clock-circle',
  'facebook-square': 'facebook',
} as const satisfies Record<string, AntGlyph>;

export type OldAntGlyph = keyof typeof renamed;

export function antGlyph(name: AntGlyph | OldAntGlyph): AntGlyph {
  return name in renamed ? renamed[name as OldAntGlyph] : (name as AntGlyph);
}
