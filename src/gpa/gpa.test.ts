/*
 * Tests the calculator's rules as plain functions on a state object, without rendering. The early
 * groups pin the mark scale, the reading of typed text and the standing's bounds. The large table
 * then builds filled states with the form helper, passes each to entryTest and compares the
 * message and the fields left behind. Its figures follow one sum: typed GPA times completed hours,
 * less the old points of retaken rows, plus the new points, divided by the total hours.
 */
import {
  entryTest,
  GradeScale,
  gradeLabel,
  gradeValue,
  HoursChoices,
  initialState,
  MESSAGE_FILL_EVERYTHING,
  MESSAGE_OUT_OF_RANGE,
  MESSAGE_RETAKE_ERROR,
  readCompletedHours,
  readCumulativeGpa,
  reload,
  standing,
  withRow,
  type CreditHours,
  type GpaCalculatorState,
  type RowNumber,
} from './gpa';

type RowInput = { row: RowNumber; mark?: string; hours?: CreditHours; retake?: boolean; old?: string };

/** A form filled as the student fills it: the two typed texts and some course rows, by their labels. */
function form(fullGPA: string, hoursText: string, rows: RowInput[] = []): GpaCalculatorState {
  // The GPA stays as raw text, which entryTest reads at the press, while the hours go in already
  // parsed, as a whole number or null.
  let state: GpaCalculatorState = { ...initialState(), fullGPA, Allhours: readCompletedHours(hoursText) };
  for (const { row, mark, hours, retake, old } of rows) {
    // A field left out is passed as undefined, which must leave the row's start value alone: a row
    // given only a mark still counts its 3 hours. That differs from null, the value of the
    // placeholder mark.
    state = withRow(state, row, {
      mark: mark === undefined ? undefined : gradeValue(mark),
      hours,
      retake,
      oldMark: old === undefined ? undefined : gradeValue(old),
    });
  }
  return state;
}

describe('the mark scale', () => {
  test('holds the placeholder and twelve marks in table order, signs written first', () => {
    // The escapes spell out the stored character order, which right-to-left display can hide: the
    // sign comes before the letter. The last mark is two characters, so a lookup with the letter
    // alone would not match it.
    expect(GradeScale.map((entry) => [entry.label, entry.value])).toEqual([
      ['العلامه', null],
      ['\u0623', 4],
      ['\u002d\u0623', 3.75],
      ['\u002b\u0628', 3.5],
      ['\u0628', 3],
      ['\u002d\u0628', 2.75],
      ['\u002b\u062c', 2.5],
      ['\u062c', 2],
      ['\u002d\u062c', 1.75],
      ['\u002b\u062f', 1.5],
      ['\u062f', 1],
      ['\u002d\u062f', 0.75],
      ['\u0647\u0640', 0],
    ]);
    expect(HoursChoices).toEqual([3, 2, 1]);
  });

  // The round trip works only while values are distinct, since two marks with one value could not
  // both get their own label back.
  test('labels and values map onto each other, "هـ" being a mark and the placeholder none', () => {
    for (const entry of GradeScale) {
      expect(gradeValue(entry.label)).toBe(entry.value);
      expect(gradeLabel(entry.value)).toBe(entry.label);
    }
    // 0 and null must stay apart: "هـ" is a mark whose hours count, while the placeholder means no
    // mark was chosen. A plain truthiness test would confuse them.
    expect(gradeValue('هـ')).toBe(0);
    expect(gradeValue('العلامه')).toBeNull();
  });

  test('a fresh form has every row at 3 hours, no marks and no retakes', () => {
    const state = initialState();
    expect(state).toMatchObject({ fullGPA: '', Allhours: null, semGPA: 0, semesterHours: 0, totalHours: 0 });
    expect(state).toMatchObject({ avg: '', v: false, m1: null, h1: 3, c1: false, rm1: null });
    expect(state).toMatchObject({ m7: null, h7: 3, c7: false, rm7: null });
  });
});

