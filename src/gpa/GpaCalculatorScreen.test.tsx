import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Modal, StyleSheet } from 'react-native';

import { watchAlerts } from '../test/fakes';
import { pressBesideFocuses } from '../test/fieldRoom';
import GpaCalculatorScreen, { RETAKE_QUESTION } from './GpaCalculatorScreen';
import { GradeScale } from './gpa';

/**
 * What to do in one course row, numbered from 1 to 7. A field left out leaves its control alone;
 * `old` stands for two steps, ticking the retake box and choosing the old mark.
 */
type Row = { row: number; mark?: string; hours?: string; old?: string };
type Form = { gpa?: string; hours?: string; rows?: Row[] };

async function renderScreen() {
  // `addListener` has to return a function, since a subscriber expects one to unsubscribe with.
  // This one drops the listener, so no focus event reaches the screen.
  const navigation = { openDrawer: jest.fn(), addListener: () => () => undefined };
  // The screen uses nothing of its navigator but openDrawer and the focus event (the profile's figures).
  const props = { navigation, route: { key: 'GPACalculator', name: 'GPACalculator' } };
  render(<GpaCalculatorScreen {...(props as unknown as ComponentProps<typeof GpaCalculatorScreen>)} />);
  // Lets the icon fonts finish loading before the test goes on.
  await act(async () => undefined);
  return navigation;
}

const gpaField = () => screen.getByLabelText('المعدل التراكمي');
const hoursField = () => screen.getByLabelText('الساعات المقطوعه');
const checkBox = (row: number) => screen.getByRole('checkbox', { name: `المادة ${row} معادة` });
const markPicker = (row: number) => screen.getByLabelText(`علامة المادة ${row}`);
const hoursPicker = (row: number) => screen.getByLabelText(`الساعات المعتمدة للمادة ${row}`);
/**
 * The one picker that may be missing: it is drawn while the row's box is ticked. The query gives
 * null then, where a `getBy` query would throw.
 */
const oldMarkPicker = (row: number) => screen.queryByLabelText(`العلامة القديمة للمادة ${row}`);
/**
 * The window is recognised by the text of its back button, which the form itself does not show.
 */
const windowShows = () => screen.queryByText('رجوع') !== null;

/** The width of the nearest view around a control that sets one: a check box's touch area reaches beyond it. */
function widthAround(control: ReactTestInstance): unknown {
  // Starts at the control and climbs towards the root. The check box sets paddings and margins but
  // no width, so the walk goes on to the view around it, which has '38%' or '8%'.
  for (let node: ReactTestInstance | null = control; node !== null; node = node.parent) {
    const { width } = StyleSheet.flatten(node.props.style) ?? {};
    if (width !== undefined) return width;
  }
  return undefined;
}

type PickerHost = { props: { items: { label: string }[]; selected: number } };

/** The labels a picker offers and the one it shows, as the phone's picker gets them. */
const offered = (picker: unknown) => (picker as PickerHost).props.items.map((item) => item.label);
/**
 * The phone's picker is told a position, not a value, so the label is looked up in the list of
 * items.
 */
const shown = (picker: unknown) => offered(picker)[(picker as PickerHost).props.selected];

/** Picks the entry labelled `label`, as the phone's picker reports a choice. */
function choose(picker: ReturnType<typeof screen.getByLabelText> | null, label: string) {
  const position = offered(picker).indexOf(label);
  // Without this check a misspelt label would send position -1, and the test would fail later with
  // a less telling message.
  if (position < 0) throw new Error(`the picker offers no "${label}"`);
  fireEvent(picker!, 'select', { nativeEvent: { position } });
}

/** Fills the form through its controls, as the student does. */
function fill({ gpa, hours, rows = [] }: Form) {
  // Compared with undefined and not by truth, so that an empty string still counts as typing: it
  // clears the field.
  if (gpa !== undefined) fireEvent.changeText(gpaField(), gpa);
  if (hours !== undefined) fireEvent.changeText(hoursField(), hours);
  for (const { row, mark, hours: rowHours, old } of rows) {
    // The box comes first because the old-mark picker does not exist until it is ticked. The press
    // toggles, so `fill` expects the row to be unticked when it starts.
    if (old !== undefined) {
      fireEvent.press(checkBox(row));
      choose(oldMarkPicker(row), old);
    }
    if (mark !== undefined) choose(markPicker(row), mark);
    if (rowHours !== undefined) choose(hoursPicker(row), rowHours);
  }
}

