// An AntDesign glyph of a list row, drawn as one plain text: a list draws many rows at once, and
// the icon component costs three components per glyph. Until the font has loaded it goes through
// the shared Glyph, which loads the font and redraws.
import { memo } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { Glyph } from '../common/Glyph';
import { glyphTextProps, type AntGlyph } from '../common/glyphs';
import { iconSets } from '../common/iconSets';
import { isFontLoaded } from '../platform/fonts';

const AntDesign = iconSets.AntDesign;

type Props = { name: AntGlyph; size: number; color: string };

const looks = new Map<string, TextStyle>();

/** One style per size and colour, made once, as the web draws a made style cheaper than an inline one. */
function lookOf(size: number, color: string): TextStyle {
  const id = `${size} ${color}`;
  let look = looks.get(id);
  if (!look) {
    look = StyleSheet.create({
      look: {
        fontSize: size,
        color,
        fontFamily: AntDesign.family,
        fontWeight: 'normal',
        fontStyle: 'normal',
      },
    }).look;
    looks.set(id, look);
  }
  return look;
}

export const RowGlyph = memo(function RowGlyph({ name, size, color }: Props) {
  if (!isFontLoaded(AntDesign.family)) return <Glyph name={name} size={size} color={color} />;
  return (
    <Text {...glyphTextProps} style={lookOf(size, color)}>
      {String.fromCodePoint(AntDesign.glyphMap[name])}
    </Text>
  );
});
