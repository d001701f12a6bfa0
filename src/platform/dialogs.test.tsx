/*
 * Holds the phone dialogs and the web ones to the same behaviour: "لا" logs Canceled and leaves
 * the action alone, "نعم" runs it once. On the phone side watchAlerts records what reaches the
 * native alert, and the tests press its buttons by their text. On the web side DialogHost is
 * rendered first, and the dialogs pushed to its module's queue are looked up on the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { watchAlerts } from '../test/fakes';
import { alertMessage, confirm } from './dialogs';
import * as webDialogs from './dialogs.web';
import { log } from './log';

describe('the phone dialogs', () => {
  test('the confirmation cannot be dismissed by a tap outside; "لا" logs Canceled, "نعم" runs the action', () => {
    const alerts = watchAlerts();
    const onYes = jest.fn();
    confirm({ title: 'إضافة مادة', question: 'إضافة برمجة؟', onYes });
    const dialog = alerts.last();
    expect(dialog).toMatchObject({
      title: 'إضافة مادة',
      message: 'إضافة برمجة؟',
      options: { cancelable: false },
    });
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([
      ['لا', 'cancel'],
      ['نعم', undefined],
    ]);
    // Both buttons are pressed on the one recorded alert, "لا" first, so that the untouched onYes
    // is checked before "نعم" calls it.
    alerts.press('لا');
    expect(onYes).not.toHaveBeenCalled();
    // Compares the whole log, so it must be empty when the test starts; the web confirmation below
    // expects the same single line.
    expect(log.lines().map((line) => line.text)).toEqual(['Canceled']);
    alerts.press('نعم');
    expect(onYes).toHaveBeenCalledTimes(1);
    alerts.restore();
  });

  test('the plain alert holds only its message', () => {
    const alerts = watchAlerts();
    alertMessage('please fill every thing !!');
    expect(alerts.last()).toMatchObject({ title: 'please fill every thing !!', buttons: [] });
    alerts.restore();
  });
});

describe('the in-app dialogs of the web build', () => {
  test('a confirmation shows its texts and only its buttons close it', async () => {
    const onYes = jest.fn();
    render(<webDialogs.DialogHost />);
    // The push reaches the mounted host through its store listener, outside any React event, so
    // act is needed for the redraw to be done before the texts are looked up.
    act(() => webDialogs.confirm({ title: 'ازالة مادة', question: 'ازالة برمجة من جدول موادك؟', onYes }));
    expect(screen.getByText('ازالة مادة')).toBeTruthy();
    expect(screen.getByText('ازالة برمجة من جدول موادك؟')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'لا' })));
    expect(screen.queryByText('ازالة مادة')).toBeNull();
    expect(log.lines().map((line) => line.text)).toEqual(['Canceled']);
    expect(onYes).not.toHaveBeenCalled();

    // Asked again in the same host, with the same onYes: the count of one below covers both
    // dialogs, so "لا" added nothing to it.
    act(() => webDialogs.confirm({ title: 'ازالة مادة', question: 'سؤال', onYes }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'نعم' })));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('سؤال')).toBeNull();
  });

  test('alerts queue: the second shows once the first is closed', async () => {
    render(<webDialogs.DialogHost />);
    // Both are pushed before the host draws again, so the second must already be waiting in the
    // queue while the first shows.
    act(() => {
      webDialogs.alertMessage('الأولى');
      webDialogs.alertMessage('الثانية');
    });
    expect(screen.queryByText('الثانية')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'حسناً' })));
    expect(screen.getByText('الثانية')).toBeTruthy();
  });
});
