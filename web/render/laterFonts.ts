// The fonts the start draws in a step or more after the drawn page: the home screen's news list,
// cards, weather and failure, and the closed drawer's panel. A browser makes a font at each size
// and weight the first time it lays text out in it; on a slow phone all of that fell in the frames
// that drew those steps (`npm run bench` prints the recorded cost). The drawn page lays a sample out in each of them while
// it waits for the start script, a few at a time when the page is idle (web/steps/font-warm-up.mjs).
// web/start/startRules.test.tsx and the browser suite check that every font the home screen and
// the drawer end up in is here.
import { iconSets, type IconFont } from '../../src/common/iconSets';

/** react-native-web's text, in the families it names for the system's font. */
export const TEXT_FAMILY = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
/** React Navigation's labels in the browser (the drawer's entries). */
export const LABEL_FAMILY =
  'system-ui,"Segoe UI",Roboto,Helvetica,Arial,sans-serif,"Apple Color Emoji","Segoe UI Emoji","Segoe UI Symbol"';

type LaterFont = { family: 'text' | 'label' | IconFont; size: number; weight?: 400 | 500 | 700 };

export const laterFonts: LaterFont[] = [
  { family: 'text', size: 10.5 }, // the cards' date and source
  { family: 'text', size: 12 }, // the shortcuts' labels, the cards' links
  { family: 'text', size: 13 }, // the news heading, the drawer's call and its button
  { family: 'text', size: 15 }, // the drawer's entries, the failure's button
  { family: 'text', size: 15, weight: 700 }, // the cards' titles, the open entry, the failure's words
  { family: 'text', size: 25 }, // the drawer's "share" line
  { family: 'label', size: 14, weight: 500 }, // the drawer entries' label box
  { family: 'AntDesign', size: 10 }, // the cards' date and source glyphs
  { family: 'AntDesign', size: 11 },
  { family: 'AntDesign', size: 16 }, // the cards' link glyph
  { family: 'AntDesign', size: 18 }, // the drawer's entries
  { family: 'AntDesign', size: 24 }, // the shortcuts
  { family: 'Feather', size: 18 },
  { family: 'MaterialCommunityIcons', size: 18 },
];

// Arabic letters (drawn in a fallback font where the first family has none), Latin ones and digits.
const TEXT_SAMPLE = 'اب ab 12';

/**
 * Each later font as a CSS `font` value and a sample to lay out in it. A glyph font is sampled only
 * when the page carries it (`carried`, its families); any other would be looked for in vain.
 */
export function laterFontSamples(carried: ReadonlySet<string>): [font: string, sample: string][] {
  const samples: [string, string][] = [];
  for (const { family, size, weight = 400 } of laterFonts) {
    if (family === 'text' || family === 'label') {
      samples.push([`${weight} ${size}px ${family === 'text' ? TEXT_FAMILY : LABEL_FAMILY}`, TEXT_SAMPLE]);
      continue;
    }
    const set = iconSets[family];
    const glyph = Object.values(set.glyphMap)[0];
    if (!carried.has(set.family) || glyph === undefined) continue;
    samples.push([`${weight} ${size}px "${set.family}"`, String.fromCodePoint(glyph)]);
  }
  return samples;
}