async function pressCalculate() {
  // The async `act` lets the updates that follow the press settle before the test reads alerts or
  // the window.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إحسب' })));
}

/** The result window's lines, top to bottom. */
function resultLines(
  totalHours: string,
  semGPA: string,
  semesterHours: string,
  fullGPA: string,
  avg: string,
) {
  // Each entry is one whole text, since `getByText` matches a string in full. The completed hours
  // stand in a text apart from their title, hence two entries for them.
  return [
    'الساعات المقطوعه :',
    totalHours,
    `المعدل الفصلي : ${semGPA}`,
    `الساعات الفصلية : ${semesterHours}`,
    `المعدل التراكمي : ${fullGPA}`,
    `وضع الطالب : ${avg}`,
  ];
}

let alerts: ReturnType<typeof watchAlerts>;
beforeEach(() => {
  alerts = watchAlerts();
});
afterEach(() => alerts.restore());

describe('the form', () => {
  test('a retake check box narrows with the title "." and shows the old-mark picker while ticked', async () => {
    await renderScreen();
    const width = () => widthAround(checkBox(1));
    // One question for each of the seven rows; ticking one box turns its title into "." and leaves
    // six.
    expect(screen.getAllByText(RETAKE_QUESTION)).toHaveLength(7);
    expect(checkBox(1)).not.toBeChecked();
    expect(width()).toBe('38%');
    expect(oldMarkPicker(1)).toBeNull();

    fireEvent.press(checkBox(1));
    expect(checkBox(1)).toBeChecked();
    expect(width()).toBe('8%');
    expect(screen.getAllByText(RETAKE_QUESTION)).toHaveLength(6);
    expect(screen.getByText('.')).toBeTruthy();
    expect(shown(oldMarkPicker(1))).toBe('العلامه');
    expect(oldMarkPicker(2)).toBeNull();

    choose(oldMarkPicker(1), 'ب');
    fireEvent.press(checkBox(1));
    expect(checkBox(1)).not.toBeChecked();
    expect(width()).toBe('38%');
    expect(screen.getAllByText(RETAKE_QUESTION)).toHaveLength(7);
    expect(oldMarkPicker(1)).toBeNull();

    // Cleared, the old mark stays as chosen and shows again on the next tick.
    fireEvent.press(checkBox(1));
    expect(shown(oldMarkPicker(1))).toBe('ب');
  });

  /** Types `text` into the field one key at a time, each key added to what the field shows. */
  function typeKeys(field: () => ReactTestInstance, text: string) {
    // The value is read again for every key, so if the screen rewrote the text, the next key would
    // be added to the rewritten form, as on a real keyboard.
    for (const key of text) fireEvent.changeText(field(), `${field().props.value}${key}`);
  }

  test.each([
    // typed key by key, the completed hours the calculation reads (the total with one 3-hour course)
    ['12.5', '15'],
    ['007', '10'],
    ['30a', '33'],
    ['٣٠', '33'],
  ])(
    'the completed hours keep "%s" as typed, and the calculation reads its whole number',
    async (typed, total) => {
      await renderScreen();
      // Row 1 keeps its default of 3 hours, so the total is the number read plus 3: "12.5" is read
      // as 12 and gives 15, "007" as 7 and gives 10.
      fill({ gpa: '3', rows: [{ row: 1, mark: 'أ' }] });
      typeKeys(hoursField, typed);
      expect(hoursField()).toHaveProp('value', typed);
      await pressCalculate();
      expect(alerts.calls()).toEqual([]);
      expect(screen.getByLabelText(`الساعات المقطوعة ${total} من 100`)).toBeTruthy();
    },
  );

  test.each(['', '.', ' -'])(
    'completed hours "%s" hold no number, so calculating asks for everything',
    async (typed) => {
      await renderScreen();
      fill({ gpa: '3' });
      // The field first holds a readable 12, so a number remembered from earlier typing would show
      // up here as a calculation that goes through.
      typeKeys(hoursField, `12${typed}`);
      // Taken back key by key to what was left: the field is what the student sees.
      fireEvent.changeText(hoursField(), typed);
      expect(hoursField()).toHaveProp('value', typed);
      expect(hoursField()).toHaveProp('placeholder', 'الساعات المقطوعه');
      await pressCalculate();
      expect(alerts.calls().map((call) => call.message)).toEqual(['please fill every thing !!']);
    },
  );

  test('the cumulative GPA keeps exactly what was typed', async () => {
    await renderScreen();
    fireEvent.changeText(gpaField(), ' 3.5x');
    expect(gpaField()).toHaveProp('value', ' 3.5x');
  });

  test('the pickers offer the thirteen marks and the hours 3, 2 and 1, starting on the placeholder and 3', async () => {
    await renderScreen();
    // Row 7 stands for the others. The expected labels come from GradeScale, so their order is
    // checked too.
    expect(offered(markPicker(7))).toEqual(GradeScale.map((entry) => entry.label));
    expect(offered(hoursPicker(7))).toEqual(['3', '2', '1']);
    expect(shown(markPicker(7))).toBe('العلامه');
    expect(shown(hoursPicker(7))).toBe('3');
  });

  test('the menu button opens the drawer', async () => {
    const navigation = await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'فتح القائمة' }));
    expect(navigation.openDrawer).toHaveBeenCalledTimes(1);
  });

  // The fields are passed as functions because nothing is rendered yet when this table is built.
  test.each([
    ['المعدل التراكمي', gpaField],
    ['الساعات المقطوعه', hoursField],
  ])('a press beside the field "%s", in the room around it, focuses it', async (_label, field) => {
    await renderScreen();
    expect(pressBesideFocuses(field())).toBe(true);
  });
});

