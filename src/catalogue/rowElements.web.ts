// The elements of the browser's list rows, made with react-native-web's own element maker instead
// of its View and Text components. The maker turns the same props into the same element, the same
// attributes and the same classes; what the components add around it (a layout observer, the
// responder system, platform methods, the text-ancestor context) no row uses, and a search mounts a
// screen of new rows at every key, where those hooks cost more than the elements themselves.
import type { MouseEvent, ReactElement, ReactNode, Ref } from 'react';
import * as ReactNative from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

const { StyleSheet } = ReactNative;

/** react-native-web's maker of plain DOM elements with its own props; React Native's types lack it. */
const { unstable_createElement: createElement } = ReactNative as unknown as {
  unstable_createElement: (tag: string, props: object) => ReactElement;
};

/**
 * react-native-web's own resets of a View and of a Text that stands outside any text, under its
 * own names and in its own order, so that they compile to the very classes its components carry.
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
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as unknown as TextStyle,
});

type Common = {
  children?: ReactNode;
  testID?: string;
};

export type BoxProps = Common & {
  style?: StyleProp<ViewStyle>;
  ref?: Ref<HTMLElement>;
  accessibilityRole?: 'button';
  accessibilityLabel?: string;
  tabIndex?: 0;
  onClick?: (event: MouseEvent) => void;
};

/** What a View draws. */
export function box({ style, ...props }: BoxProps): ReactElement {
  return createElement('div', { ...props, style: [resets.view$raw, style] });
}

/** What a Text outside any text draws: its own direction, found from its letters. */
export function line({ style, ...props }: Common & { style?: StyleProp<TextStyle> }): ReactElement {
  return createElement('div', { ...props, dir: 'auto', style: [resets.text$raw, style] });
}
