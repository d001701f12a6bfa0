// The GPA calculator's mark scale, its state record and the four operations on it.
// Everything is plain double arithmetic in the order the university's rule gives it; nothing is rounded.

/** A mark's value on the four-point scale, or null for "no mark" (the picker's placeholder). */
export type Mark = number | null;

export type GradeEntry = { label: string; value: Mark };

/** Every mark picker offers these, in this order; the first entry is the placeholder. */
export const GradeScale: readonly GradeEntry[] = [
  { label: 'العلامه', value: null },
  { label: 'أ', value: 4 },
  { label: '-أ', value: 3.75 },
  { label: '+ب', value: 3.5 },
  { label: 'ب', value: 3 },
  { label: '-ب', value: 2.75 },
  { label: '+ج', value: 2.5 },
  { label: 'ج', value: 2 },
  { label: '-ج', value: 1.75 },
  { label: '+د', value: 1.5 },
  { label: 'د', value: 1 },
  { label: '-د', value: 0.75 },
  { label: 'هـ', value: 0 },
];

export const PLACEHOLDER_LABEL = GradeScale[0].label;

/** The label of the entry holding `value`; the placeholder's for no mark. */
export function gradeLabel(value: Mark): string {
  return (GradeScale.find((entry) => entry.value === value) ?? GradeScale[0]).label;
}

/** The value of the entry labelled `label`; no mark for the placeholder or an unknown label. */
export function gradeValue(label: string): Mark {
  return GradeScale.find((entry) => entry.label === label)?.value ?? null;
}

export type CreditHours = 3 | 2 | 1;

export const HoursChoices: readonly CreditHours[] = [3, 2, 1];

export const ROW_NUMBERS = [1, 2, 3, 4, 5, 6, 7] as const;
export type RowNumber = (typeof ROW_NUMBERS)[number];

type RowFields = { [N in RowNumber as `m${N}`]: Mark } & { [N in RowNumber as `h${N}`]: CreditHours } & {
  [N in RowNumber as `c${N}`]: boolean;
} & { [N in RowNumber as `rm${N}`]: Mark };

export type GpaCalculatorState = RowFields & {
  /** As typed (text); after a calculation that ends without a message, the new cumulative GPA. */
  fullGPA: string | number;
  /** Completed hours before this semester; null while the field holds no number. */
  Allhours: number | null;
  semGPA: number;
  semesterHours: number;
  totalHours: number;
  avg: string;
  /** The result window is showing. */
  v: boolean;
};

export const MESSAGE_FILL_EVERYTHING = 'please fill every thing !!';
export const MESSAGE_OUT_OF_RANGE = 'Please insert a correct values !!';
export const MESSAGE_RETAKE_ERROR = 'خطأ بإدخال علاماتك المعادة';

export const STANDING_EXCELLENT = 'إمتياز';
export const STANDING_VERY_GOOD = 'جيد جدا';
export const STANDING_GOOD = 'جيد';
export const STANDING_PASS = 'مقبول';

/** One row's four fields, read by its number. */
export type CourseRow = { mark: Mark; hours: CreditHours; retake: boolean; oldMark: Mark };

export function courseRow(state: GpaCalculatorState, row: RowNumber): CourseRow {
  return {
    mark: state[`m${row}`],
    hours: state[`h${row}`],
    retake: state[`c${row}`],
    oldMark: state[`rm${row}`],
  };
}

/** A copy of the state with row `row`'s fields changed. */
export function withRow(
  state: GpaCalculatorState,
  row: RowNumber,
  change: Partial<CourseRow>,
): GpaCalculatorState {
  const next = { ...state };
  if (change.mark !== undefined) next[`m${row}`] = change.mark;
  if (change.hours !== undefined) next[`h${row}`] = change.hours;
  if (change.retake !== undefined) next[`c${row}`] = change.retake;
  if (change.oldMark !== undefined) next[`rm${row}`] = change.oldMark;
  return next;
}

function startRows(): RowFields {
  const rows = {} as RowFields;
  for (const row of ROW_NUMBERS) {
    rows[`m${row}`] = null;
    rows[`h${row}`] = 3;
    rows[`c${row}`] = false;
    rows[`rm${row}`] = null;
  }
  return rows;
}

