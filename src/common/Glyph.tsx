// One glyph of one of the app's icon fonts. Each font holds only the glyphs the app draws
// (scripts/icon-fonts.mjs makes them and their tables in ./icons), and loads when first drawn.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import { antGlyph, type AntGlyph, type OldAntGlyph } from './glyphs';
import * as glyphMaps from './icons/glyphMaps';

export type IconFont = keyof typeof glyphMaps;

// The family names differ from the library's own, so that a full font loaded by anything else
// never stands in for these.
export const iconFamilies = {
  AntDesign: createIconSet(glyphMaps.AntDesign, 'app-AntDesign', require('./icons/AntDesign.ttf')),
  Entypo: createIconSet(glyphMaps.Entypo, 'app-Entypo', require('./icons/Entypo.ttf')),
  Feather: createIconSet(glyphMaps.Feather, 'app-Feather', require('./icons/Feather.ttf')),
  FontAwesome: createIconSet(glyphMaps.FontAwesome, 'app-FontAwesome', require('./icons/FontAwesome.ttf')),
  MaterialCommunityIcons: createIconSet(
    glyphMaps.MaterialCommunityIcons,
    'app-MaterialCommunityIcons',
    require('./icons/MaterialCommunityIcons.ttf'),
  ),
  MaterialIcons: createIconSet(
    glyphMaps.MaterialIcons,
    'app-MaterialIcons',
    require('./icons/MaterialIcons.ttf'),
  ),
};

type Common = { size?: number; color?: string; style?: StyleProp<TextStyle> };

type Names<Font extends IconFont> = keyof (typeof glyphMaps)[Font];

export type GlyphName =
  | { font?: 'AntDesign'; name: AntGlyph | OldAntGlyph }
  | { font: 'Entypo'; name: Names<'Entypo'> }
  | { font: 'Feather'; name: Names<'Feather'> }
  | { font: 'FontAwesome'; name: Names<'FontAwesome'> }
  | { font: 'MaterialCommunityIcons'; name: Names<'MaterialCommunityIcons'> }
  | { font: 'MaterialIcons'; name: Names<'MaterialIcons'> };

export type GlyphProps = Common & GlyphName;

export function Glyph(props: GlyphProps) {
  const { size, color, style } = props;
  // A glyph is a private-use character that means nothing read aloud: the control around it carries
  // the label, and the web build hides it from the accessibility tree as the phone does.
  const font = props.font ?? 'AntDesign';
  const Icon = iconFamilies[font] as React.ComponentType<
    Common & {
      name: string;
      accessible: boolean;
      importantForAccessibility: 'no';
      'aria-hidden': boolean;
    }
  >;
  const name = font === 'AntDesign' ? antGlyph(props.name) : props.name;
  return (
    <Icon
      name={name}
      size={size}
      color={color}
      style={style}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
}
