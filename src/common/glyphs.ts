// @expo/vector-icons 15 renamed many AntDesign glyphs; the app keeps speaking of them by their
// old names and this map gives the font's current one.
import type AntDesignFull from '@expo/vector-icons/AntDesign';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { IconFont } from './iconSets';
import type * as glyphMaps from './icons/glyphMaps';

/** The AntDesign glyphs the app's font holds (see scripts/icon-fonts.mjs). */
export type AntGlyph = keyof typeof glyphMaps.AntDesign;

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

type Names<Font extends IconFont> = keyof (typeof glyphMaps)[Font];

/** A glyph as the app names it: its font (AntDesign when not given) and its name there. */
export type GlyphName =
  | { font?: 'AntDesign'; name: AntGlyph | OldAntGlyph }
  | { font: 'Entypo'; name: Names<'Entypo'> }
  | { font: 'Feather'; name: Names<'Feather'> }
  | { font: 'FontAwesome'; name: Names<'FontAwesome'> }
  | { font: 'MaterialCommunityIcons'; name: Names<'MaterialCommunityIcons'> }
  | { font: 'MaterialIcons'; name: Names<'MaterialIcons'> };

export type GlyphProps = { size?: number; color?: string; style?: StyleProp<TextStyle> } & GlyphName;

/**
 * What a glyph's text carries besides its look. A glyph is a private-use character that means
 * nothing read aloud: the control around it carries the label, and the web build hides it from the
 * accessibility tree as the phone does. It keeps its size whatever the phone's text scale.
 */
export const glyphTextProps = {
  selectable: false,
  allowFontScaling: false,
  accessible: false,
  importantForAccessibility: 'no',
  'aria-hidden': true,
} as const;