export function initialState(): GpaCalculatorState {
  return {
    ...startRows(),
    fullGPA: '',
    Allhours: null,
    semGPA: 0,
    semesterHours: 0,
    totalHours: 0,
    avg: '',
    v: false,
  };
}

// Digits with at most one point, a sign allowed in front: what a student means by a GPA.
// Number() alone would also take "0x10", "1e2" and "Infinity".
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

// An Arabic keyboard types Arabic-Indic digits (٠١٢, or the Persian ۰۱۲) and the Arabic decimal
// separator "٫": they are the same decimal numbers, read as their Western forms.
function westernDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/\u066b/g, '.');
}

/** The cumulative GPA as a number: blanks around it ignored, a blank text 0, anything else NaN. */
export function readCumulativeGpa(fullGPA: string | number): number {
  if (typeof fullGPA === 'number') return fullGPA;
  const text = westernDigits(fullGPA).trim();
  if (text === '') return 0;
  return DECIMAL_NUMBER.test(text) ? Number(text) : NaN;
}

const LEADING_WHOLE_NUMBER = /^\s*([+-]?\d+)/;

/** The completed hours as typed: the leading whole number (12.5 gives 12, 007 gives 7), or null. */
export function readCompletedHours(text: string): number | null {
  const found = LEADING_WHOLE_NUMBER.exec(westernDigits(text));
  return found ? Number(found[1]) : null;
}

/** The standing for a new cumulative GPA; null for NaN, where the standing stays as it was. */
export function standing(gpa: number): string | null {
  if (gpa >= 3.65) return STANDING_EXCELLENT;
  if (gpa >= 3) return STANDING_VERY_GOOD;
  if (gpa >= 2.5) return STANDING_GOOD;
  if (gpa < 2.5) return STANDING_PASS;
  return null;
}

/** The state after an operation, and the message to show in a plain alert, if any. */
export type Outcome = { state: GpaCalculatorState; message: string | null };

/** The computation: stores the results, or only the total hours when the new GPA is over 4. */
export function calculate(state: GpaCalculatorState): Outcome {
  // The entry test has made sure the hours are there before this runs.
  const completedHours = state.Allhours ?? 0;
  let points = completedHours * readCumulativeGpa(state.fullGPA);
  let hours = completedHours;
  let semesterPoints = 0;
  let semesterHours = 0;

  for (const row of ROW_NUMBERS) {
    const { mark, hours: rowHours } = courseRow(state, row);
    if (mark !== null) {
      semesterPoints = semesterPoints + mark * rowHours;
      semesterHours = semesterHours + rowHours;
    }
  }
  for (const row of ROW_NUMBERS) {
    const { retake, oldMark, hours: rowHours } = courseRow(state, row);
    if (retake) {
      points = points - (oldMark ?? 0) * rowHours;
      hours = hours - rowHours;
    }
  }

  const semGPA = semesterPoints / semesterHours;
  const newGpa = (points + semesterPoints) / (semesterHours + hours);
  const withTotal = { ...state, totalHours: semesterHours + hours };

  if (newGpa > 4) return { state: withTotal, message: MESSAGE_RETAKE_ERROR };

  return {
    state: {
      ...withTotal,
      fullGPA: newGpa,
      semGPA,
      semesterHours,
      avg: standing(newGpa) ?? state.avg,
    },
    message: null,
  };
}

/** The range test on the cumulative GPA; when it passes, the computation runs and the window opens. */
export function check(state: GpaCalculatorState): Outcome {
  const gpa = readCumulativeGpa(state.fullGPA);
  // NaN passes: both comparisons are false.
  if (gpa > 4 || gpa < 0) return { state, message: MESSAGE_OUT_OF_RANGE };
  const calculated = calculate(state);
  // The window opens even when the computation ended with its own message.
  return { state: { ...calculated.state, v: true }, message: calculated.message };
}

/** Pressing calculate: the entry test, then `check`. */
export function entryTest(state: GpaCalculatorState): Outcome {
  if (state.fullGPA === '' || state.Allhours === null || state.Allhours === 0) {
    return { state, message: MESSAGE_FILL_EVERYTHING };
  }
  return check(state);
}

/** Every field back to its start value, except whether the result window shows. */
export function reload(state: GpaCalculatorState): GpaCalculatorState {
  return { ...initialState(), v: state.v };
}
