/*
 * Exercises the boundary with two small screens that throw on demand: one breaks after a press,
 * the other on its first render. The tests steer them through the shared `throwing` flag and
 * `mounts` counter, which are reset before each test. They follow an error from the throw to the
 * failure view, the debug log, the retry and the menu button, and then check the wrapper that
 * navigators use.
 */
import { fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { log } from '../platform/log';
import { SCREEN_FAILURE_TEXT, ScreenBoundary, withScreenBoundary } from './ScreenBoundary';
import { expectConsoleError } from '../test/console';

let throwing = true;
let mounts = 0;

function Fragile() {
  const [count, setCount] = useState(0);
  // The first render, with count 0, succeeds; the press raises it to 1 and the next render throws,
  // so a screen already drawn is the one replaced.
  if (throwing && count > 0) throw new TypeError('Objects are not valid as a React child');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="break" onPress={() => setCount(count + 1)}>
      <Text>fragile {count}</Text>
    </Pressable>
  );
}

function Counted() {
  // The initialiser runs when the state is created, not on later renders, so a higher number on
  // the screen means a fresh mount.
  const [at] = useState(() => (mounts += 1));
  if (throwing) throw new Error('broken at once');
  return <Text>mounted {at}</Text>;
}

beforeEach(() => {
  throwing = true;
  mounts = 0;
  // React reports a caught render error on the console as well; the test reads the debug log.
  expectConsoleError(/broken at once|Objects are not valid as a React child/);
});
afterEach(() => jest.restoreAllMocks());

describe('ScreenBoundary', () => {
  test('a render error draws the failure view in place of the screen and logs the error', () => {
    render(
      <ScreenBoundary name="Fragile" frame="stack">
        <Fragile />
      </ScreenBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'break' }));
    expect(screen.getByText('تعذّر عرض هذه الصفحة')).toBeOnTheScreen();
    expect(SCREEN_FAILURE_TEXT).toBe('تعذّر عرض هذه الصفحة');
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeOnTheScreen();
    expect(screen.queryByText(/fragile/)).toBeNull();
    const errors = log.lines().filter((line) => line.kind === 'error');
    expect(errors).toHaveLength(1);
    expect(errors[0].text).toContain('Screen not drawn: Fragile');
    expect(errors[0].text).toContain('TypeError: Objects are not valid as a React child');
    expect(errors[0].text).toContain('Fragile');
  });

  test('the retry mounts the screen afresh', () => {
    render(
      <ScreenBoundary name="Counted" frame="stack">
        <Counted />
      </ScreenBoundary>,
    );
    expect(screen.getByText(SCREEN_FAILURE_TEXT)).toBeOnTheScreen();
    // Must come before the press: the remounted screen would otherwise throw again and bring the
    // failure view back.
    throwing = false;
    // React may attempt a failing first render more than once, so the count is compared with its
    // value just before the retry, not with a fixed number.
    const before = mounts;
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(mounts).toBe(before + 1);
    expect(screen.getByText(`mounted ${mounts}`)).toBeOnTheScreen();
  });

  test('a drawer screen that fails keeps a header bar with the menu button', async () => {
    const openDrawer = jest.fn();
    await renderAsync(
      <ScreenBoundary name="Counted" frame="drawer" title="عنوان" navigation={{ openDrawer }}>
        <Counted />
      </ScreenBoundary>,
    );
    expect(screen.getByRole('header', { name: 'عنوان' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'فتح القائمة' }));
    expect(openDrawer).toHaveBeenCalled();
  });

  test('the first screen of a stack that fails puts the menu button in the stack header', () => {
    const setOptions = jest.fn();
    render(
      <ScreenBoundary
        name="Counted"
        frame="stack"
        navigation={{ openDrawer: () => undefined, canGoBack: () => false, setOptions }}
      >
        <Counted />
      </ScreenBoundary>,
    );
    // `canGoBack` returning false marks the first screen of the stack; were it true, the effect
    // would return early and leave the header alone.
    expect(setOptions).toHaveBeenCalledWith({ headerRight: expect.any(Function) });
  });

  test('a screen that draws keeps drawing inside the boundary, untouched', () => {
    throwing = false;
    render(
      <ScreenBoundary name="Counted" frame="stack">
        <Counted />
      </ScreenBoundary>,
    );
    // Relies on the counter's reset: one clean mount takes it from 0 to 1.
    expect(screen.getByText('mounted 1')).toBeOnTheScreen();
    expect(log.lines()).toEqual([]);
  });
});

describe('withScreenBoundary', () => {
  test('the same screen gives the same component, so that lazy look-ups do not remount', () => {
    const first = withScreenBoundary(Counted, { name: 'Counted', frame: 'stack' });
    // The second call passes a new but equal frame object, and still gets the first component,
    // because the look-up is keyed by the screen alone.
    expect(withScreenBoundary(Counted, { name: 'Counted', frame: 'stack' })).toBe(first);
  });

  test('passes the props through and catches the screen’s errors', () => {
    const Bounded = withScreenBoundary(Counted, { name: 'Counted', frame: 'stack' });
    // No navigation is passed, so this also covers a failure view that has no drawer to open.
    render(<Bounded />);
    expect(screen.getByText(SCREEN_FAILURE_TEXT)).toBeOnTheScreen();
  });
});
