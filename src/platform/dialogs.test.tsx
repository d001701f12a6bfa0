/*
 * Exercises the phone and browser forms of the same dialog calls side by side in one test
 * environment. The phone half records what reaches `Alert.alert` through `watchAlerts`, presses
 * the recorded buttons by their text, and restores the alert at the end of each test. The browser
 * half must render `DialogHost` first, since that component draws what `confirm` and
 * `alertMessage` ask for, and then presses real buttons on the screen. Both halves share one log,
 * where a refused confirmation leaves its line.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Alert } from 'react-native';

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
    // The buttons are compared in order, the refusal first; the accepting button carries no style
    // of its own.
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([
      ['لا', 'cancel'],
      ['نعم', undefined],
    ]);
    // Both answers are pressed on one recorded dialog, as no real window closes after the first.
    // The refusal goes first, so `onYes` can be seen at zero calls before the other button brings
    // it to one.
    alerts.press('لا');
    expect(onYes).not.toHaveBeenCalled();
    // The whole log is compared, here and in the browser half, so each test relies on starting
    // with an empty one.
    expect(log.lines().map((line) => line.text)).toEqual(['Canceled']);
    alerts.press('نعم');
    expect(onYes).toHaveBeenCalledTimes(1);
    alerts.restore();
  });

  // Android draws a dialog's title on two lines at most, cut with "…", and names a missing button
  // "OK": each message goes in the body, which wraps and scrolls, under an empty title. The app's
  // longest messages, which a title cut even at normal text size, and its shortest.
  test.each([
    [
      'the alarms page',
      'تعذّر فتح صفحة «المنبّهات والتذكيرات». افتحها من إعدادات الهاتف ← التطبيقات ← دليل المواد لتصلك التذكيرات في موعدها.',
    ],
    ['the calendar', 'لم يُسمح للتطبيق باستخدام التقويم، فلم يُضف الموعد. يمكنك السماح بذلك من إعدادات الهاتف.'],
    ['the schedule', 'تعذّر قراءة جدولك المحفوظ، فحُفظ كما هو جانباً وبدأ جدول جديد بهذه المادة.'],
    ['the reminders', 'تعذّر قراءة المواعيد المحفوظة، فحُفظت كما هي جانباً وبدأت قائمة جديدة بهذا الموعد.'],
    ['the calculator', 'please fill every thing !!'],
  ])('the plain alert of %s: the whole message in the body, with "حسناً"', (_where, message) => {
    const alerts = watchAlerts();
    alertMessage(message);
    // Comparing the full list of calls also proves that the alert was raised once and without a
    // fourth argument for options.
    expect(jest.mocked(Alert.alert).mock.calls).toEqual([['', message, [{ text: 'حسناً' }]]]);
    alerts.restore();
  });
});

describe('the in-app dialogs of the web build', () => {
  test('a confirmation shows its texts and only its buttons close it', async () => {
    const onYes = jest.fn();
    render(<webDialogs.DialogHost />);
    // The request comes from outside any component, so `act` is needed for the host to draw it
    // before the texts are looked up.
    act(() => webDialogs.confirm({ title: 'ازالة مادة', question: 'ازالة برمجة من جدول موادك؟', onYes }));
    expect(screen.getByText('ازالة مادة')).toBeTruthy();
    expect(screen.getByText('ازالة برمجة من جدول موادك؟')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'لا' })));
    expect(screen.queryByText('ازالة مادة')).toBeNull();
    expect(log.lines().map((line) => line.text)).toEqual(['Canceled']);
    expect(onYes).not.toHaveBeenCalled();

    // The same `onYes` is reused after the refusal left it uncalled, so the single call counted
    // below can come only from this second dialog.
    act(() => webDialogs.confirm({ title: 'ازالة مادة', question: 'سؤال', onYes }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'نعم' })));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('سؤال')).toBeNull();
  });

  test('alerts queue: the second shows once the first is closed', async () => {
    render(<webDialogs.DialogHost />);
    // Both alerts are requested before the host draws again, so the second has to wait behind the
    // first instead of replacing it.
    act(() => {
      webDialogs.alertMessage('الأولى');
      webDialogs.alertMessage('الثانية');
    });
    expect(screen.queryByText('الثانية')).toBeNull();
    // `getByRole` throws when several buttons match, so this press also shows that just one dialog
    // is drawn.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'حسناً' })));
    expect(screen.getByText('الثانية')).toBeTruthy();
  });
});
