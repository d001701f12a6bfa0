// One glyph of one of the app's icon fonts. Each font holds only the glyphs the app draws
// (scripts/icon-fonts.mjs makes them and their tables in ./icons), and loads when first drawn.
// The web build draws them without the icon library (Glyph.web.tsx).
import createIconSet from '@expo/vector-icons/createIconSet';

import { antGlyph, type GlyphProps } from './glyphs';
import { iconSets, type IconFont } from './iconSets';

export type { GlyphName, GlyphProps } from './glyphs';
export type { IconFont } from './iconSets';

const iconFamilies = Object.fromEntries(
  Object.entries(iconSets).map(([font, set]) => [
    font,
    createIconSet(set.glyphMap as Record<string, number>, set.family, set.file),
  ]),
) as unknown as Record<IconFont, React.ComponentType<IconProps>>;

type IconProps = Pick<GlyphProps, 'size' | 'color' | 'style'> & {
  name: string;
  accessible: boolean;
  importantForAccessibility: 'no';
  'aria-hidden': boolean;
};

export function Glyph(props: GlyphProps) {
  const { size, color, style } = props;
  // A glyph is a private-use character that means nothing read aloud: the control around it carries
  // the label, and the web build hides it from the accessibility tree as the phone does.
  const font = props.font ?? 'AntDesign';
  const Icon = iconFamilies[font];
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
