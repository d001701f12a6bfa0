// The elements of the browser's list rows, drawn as plain DOM elements with the classes
// react-native-web gives its View and Text. Its components work out an element's attributes and
// classes from their props at every draw, and each adds hooks of its own (a layout observer, the
// responder system, platform methods, the text-ancestor and direction contexts) that no row uses; a
// search mounts a screen of new rows at every key, and all that cost more than the elements. A
// row's looks are made once, so the classes are worked out once for each, by react-native-web's
// own element maker, and the rows' elements carry them as they are.
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';

/**
 * react-native-web's own resets of a View and of a Text that stands outside any text, under its
 * own names and in its own order, so that they compile to the very classes its components carry
 * (a reset's class is named after its declarations). Copied from react-native-web 0.22's View and
 * Text; rowElements.web.test.tsx draws a row, and a View and a Text over a table of styles, both
 * ways and fails when their markup or CSS rules part.
 */
const resets = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as unknown as ViewStyle,
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    flexShrink: 0,
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as unknown as TextStyle,
});

/** What a View or Text of a style puts on its element: its classes, and any style set inline. */
export type Look = { className?: string; style?: object };

// Given no writing direction, the element maker resolves the style left to right, as the rows'
// components do in this app, whose page is never mirrored.
function lookOf(reset: object, style: StyleProp<ViewStyle | TextStyle>): Look {
  const { className, style: inline } = (
    createElement('div', { style: [reset, style] }) as unknown as { props: Look }
  ).props;
  return inline ? { className, style: inline } : { className };
}

/** The look of a View of this style; worked out when called, so made once for each style. */
export function viewLook(style?: StyleProp<ViewStyle>): Look {
  return lookOf(resets.view$raw, style);
}

/** The look of a Text of this style that stands outside any text; made once for each style too. */
export function textLook(style: StyleProp<TextStyle>): Look {
  return lookOf(resets.text$raw, style);
}
