import { fireTime } from './fireTime';
import { drawId, parseStored } from './reminder';

describe('drawId', () => {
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
  test('a day it cannot read is refused rather than fired on some other day', () => {
    expect(() => fireTime({ date: '15/01/2027', selectedHours: 9, selectedMinutes: 0 })).toThrow(
      /unreadable/,
    );
  });
});