describe('reading the typed values', () => {
  // The whole text must be a plain decimal, or the result is NaN. Number() alone would accept
  // "0x10", "1e2" and "Infinity" as 16, 100 and an infinity. Empty text reads as 0, and Arabic and
  // Persian digits are accepted.
  test.each([
    ['', 0],
    ['   ', 0],
    [' 3.5 ', 3.5],
    ['4', 4],
    ['3.', 3],
    ['.5', 0.5],
    ['-0.5', -0.5],
    ['+3', 3],
    ['.', NaN],
    ['1.2.3', NaN],
    ['0x10', NaN],
    ['1e2', NaN],
    ['Infinity', NaN],
    ['3a', NaN],
    ['3 5', NaN],
    ['-', NaN],
    ['٣٫٥', 3.5],
    ['۳.۲۵', 3.25],
    ['٣a', NaN],
  ])('the cumulative GPA "%s" reads as %p', (text, expected) => {
    expect(readCumulativeGpa(text)).toBe(expected);
  });

  // An accepted calculation leaves a number in fullGPA, and the result window reads that field
  // through the same function, so a number must pass unrounded.
  test('a cumulative GPA already computed reads as itself', () => {
    expect(readCumulativeGpa(102 / 33)).toBe(102 / 33);
  });

  // Unlike the GPA, the hours are read from the leading whole number and the rest is dropped, so
  // "12.5" gives 12 and "3a" gives 3. Text with no leading whole number gives null, which differs
  // from a typed 0.
  test.each([
    ['12.5', 12],
    ['007', 7],
    ['  30', 30],
    ['30 ', 30],
    ['3a', 3],
    ['+4', 4],
    ['-5', -5],
    ['0', 0],
    ['', null],
    ['.5', null],
    ['abc', null],
    ['-', null],
    ['- 3', null],
    ['١٢٫٥', 12],
    ['۰۳۰', 30],
  ])('the completed hours "%s" read as %p', (text, expected) => {
    expect(readCompletedHours(text)).toBe(expected);
  });
});

describe('the standing', () => {
  // Each lower bound belongs to the higher standing, so each is paired with the double just
  // beneath it: 3.65 is "إمتياز" and 3.6499999999999995 is not. NaN has no standing at all.
  test.each([
    [4, 'إمتياز'],
    [3.65, 'إمتياز'],
    [3.6499999999999995, 'جيد جدا'],
    [3, 'جيد جدا'],
    [2.9999999999999996, 'جيد'],
    [2.5, 'جيد'],
    [2.4999999999999996, 'مقبول'],
    [0, 'مقبول'],
    [-3, 'مقبول'],
    [-Infinity, 'مقبول'],
    [NaN, null],
  ])('%p gives %p', (gpa, expected) => {
    expect(standing(gpa)).toBe(expected);
  });
});

// What a press of calculate leaves: the message shown (or none) and the fields it touched.
type Expected = {
  message: string | null;
  /**
   * Text when the press was refused or the result was over 4, since the typed value is then kept;
   * a number once a result is accepted.
   */
  fullGPA?: string | number;
  semGPA?: number;
  semesterHours?: number;
  totalHours?: number;
  avg?: string;
  v: boolean;
};

/**
 * With the default 3 hours per row this takes 21 old points and adds 63 new ones. On a GPA of 2
 * over 30 hours that makes 60 - 21 + 63 = 102 points, and 102 ÷ 30 = 3.4.
 */
const everyRowRetaken: RowInput[] = [1, 2, 3, 4, 5, 6, 7].map((row) => ({
  row: row as RowNumber,
  mark: 'ب',
  retake: true,
  old: 'د',
}));

