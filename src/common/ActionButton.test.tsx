/*
 * Renders the button and the header bar on their own, without the app, and checks the styles that
 * reach the drawn views and which element answers a press. Box checks find the button by its
 * label, climb to the view around it and read that view's merged style.
 */
import { fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { ActionButton } from './ActionButton';
import { HeaderBar } from './HeaderBar';
import { colors } from './theme';

type Node = { type: unknown; parent: Node | null; props: { style?: unknown } };

/** The host view that holds a button's touch area: the button's box. */
function boxOf(label: string): Node {
  // Host elements have a string as their type, while components have a function or an object, so
  // the loop passes over components until it meets a real view. It starts from the parent so that
  // the touch area itself is never returned.
  let node = (screen.getByRole('button', { name: label }) as unknown as Node).parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error(`no box around "${label}"`);
  return node;
}

/**
 * Flattening merges nested styles with later entries winning. The empty object lets a box without
 * a style fail the comparison instead of throwing.
 */
const boxStyle = (label: string) => StyleSheet.flatten(boxOf(label).props.style as ViewStyle) ?? {};

describe('ActionButton', () => {
  test('a glyph with the empty label stands alone, with no gap beside it', async () => {
    await renderAsync(<ActionButton label="" icon="mail" iconType="Entypo" accessibilityLabel="راسلني" />);
    const glyph = screen.UNSAFE_getByProps({ name: 'mail' });
    expect(StyleSheet.flatten(glyph.props.style).marginLeft).toBe(0);
    // An empty label must leave out its text element altogether, not draw an empty one.
    expect(screen.UNSAFE_queryAllByType(Text).filter((t) => t.props.children === '')).toHaveLength(0);
  });

  test('a glyph after a label keeps a gap of 4', async () => {
    await renderAsync(<ActionButton label="إحسب" icon="calculator" />);
    expect(StyleSheet.flatten(screen.UNSAFE_getByProps({ name: 'calculator' }).props.style).marginLeft).toBe(
      4,
    );
  });

  test('a containerStyle giving only a width keeps the default colour, padding and corners', () => {
    render(<ActionButton label="رجوع" containerStyle={{ width: '90%' }} />);
    expect(boxStyle('رجوع')).toMatchObject({
      width: '90%',
      backgroundColor: colors.main_color,
      paddingVertical: 10,
      paddingHorizontal: 20,
      borderRadius: 7,
    });
  });

  // An empty text counts as no colour, so it falls back to the theme colour just as undefined
  // does.
  test.each([
    ['an empty text', '', colors.main_color],
    ['no colour', undefined, colors.main_color],
    ['its own colour', '#123456', '#123456'],
  ])('given %s as colour it is drawn in %s', (_, color, drawn) => {
    render(<ActionButton label="زر" color={color} />);
    expect(boxStyle('زر').backgroundColor).toBe(drawn);
  });

  test('the label has each word capitalised, Arabic unaffected', () => {
    render(<ActionButton label="call me اتصل" />);
    expect(screen.getByText('Call Me اتصل')).toBeTruthy();
  });

  test('the box answers no touch of its own; the touch area around the label does', () => {
    const onPress = jest.fn();
    render(<ActionButton label="إضافه" onPress={onPress} />);
    const touchArea = screen.getByRole('button', { name: 'إضافه' });
    // The box carries the padding and answers no touch of its own.
    const box = boxOf('إضافه').props as Record<string, unknown>;
    expect(StyleSheet.flatten(box.style as object)).toMatchObject({
      paddingVertical: 10,
      paddingHorizontal: 20,
    });
    // Holds only when the box has neither a responder nor a click handler, so the single call
    // counted below comes from the touch area.
    expect(box.onStartShouldSetResponder ?? box.onClick).toBeUndefined();
    fireEvent.press(touchArea);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('HeaderBar', () => {
  test('the hidden left-hand button does nothing; the right-hand one opens the drawer', async () => {
    const navigation = { openDrawer: jest.fn() };
    await renderAsync(<HeaderBar title="تواصل معنا" navigation={navigation} />);
    // Takes the first "menu" glyph in tree order, the hidden one. It is looked up by props because
    // it is not exposed as a button: the role query below finds just one.
    const [hiddenMenu] = screen.UNSAFE_getAllByProps({ name: 'menu' });
    fireEvent.press(hiddenMenu);
    expect(navigation.openDrawer).not.toHaveBeenCalled();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'فتح القائمة' }));
    expect(navigation.openDrawer).toHaveBeenCalledTimes(1);
    expect(screen.getByText('تواصل معنا')).toBeTruthy();
  });
});
