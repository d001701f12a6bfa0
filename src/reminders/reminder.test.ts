/*
 * Checks the pure functions under the reminders: the drawing of identifiers, the reading of the
 * stored text and the computing of the fire time. Inputs and results are plain values, so nothing
 * is stored or scheduled here.
 */
import { fireTime } from './fireTime';
import { drawId, parseStored } from './reminder';

describe('drawId', () => {
  // The draw is floor(random * 99999) + 1: 0.5 gives 49999 + 1 = 50000, and 0.00001 gives
  // floor(0.99999) + 1 = 1.
  test.each([
    [0, '1'],
    [0.5, '50000'],
    [0.99999999, '99999'],
    [0.00001, '1'],
    [0.0001, '10'],
  ])('random %p gives "%s"', (random, id) => {
    expect(drawId(() => random)).toBe(id);
  });

  test('stays within 1 to 99999 with plain decimal digits', () => {
    for (let i = 0; i < 2000; i += 1) {
      const id = drawId();
      expect(id).toMatch(/^[1-9]\d{0,4}$/);
    }
  });
});

describe('parseStored', () => {
  test.each([
    ['{}', true],
    ['[]', true],
    ['{"0":{"title":"a"}}', true],
    ['', false],
    ['null', false],
    ['12', false],
    ['{"0":', false],
  ])('%p readable: %p', (text, ok) => {
    expect(parseStored(text).ok).toBe(ok);
  });
});

describe('fireTime', () => {
  // Hour 24 of 29 February 2028 is midnight of 1 March; minute 60 of hour 0 is 01:00.
  test.each([
    ['2027-01-15', 9, 5, new Date(2027, 0, 15, 9, 5)],
    ['2028-02-29', 24, 0, new Date(2028, 2, 1, 0, 0)],
    ['2027-1-5', 0, 60, new Date(2027, 0, 5, 1, 0)],
  ])('%s at %i:%i fires at %s', (date, selectedHours, selectedMinutes, at) => {
    expect(fireTime({ date, selectedHours, selectedMinutes })).toEqual(at);
  });

  test('a year below 100 stays that year', () => {
    expect(fireTime({ date: '0099-06-01', selectedHours: 1, selectedMinutes: 0 }).getFullYear()).toBe(99);
  });

  test('a day it cannot read is refused rather than fired on some other day', () => {
    expect(() => fireTime({ date: '15/01/2027', selectedHours: 9, selectedMinutes: 0 })).toThrow(
      /unreadable/,
    );
  });
});
