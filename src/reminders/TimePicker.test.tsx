/*
 * Renders TimePicker and checks it through the properties that reach the native picker elements,
 * not through its state. One helper finds a picker by its accessibility label and reads its items
 * and selection, the other fires the native select event with a position. The tests build on these
 * to cover the ranges, the units, the left-to-right order, and how a pick moves the selection and
 * is reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TimePicker } from './TimePicker';

type NativeItem = { label: string };

/** The labels and the selection that the phone's picker is given. */
function picker(label: 'الساعة' | 'الدقيقة') {
  const element = screen.getByLabelText(label);
  const labels = (element.props.items as NativeItem[]).map((item) => item.label);
  // The native picker is given a position, not a value, so it is looked up among the labels:
  // position 12 of the hours gives '12'. Items start at 0, which makes position and number the
  // same.
  return { element, labels, selected: labels[element.props.selected as number] };
}

/** The student picks the item at that position, as the phone reports it. */
const pick = (label: 'الساعة' | 'الدقيقة', position: number) =>
  act(() => fireEvent(picker(label).element, 'select', { nativeEvent: { position } }));

describe('TimePicker', () => {
  test.each([
    ['الساعة', 24],
    ['الدقيقة', 60],
  ] as const)('the %s picker offers 0 to %i as bare numbers', (label, last) => {
    render(<TimePicker />);
    expect(picker(label).labels).toEqual(Array.from({ length: last + 1 }, (_, i) => String(i)));
  });

  test('units follow each number with no space', () => {
    render(<TimePicker hoursUnit=" س" minutesUnit="د" />);
    expect(picker('الساعة').labels.slice(0, 2)).toEqual(['0 س', '1 س']);
    expect(picker('الدقيقة').labels[60]).toBe('60د');
  });

  test('hours stand on the left of minutes', () => {
    render(<TimePicker />);
    // Host elements have a string as their type; without that test the components wrapped around
    // each picker, which may carry the same items, could be counted too.
    const pickers = screen.root.findAll((node) => typeof node.type === 'string' && node.props.items);
    expect(pickers.map((node) => node.props.accessibilityLabel)).toEqual(['الساعة', 'الدقيقة']);
  });

  test('each change reports both values, after the selection holds the new one', async () => {
    // The third number is read from the rendered picker inside onChange, so a report made before
    // the new state was rendered would show the old hour, 12, instead of 7.
    const reported: [number, number, number | undefined][] = [];
    render(
      <TimePicker
        selectedHours={12}
        selectedMinutes={30}
        onChange={(hours, minutes) => reported.push([hours, minutes, Number(picker('الساعة').selected)])}
      />,
    );
    await pick('الساعة', 7);
    await pick('الدقيقة', 0);
    expect(reported).toEqual([
      [7, 30, 7],
      [7, 0, 7],
    ]);
  });

  test('the selection is taken from the properties once', async () => {
    const { rerender } = render(<TimePicker selectedHours={12} selectedMinutes={30} />);
    // A rerender keeps the mounted instance, so the constructor that copies the properties into
    // state does not run a second time.
    rerender(<TimePicker selectedHours={3} selectedMinutes={45} />);
    expect([picker('الساعة').selected, picker('الدقيقة').selected]).toEqual(['12', '30']);
    await pick('الدقيقة', 59);
    expect([picker('الساعة').selected, picker('الدقيقة').selected]).toEqual(['12', '59']);
  });

  test('without onChange a pick only moves the selection', async () => {
    render(<TimePicker />);
    await pick('الساعة', 24);
    expect(picker('الساعة').selected).toBe('24');
  });
});
