// What the phone's calendar is given is shown by the reminder tile's screen test, through this
// module and the fake of expo-calendar.
import { defaultCalendar } from './calendar';

describe('the default calendar of an Android phone', () => {
  // Arguments left out stay undefined: such a calendar is not primary, yet it counts as shown,
  // because only an isVisible of false hides one.
  const calendar = (id: string, allowsModifications: boolean, isPrimary?: boolean, isVisible?: boolean) => ({
    id,
    allowsModifications,
    isPrimary,
    isVisible,
  });

  // The 'main' row fixes the order of the choices: no shown calendar is primary, so the search
  // goes on to the hidden primary one before it settles for the first shown, 'other'.
  test.each([
    ['the primary writable one', [calendar('holidays', false, true), calendar('mine', true, true)], 'mine'],
    [
      'a shown primary one before a hidden one',
      [calendar('hidden', true, true, false), calendar('shown', true, true)],
      'shown',
    ],
    [
      'a hidden primary one before a shown secondary one',
      [calendar('other', true, false), calendar('main', true, true, false)],
      'main',
    ],
    [
      'the first writable one when none is primary',
      [calendar('read-only', false), calendar('local', true), calendar('work', true)],
      'local',
    ],
    ['none when no calendar takes events', [calendar('holidays', false, true)], null],
    ['none on a phone without calendars', [], null],
  ])('is %s', (_, calendars, expected) => {
    // Turns a missing calendar into null, so the rows can name the expected id or null.
    expect(defaultCalendar(calendars)?.id ?? null).toBe(expected);
  });
});
