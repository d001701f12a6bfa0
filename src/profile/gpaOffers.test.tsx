/*
 * Checks what the GPA calculator takes from the stored profile and gives back to it, by running
 * the app and reading storage directly. Each test writes "userInfo" before opening the calculator,
 * if it needs one, because the kept figures are read when the screen mounts. The helpers then
 * type, calculate and go back, and the tests look at which offers are drawn and what the storage
 * holds. The rule behind them all is that the profile fills fields or is written only on a tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { storage } from '../platform/storage';
import { settle } from '../test/console';
import { watchAlerts } from '../test/fakes';
import { renderAppAt } from '../test/renderApp';
import { FROM_PROFILE_LABEL, KEEP_LABEL, KEEP_SAID } from './useProfileFigures';

// Jest lifts these calls above the imports, so each factory has to require its fake itself instead
// of using an imported name.
jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

/**
 * settle() lets the profile read finish before a test looks for the offer; without it, a check
 * that there is no offer could pass merely because the read was still pending.
 */
async function openCalculator() {
  const app = await renderAppAt('GPACalculator');
  await screen.findByLabelText('المعدل التراكمي');
  await settle();
  return app;
}

// The button's label says what it fills; its text is the offer's own.
const fromProfile = () => screen.queryByText(FROM_PROFILE_LABEL);

/**
 * The picker's select event carries a position, not a label, so the position is looked up among
 * the items the picker was given.
 */
function chooseMark(row: number, label: string) {
  const picker = screen.getByLabelText(`علامة المادة ${row}`) as unknown as { props: { items: { label: string }[] } };
  const position = picker.props.items.findIndex((item) => item.label === label);
  fireEvent(screen.getByLabelText(`علامة المادة ${row}`), 'select', { nativeEvent: { position } });
}

/**
 * Fills only the mark of row 1 and leaves that row's hours at their default, then returns from the
 * result to the calculator, where a new result is offered.
 */
async function calculateAndGoBack(gpa: string, hours: string, mark: string) {
  fireEvent.changeText(screen.getByLabelText('المعدل التراكمي'), gpa);
  fireEvent.changeText(screen.getByLabelText('الساعات المقطوعه'), hours);
  chooseMark(1, mark);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إحسب' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'رجوع' })));
  await settle();
}

describe("the calculator's offers from the profile", () => {
  test('with nothing kept there is no offer, and a calculation stores nothing', async () => {
    await openCalculator();
    expect(fromProfile()).toBeNull();
    await calculateAndGoBack('3', '30', 'أ');
    // The key is still missing, not "{}": the calculator reads with peek_userInfo, which doesn't
    // initialise it as the profile screen's read does.
    expect(await storage.read('userInfo')).toBeNull();
  });

  test('"من ملفي" fills the two fields with the kept figures, only when tapped', async () => {
    await storage.write('userInfo', '{"name":"ليلى","cumulativeGpa":3.25,"completedHours":45}');
    await openCalculator();
    expect(screen.getByLabelText('المعدل التراكمي').props.value).toBe('');
    await act(async () => fireEvent.press(fromProfile()!));
    expect(screen.getByLabelText('المعدل التراكمي').props.value).toBe('3.25');
    expect(screen.getByLabelText('الساعات المقطوعه').props.value).toBe('45');
  });

  // The GPA and the hours are offered only as a pair, so one bad member hides both: 4.5 is above
  // 4, and "45" is text and isn't converted to a number.
  test.each([
    ['a GPA out of range', '{"cumulativeGpa":4.5,"completedHours":45}'],
    ['no hours', '{"cumulativeGpa":3}'],
    ['hours as text', '{"cumulativeGpa":3,"completedHours":"45"}'],
    ['a profile that is no object', '[3,45]'],
  ])('%s is not offered', async (_case, text) => {
    await storage.write('userInfo', text);
    await openCalculator();
    expect(fromProfile()).toBeNull();
  });

  test('after a result the new GPA and hours are offered, and kept only on the tap, with the other members', async () => {
    await storage.write('userInfo', '{"name":"ليلى","year":2}');
    await openCalculator();
    await calculateAndGoBack('3', '30', 'أ');
    // The text is the same to the letter, so calculating alone has written nothing.
    expect(await storage.read('userInfo')).toBe('{"name":"ليلى","year":2}');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: KEEP_LABEL })));
    await settle();
    expect(screen.getByText(KEEP_SAID.saved)).toBeTruthy();
    // 30 hours at 3 plus 3 hours at 4 make 102 points over 33 hours, about 3.09. The name and year
    // come through because save_profile changes only the members it is given.
    expect(JSON.parse((await storage.read('userInfo')) ?? '')).toEqual({
      name: 'ليلى',
      year: 2,
      cumulativeGpa: (30 * 3 + 4 * 3) / 33,
      completedHours: 33,
    });
    // Once kept, the result is no longer offered, while the profile's offer appears without
    // reopening the screen, because keep() reads the profile again after saving.
    expect(screen.queryByRole('button', { name: KEEP_LABEL })).toBeNull();
    expect(fromProfile()).not.toBeNull();
  });

  test('a result that is no GPA (the retake message) is not offered', async () => {
    // Watching starts before the calculation, so the alert it raises is recorded.
    const alerts = watchAlerts();
    await openCalculator();
    fireEvent.changeText(screen.getByLabelText('المعدل التراكمي'), '2');
    fireEvent.changeText(screen.getByLabelText('الساعات المقطوعه'), '3');
    fireEvent.press(screen.getByRole('checkbox', { name: 'المادة 1 معادة' }));
    chooseMark(1, 'أ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إحسب' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'رجوع' })));
    await settle();
    expect(alerts.calls().map((call) => call.message)).toContain('خطأ بإدخال علاماتك المعادة');
    expect(screen.queryByRole('button', { name: KEEP_LABEL })).toBeNull();
    alerts.restore();
  });
});