describe('calculating', () => {
  // Two messages are told apart: missing or zero completed hours ask for everything, while a GPA
  // outside 0 to 4 is called incorrect even with hours given.
  test.each<[string, Form, string]>([
    ['the start state', {}, 'please fill every thing !!'],
    ['no completed hours', { gpa: '3', rows: [{ row: 1, mark: 'أ' }] }, 'please fill every thing !!'],
    ['0 completed hours', { gpa: '3', hours: '0' }, 'please fill every thing !!'],
    ['completed hours cleared again', { gpa: '3', hours: '' }, 'please fill every thing !!'],
    ['a GPA over 4', { gpa: '4.01', hours: '30' }, 'Please insert a correct values !!'],
    ['a GPA under 0', { gpa: '-0.5', hours: '30' }, 'Please insert a correct values !!'],
  ])('%s is refused with its message and the form stays as it was', async (_, form, message) => {
    await renderScreen();
    fill(form);
    await pressCalculate();
    expect(alerts.calls().map((call) => call.message)).toEqual([message]);
    expect(windowShows()).toBe(false);
    // A case that typed no GPA expects the field to be still empty.
    expect(gpaField()).toHaveProp('value', form.gpa ?? '');
  });

  // First case: (3 × 30 + 4 × 3) / 33 = 3.09. A retake adds no hours and swaps the points: (2.5 ×
  // 30 - 1 × 3 + 4 × 3) / 30 = 2.80. The cumulative GPA is shown with two decimals, the semester's
  // unrounded: (4 × 1 + 3 × 2) / 3 gives 3.3333333333333335. With no marks the semester GPA is
  // undetermined, and an unreadable GPA leaves the cumulative one undetermined and the standing
  // empty.
  test.each<[string, Form, string[]]>([
    [
      'one "أ" on 3 and 30 hours',
      { gpa: '3', hours: '30', rows: [{ row: 1, mark: 'أ' }] },
      resultLines('33', '4', '3', '3.09', 'جيد جدا'),
    ],
    [
      'a retake from "د" to "أ" on 2.5 and 30 hours',
      { gpa: '2.5', hours: '30', rows: [{ row: 1, old: 'د', mark: 'أ' }] },
      resultLines('30', '4', '3', '2.80', 'جيد'),
    ],
    [
      'a new GPA of 3.456',
      { gpa: '3.456', hours: '30' },
      resultLines('30', 'غير محدد', '0', '3.46', 'جيد جدا'),
    ],
    [
      'a semester GPA of ten thirds',
      {
        gpa: '3',
        hours: '30',
        rows: [
          { row: 3, mark: 'أ', hours: '1' },
          { row: 6, mark: 'ب', hours: '2' },
        ],
      },
      resultLines('33', '3.3333333333333335', '3', '3.03', 'جيد جدا'),
    ],
    [
      'no mark and no retake',
      { gpa: '3.2', hours: '30' },
      resultLines('30', 'غير محدد', '0', '3.20', 'جيد جدا'),
    ],
    [
      'a GPA that is no number',
      { gpa: '3..5', hours: '30', rows: [{ row: 2, mark: 'ج' }] },
      resultLines('33', '2', '3', 'غير محدد', ''),
    ],
  ])('%s shows its results in the window', async (_, form, lines) => {
    await renderScreen();
    fill(form);
    await pressCalculate();
    expect(alerts.calls()).toEqual([]);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  test('a new GPA over 4 shows its message together with the window', async () => {
    await renderScreen();
    // The new mark alone brings 4 × 3 points on top of 2 × 3, over just 3 hours, which passes 4
    // once the failing old mark is taken off. The window then repeats the GPA and hours as
    // entered, with zeros for the semester.
    fill({ gpa: '2', hours: '3', rows: [{ row: 1, old: 'هـ', mark: 'أ' }] });
    await pressCalculate();
    expect(alerts.calls().map((call) => call.message)).toEqual(['خطأ بإدخال علاماتك المعادة']);
    for (const line of resultLines('3', '0', '0', '2.00', '')) expect(screen.getByText(line)).toBeTruthy();
  });

  test('the window stays open on the back key and closes only through "رجوع"', async () => {
    await renderScreen();
    fill({ gpa: '3', hours: '30' });
    await pressCalculate();
    // Calls the handler that the back key would trigger, as the test has no such key to press.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(windowShows()).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'رجوع' })));
    expect(windowShows()).toBe(false);
  });

  test('"رجوع" resets the whole form, hours pickers and hidden old marks included', async () => {
    await renderScreen();
    // Touches the first and the last row and moves both hours pickers off 3, so a reset that
    // skipped a row or a picker would show.
    fill({
      gpa: '2.5',
      hours: '30',
      rows: [
        { row: 1, old: 'د', mark: 'أ', hours: '1' },
        { row: 7, mark: 'هـ', hours: '2' },
      ],
    });
    // Cleared again, the old mark is hidden but still chosen.
    fireEvent.press(checkBox(1));
    await pressCalculate();
    expect(windowShows()).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'رجوع' })));

    expect(windowShows()).toBe(false);
    expect(gpaField()).toHaveProp('value', '');
    expect(hoursField()).toHaveProp('value', '');
    for (const row of [1, 2, 3, 4, 5, 6, 7]) {
      expect(checkBox(row)).not.toBeChecked();
      expect(shown(markPicker(row))).toBe('العلامه');
      expect(shown(hoursPicker(row))).toBe('3');
    }
    // The old mark can be seen only while the box is ticked, so it is ticked again to prove that
    // "ب" or any other earlier choice is gone.
    fireEvent.press(checkBox(1));
    expect(shown(oldMarkPicker(1))).toBe('العلامه');

    // A second calculation starts from the fresh form.
    fill({ gpa: '3', hours: '30', rows: [{ row: 1, mark: 'أ' }] });
    // Unticked so that row 1 counts as a new course and its hours are added: 33, not 30.
    fireEvent.press(checkBox(1));
    await pressCalculate();
    // The same figures as the first case of the results table; a mark left over in row 7 would
    // change the hours and the GPA.
    for (const line of resultLines('33', '4', '3', '3.09', 'جيد جدا'))
      expect(screen.getByText(line)).toBeTruthy();
  });
});
