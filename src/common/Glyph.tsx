// One glyph of one of the app's icon fonts. Each font is imported by its own path, which keeps
// the other families out of the bundle.
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { antGlyph, type AntGlyph, type OldAntGlyph } from './glyphs';

export type IconFont =
  'AntDesign' | 'Entypo' | 'Feather' | 'FontAwesome' | 'MaterialCommunityIcons' | 'MaterialIcons';

type Common = { size?: number; color?: string; style?: StyleProp<TextStyle> };

export type GlyphName =
  | { font?: 'AntDesign'; name: AntGlyph | OldAntGlyph }
  | { font: 'Entypo'; name: ComponentProps<typeof Entypo>['name'] }
  | { font: 'Feather'; name: ComponentProps<typeof Feather>['name'] }
  | { font: 'FontAwesome'; name: ComponentProps<typeof FontAwesome>['name'] }
  | { font: 'MaterialCommunityIcons'; name: ComponentProps<typeof MaterialCommunityIcons>['name'] }
  | { font: 'MaterialIcons'; name: ComponentProps<typeof MaterialIcons>['name'] };

export type GlyphProps = Common & GlyphName;

export function Glyph(props: GlyphProps) {
  const { size, color, style } = props;
  // A glyph is a private-use character that means nothing read aloud: the control around it carries
  // the label, and the web build hides it from the accessibility tree as the phone does.
  const common = {
    size,
    color,
    style,
    accessible: false,
    importantForAccessibility: 'no' as const,
    'aria-hidden': true,
  };
  switch (props.font) {
    case 'Entypo':
      return <Entypo name={props.name} {...common} />;
    case 'Feather':
      return <Feather name={props.name} {...common} />;
    case 'FontAwesome':
      return <FontAwesome name={props.name} {...common} />;
    case 'MaterialCommunityIcons':
      return <MaterialCommunityIcons name={props.name} {...common} />;
    case 'MaterialIcons':
      return <MaterialIcons name={props.name} {...common} />;
    default:
      return <AntDesign name={antGlyph(props.name)} {...common} />;
  }
}