describe('pressing calculate', () => {
  // The states are built while the tests are being collected, so form and everyRowRetaken must be
  // defined before this table. For the retake from "د" to "أ", 2.5 × 30 = 75 points lose 3 and
  // gain 12, and 84 ÷ 30 gives 2.8; the hours stay at 30 because 3 are taken out and 3 put back.
  test.each<[string, GpaCalculatorState, Expected]>([
    ['the start state is refused', initialState(), { message: MESSAGE_FILL_EVERYTHING, v: false }],
    [
      'no GPA typed is refused',
      form('', '30', [{ row: 1, mark: 'أ' }]),
      { message: MESSAGE_FILL_EVERYTHING, v: false },
    ],
    ['0 completed hours count as not filled', form('3', '0'), { message: MESSAGE_FILL_EVERYTHING, v: false }],
    ['cleared completed hours are refused', form('3', ''), { message: MESSAGE_FILL_EVERYTHING, v: false }],
    ['a GPA over 4 is refused', form('4.01', '30'), { message: MESSAGE_OUT_OF_RANGE, v: false }],
    ['a GPA under 0 is refused', form('-0.5', '30'), { message: MESSAGE_OUT_OF_RANGE, v: false }],
    [
      'a GPA of 0 with hours given is accepted',
      form('0', '30'),
      { message: null, fullGPA: 0, semGPA: NaN, semesterHours: 0, totalHours: 30, avg: 'مقبول', v: true },
    ],
    [
      'a GPA of 4 is accepted',
      form('4', '30', [{ row: 1, mark: 'أ' }]),
      { message: null, fullGPA: 4, semGPA: 4, semesterHours: 3, totalHours: 33, avg: 'إمتياز', v: true },
    ],
    [
      'one new "أ" on 3 and 30 hours gives 102 ÷ 33',
      form('3', '30', [{ row: 1, mark: 'أ' }]),
      {
        message: null,
        fullGPA: 102 / 33,
        semGPA: 4,
        semesterHours: 3,
        totalHours: 33,
        avg: 'جيد جدا',
        v: true,
      },
    ],
    [
      'a retake from "د" to "أ" on 2.5 and 30 hours gives 2.8',
      form('2.5', '30', [{ row: 1, mark: 'أ', retake: true, old: 'د' }]),
      { message: null, fullGPA: 84 / 30, semGPA: 4, semesterHours: 3, totalHours: 30, avg: 'جيد', v: true },
    ],
    [
      'an over-4 result shows its message, keeps the typed GPA and still opens the window',
      form('2', '3', [{ row: 1, mark: 'أ', retake: true, old: 'هـ' }]),
      {
        message: MESSAGE_RETAKE_ERROR,
        fullGPA: '2',
        semGPA: 0,
        semesterHours: 0,
        totalHours: 3,
        avg: '',
        v: true,
      },
    ],
    [
      '"هـ" is a chosen mark: its hours count with no points',
      form('3', '30', [{ row: 2, mark: 'هـ' }]),
      { message: null, fullGPA: 90 / 33, semGPA: 0, semesterHours: 3, totalHours: 33, avg: 'جيد', v: true },
    ],
    [
      'a retake with no old mark takes no points but still takes its hours',
      form('3', '30', [{ row: 1, mark: 'ب', retake: true }]),
      {
        message: null,
        fullGPA: 99 / 30,
        semGPA: 3,
        semesterHours: 3,
        totalHours: 30,
        avg: 'جيد جدا',
        v: true,
      },
    ],
    [
      'a retake with no new mark takes its old points and hours and adds nothing',
      form('3', '30', [{ row: 4, retake: true, old: 'ب' }]),
      { message: null, fullGPA: 3, semGPA: NaN, semesterHours: 0, totalHours: 27, avg: 'جيد جدا', v: true },
    ],
    [
      'each retaken row applies its own hours, and 2.5 exactly is "جيد"',
      form('2', '20', [
        { row: 1, mark: 'أ', hours: 3, retake: true, old: 'د' },
        { row: 5, mark: 'ب', hours: 1, retake: true, old: 'ج' },
      ]),
      { message: null, fullGPA: 2.5, semGPA: 3.75, semesterHours: 4, totalHours: 20, avg: 'جيد', v: true },
    ],
    [
      'every row retaken leaves the completed hours as the total',
      form('2', '30', everyRowRetaken),
      { message: null, fullGPA: 3.4, semGPA: 3, semesterHours: 21, totalHours: 30, avg: 'جيد جدا', v: true },
    ],
    [
      'an old mark on a row that is not a retake is ignored',
      form('3', '30', [{ row: 1, mark: 'أ', retake: false, old: 'هـ' }]),
      { message: null, fullGPA: 102 / 33, totalHours: 33, avg: 'جيد جدا', v: true },
    ],
    [
      'hours of 2 and 1 weigh the marks',
      form('3', '30', [
        { row: 1, mark: 'أ', hours: 1 },
        { row: 2, mark: 'ب', hours: 2 },
      ]),
      { message: null, fullGPA: 100 / 33, semGPA: 10 / 3, semesterHours: 3, totalHours: 33, v: true },
    ],
    [
      'no mark and no retake keep the typed GPA',
      form('3.2', '30'),
      { message: null, fullGPA: 3.2, semGPA: NaN, semesterHours: 0, totalHours: 30, avg: 'جيد جدا', v: true },
    ],
    [
      'a new GPA of exactly 3.65 is "إمتياز"',
      form('3.65', '20'),
      { message: null, fullGPA: 3.65, totalHours: 20, avg: 'إمتياز', v: true },
    ],
    [
      'a GPA that is no number passes the range test and yields NaN',
      form('.', '30', [{ row: 1, mark: 'أ' }]),
      { message: null, fullGPA: NaN, semGPA: 4, semesterHours: 3, totalHours: 33, avg: '', v: true },
    ],
    [
      'nothing left to divide by and no points gives NaN',
      form('0', '3', [{ row: 1, retake: true }]),
      { message: null, fullGPA: NaN, semesterHours: 0, totalHours: 0, avg: '', v: true },
    ],
    [
      'nothing left to divide by with points left is over 4',
      form('2', '3', [{ row: 1, retake: true }]),
      { message: MESSAGE_RETAKE_ERROR, fullGPA: '2', totalHours: 0, avg: '', v: true },
    ],
    [
      'nothing left to divide by with points owed is "مقبول"',
      form('1', '3', [{ row: 1, retake: true, old: 'أ' }]),
      { message: null, fullGPA: -Infinity, totalHours: 0, avg: 'مقبول', v: true },
    ],
    [
      'more retaken points than earned gives a negative GPA, still "مقبول"',
      form('1', '3', [{ row: 1, mark: 'هـ', retake: true, old: 'أ' }]),
      { message: null, fullGPA: -3, semGPA: 0, semesterHours: 3, totalHours: 3, avg: 'مقبول', v: true },
    ],
  ])('%s', (_, before, expected) => {
    const { state, message } = entryTest(before);
    const { message: expectedMessage, ...fields } = expected;
    expect(message).toBe(expectedMessage);
    // Only the fields named in the row are compared, so one left out is not checked. NaN counts as
    // equal to NaN here.
    expect(state).toMatchObject(fields);
    // A refused press must change nothing at all, hence the full comparison. The retake error is
    // left out because it still sets totalHours and opens the window.
    if (expectedMessage === MESSAGE_FILL_EVERYTHING || expectedMessage === MESSAGE_OUT_OF_RANGE) {
      expect(state).toEqual(before);
    }
  });

  // The lone "." reads as NaN, which gets past the range test because comparisons with NaN are
  // false. The standing is seeded by hand to show that it is kept, not cleared.
  test('a NaN result leaves a standing already there as it was', () => {
    const { state } = entryTest({ ...form('.', '30'), avg: 'جيد' });
    expect(state.fullGPA).toBeNaN();
    expect(state.avg).toBe('جيد');
  });
});

describe('reload', () => {
  test('brings every field back to its start value and keeps whether the window shows', () => {
    // The rows give 90 - 1 + 4 + 4 = 97 points over 32 hours, about 3.03, so the press is accepted
    // and fills the result fields as well as the inputs.
    const filled = entryTest(
      form('3', '30', [
        { row: 1, mark: 'أ', hours: 1, retake: true, old: 'د' },
        { row: 7, mark: 'ج', hours: 2 },
      ]),
    ).state;
    expect(filled.v).toBe(true);
    // The start state has v false, so only that field is overridden here; with the window closed,
    // the reloaded state equals the start state entirely.
    expect(reload(filled)).toEqual({ ...initialState(), v: true });
    expect(reload({ ...filled, v: false })).toEqual(initialState());
  });
});
