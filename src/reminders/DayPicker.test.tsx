/*
 * Checks how often DayPicker opens the Android spinner, on which day, and where a pick ends up.
 * The library's real Android component runs over a mocked DateTimePickerAndroid, whose open calls
 * are the record the tests read. A pick is made by calling onValueChange from the recorded
 * parameters, as the native dialog would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DayPicker } from './DayPicker';

// The library's own Android component, with only its native dialog left out: the test sees each
// time the component opens (or opens again) the spinner, and with which day.
jest.mock('@react-native-community/datetimepicker', () => {
  // The Android file is named in full, so the component under test does not hang on the platform
  // Jest resolves modules for.
  const actual = jest.requireActual('@react-native-community/datetimepicker/src/datetimepicker.android.js');
  return { __esModule: true, default: actual.default };
});
jest.mock('@react-native-community/datetimepicker/src/androidUtils', () => ({
  validateAndroidProps: () => undefined,
}));
jest.mock('@react-native-community/datetimepicker/src/DateTimePickerAndroid', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

type OpenParams = { value: Date; onValueChange: (event: object, day: Date) => void };
const { DateTimePickerAndroid } = jest.requireMock<{
  DateTimePickerAndroid: { open: jest.Mock<void, [OpenParams]> };
}>('@react-native-community/datetimepicker/src/DateTimePickerAndroid');
const opened = () => DateTimePickerAndroid.open.mock.calls.map(([params]) => params);

// Clears the recorded calls, without which the counts of openings would add up across tests.
beforeEach(() => jest.clearAllMocks());

test('while no day is picked, the spinner opens once on today and is not moved by later renders', async () => {
  const view = render(<DayPicker date={null} onPick={() => undefined} />);
  await act(async () => fireEvent.press(screen.getByLabelText('اختيار يوم التذكير')));
  expect(opened()).toHaveLength(1);
  // Compared as a day, because the time of the press and the time of this line differ by some
  // milliseconds.
  expect(opened()[0].value.toDateString()).toBe(new Date().toDateString());

  // The screen draws again (a reload, a new handler) while the student scrolls the spinner.
  view.rerender(<DayPicker date={null} onPick={() => undefined} />);
  view.rerender(<DayPicker date={null} onPick={() => undefined} />);
  expect(opened()).toHaveLength(1);
});

test('a picked day opens the spinner on that day; the pick goes to the latest handler', async () => {
  const first = jest.fn();
  const latest = jest.fn();
  const view = render(<DayPicker date="2027-01-15" onPick={first} />);
  await act(async () => fireEvent.press(screen.getByLabelText('اختيار يوم التذكير')));
  expect(opened()[0].value).toEqual(new Date(2027, 0, 15));
  view.rerender(<DayPicker date="2027-01-15" onPick={latest} />);
  // A new onPick must not reopen the spinner: DayPicker hands the library one unchanging handler
  // and keeps the latest onPick in a ref.
  expect(opened()).toHaveLength(1);

  // Uses the handler recorded at the opening, before the rerender, and it still has to reach the
  // latest onPick. Month 1 is February, so the text is 2027-02-03.
  await act(async () => opened()[0].onValueChange({ type: 'set' }, new Date(2027, 1, 3)));
  expect(latest).toHaveBeenCalledWith('2027-02-03');
  expect(first).not.toHaveBeenCalled();
});
