/*
 * Drives the browser glyph through its font's life: asked for, loaded or failed. Each test draws a
 * glyph, settles the fake font face by its URL inside `act`, then reads the `Text` elements left
 * on the screen. The tests use three different families, because a family that already counts as
 * loaded would skip the empty text and draw its glyph at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fontUrl } from '../platform/fonts.web';
import { log } from '../platform/log';
import { fakeFontFaces } from '../test/fakeFonts';
import { Glyph } from './Glyph.web';
import { iconSets, type IconFont } from './iconSets';

// Jest resolves the phone's forms: the glyph takes the browser's font module, as the web build does.
jest.mock('../platform/fonts', () => jest.requireActual('../platform/fonts.web'));

const urlOf = (font: IconFont) => fontUrl(iconSets[font].file);

describe('a glyph in the browser', () => {
  let faces: ReturnType<typeof fakeFontFaces>;
  beforeEach(() => {
    faces = fakeFontFaces();
  });
  afterEach(() => faces.restore());

  // Reads the props given to the `Text` component itself, so the style array keeps its order,
  // which the first test checks: the font's style comes last and wins over the caller's.
  function drawnText() {
    const texts = screen.UNSAFE_getAllByType(Text);
    return texts.map((text) => ({ children: text.props.children, props: text.props }));
  }

  test('is an empty text until its font is loaded, then the glyph in that font, hidden from screen readers', async () => {
    render(<Glyph font="Entypo" name="mail" size={20} color="#123456" style={{ marginLeft: 3 }} />);
    expect(drawnText()).toEqual([{ children: undefined, props: {} }]);
    expect(faces.made.map((face) => face.family)).toEqual(['app-Entypo']);

    // `loadFont` settles in a promise, so the async `act` lets its redraw happen before the text
    // is read.
    await act(async () => faces.finish(urlOf('Entypo')));
    const [glyph] = drawnText();
    expect(glyph.children).toBe(String.fromCodePoint(iconSets.Entypo.glyphMap.mail));
    expect(glyph.props).toMatchObject({
      selectable: false,
      allowFontScaling: false,
      accessible: false,
      importantForAccessibility: 'no',
      'aria-hidden': true,
      style: [
        { fontSize: 20, color: '#123456' },
        { marginLeft: 3 },
        { fontFamily: 'app-Entypo', fontWeight: 'normal', fontStyle: 'normal' },
      ],
    });
  });

  test('an AntDesign glyph named the old way draws the renamed glyph, at the default size', async () => {
    render(<Glyph name="frowno" />);
    await act(async () => faces.finish(urlOf('AntDesign')));
    const [glyph] = drawnText();
    expect(glyph.children).toBe(String.fromCodePoint(iconSets.AntDesign.glyphMap.frown));
    // With no size given the default of 12 applies; `toEqual` treats an undefined colour like an
    // absent one.
    expect(glyph.props.style[0]).toEqual({ fontSize: 12, color: undefined });
  });

  test('a font that fails to load leaves the empty text and a log line, and the screen stands', async () => {
    render(<Glyph font="Feather" name="message-square" />);
    await act(async () => faces.fail(urlOf('Feather')));
    expect(drawnText()).toEqual([{ children: undefined, props: {} }]);
    expect(log.lines().map((line) => line.text)).toEqual([
      'Font not loaded: app-Feather Error: NetworkError: font not fetched',
    ]);
  });
});
