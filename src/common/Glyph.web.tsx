// One glyph of one of the app's icon fonts, in the browser: a plain text in the font's family,
// drawn as the icon library draws it, with the font fetched by the page the first time a glyph of
// it is drawn (platform/fonts). Until then the glyph is an empty text, as the library's is.
import { useLayoutEffect, useReducer } from 'react';
import { Text } from 'react-native';

import { isFontLoaded, loadFont } from '../platform/fonts';
import { antGlyph, glyphTextProps, type GlyphProps } from './glyphs';
import { iconSets } from './iconSets';

export type { GlyphName, GlyphProps } from './glyphs';
export type { IconFont } from './iconSets';

const DEFAULT_SIZE = 12;

function glyphText(glyphMap: Record<string, number>, name: string): string {
  const glyph = glyphMap[name];
  return glyph === undefined ? '?' : String.fromCodePoint(glyph);
}

/** Whether `family` is drawn with its font; asks for the font and draws again once it is. */
function useFont(family: string, file: (typeof iconSets)[keyof typeof iconSets]['file']): boolean {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const ready = isFontLoaded(family);
  // Asked for as the glyph is first put in the page, as the library does.
  useLayoutEffect(() => {
    if (ready) return;
    let shown = true;
    void loadFont(family, file).then((done) => {
      if (done && shown) redraw();
    });
    return () => {
      shown = false;
    };
  }, [family, file, ready]);
  return ready;
}

export function Glyph(props: GlyphProps) {
  const { size = DEFAULT_SIZE, color, style } = props;
  const font = props.font ?? 'AntDesign';
  const set = iconSets[font];
  const ready = useFont(set.family, set.file);
  if (!ready) return <Text />;
  const name = font === 'AntDesign' ? antGlyph(props.name) : props.name;
  return (
    <Text
      {...glyphTextProps}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: set.family, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyphText(set.glyphMap, name)}
    </Text>
  );
}
