// An AntDesign glyph of a list row in the browser: the element react-native-web's Text draws for it
// (rowElements.web), without the Text's hooks, as a search mounts a screen of new rows at every
// key. Until the font has loaded it goes through the shared Glyph, which loads the font and redraws.
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Glyph } from '../common/Glyph';
import type { AntGlyph } from '../common/glyphs';
import { iconSets } from '../common/iconSets';
import { isFontLoaded } from '../platform/fonts';
import { textLook, type Look } from './rowElements.web';

const AntDesign = iconSets.AntDesign;

type Props = { name: AntGlyph; size: number; color: string };

// What the Text adds for `selectable={false}`.
const notSelectable = StyleSheet.create({ text: { userSelect: 'none' } }).text;

const looks = new Map<string, Look>();

/** One look per size and colour, worked out once. */
function lookOf(size: number, color: string): Look {
  const id = `${size} ${color}`;
  let look = looks.get(id);
  if (!look) {
    const { glyph } = StyleSheet.create({
      glyph: {
        fontSize: size,
        color,
        fontFamily: AntDesign.family,
        fontWeight: 'normal',
        fontStyle: 'normal',
      },
    });
    look = textLook([glyph, notSelectable]);
    looks.set(id, look);
  }
  return look;
}

export const RowGlyph = memo(function RowGlyph({ name, size, color }: Props) {
  if (!isFontLoaded(AntDesign.family)) return <Glyph name={name} size={size} color={color} />;
  return (
    <div dir="auto" aria-hidden="true" {...lookOf(size, color)}>
      {String.fromCodePoint(AntDesign.glyphMap[name])}
    </div>
  );
});
