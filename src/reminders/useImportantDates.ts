// The important dates' data: the stored reminders (read first, again on focus and when their ids
// are renewed), the reminder being composed, the notification permission, and the add with what
// it tells the student.
import { useEffect, useState } from 'react';

import type { DrawerScreenProps } from '../common/routes';
import { alertMessage } from '../platform/dialogs';
import { log } from '../platform/log';
import { notifications, type PermissionState } from '../platform/notifications';
import { onIdsRenewed } from './arming';
import { drawId, newReminder, type Reminder, type ReminderList } from './reminder';
import { useNotificationPermission } from './ReminderNotices';
import { createReminderStore, type AddOutcome } from './reminderStore';

type Navigation = DrawerScreenProps<'myClasses'>['navigation'];

const doNothing = () => undefined;

const NOT_SCHEDULED = 'تعذّر ضبط تنبيه هذا الموعد فلن يصلك، وبقي محفوظاً في القائمة.';
const NOT_STORED = 'تعذّر حفظ الموعد.';
const KEPT_ASIDE = 'تعذّر قراءة المواعيد المحفوظة، فحُفظت كما هي جانباً.';
const RESTARTED = 'تعذّر قراءة المواعيد المحفوظة، فحُفظت كما هي جانباً وبدأت قائمة جديدة بهذا الموعد.';

/**
 * What the student is told when an add did not end as a reminder that will fire; an add that
 * started a new list says so together with whatever else befell it.
 */
const ADD_ALERTS: Partial<Record<AddOutcome, string>> = {
  'no-day': 'اختر يوم الموعد أولاً',
  past: 'هذا الموعد قد مضى',
  'not-scheduled': NOT_SCHEDULED,
  'not-stored': NOT_STORED,
  restarted: RESTARTED,
  'restarted-not-stored': `${KEPT_ASIDE}\n${NOT_STORED}`,
  'restarted-not-scheduled': `${RESTARTED}\n${NOT_SCHEDULED}`,
};
export const NOT_ANNOUNCED_ALERT = 'أُضيف الموعد، لكن التنبيهات غير مسموح بها فلن يصلك تنبيه به.';
export const NOT_SHOWN_ALERT =
  'أُضيف الموعد، لكن هذا المتصفح يرفض عرض التنبيهات فلن يصلك تنبيه به. أعد فتح الصفحة أو جرّب متصفحاً آخر.';

/** What an add that was stored and scheduled says, by what the service now says of notifications. */
function unannounced(outcome: AddOutcome, permission: PermissionState): string | null {
  if (permission === 'ask' || permission === 'settings' || permission === 'unsupported') {
    return NOT_ANNOUNCED_ALERT;
  }
  // Refused by the browser: its confirmation could not be shown, or an earlier one could not.
  const notShown = outcome === 'not-shown' || outcome === 'restarted-not-shown';
  return notShown || permission === 'cannot-show' ? NOT_SHOWN_ALERT : null;
}

export function useImportantDates(navigation: Navigation) {
  const [myalarms, setMyalarms] = useState<ReminderList>({});
  // The stored value cannot be read (and is kept aside): said rather than drawn as an empty list.
  const [unreadable, setUnreadable] = useState(false);
  const [alarm, setAlarm] = useState<Reminder>(newReminder);

  // The store works on the copy in place (an add puts its reminder there without a redraw); the
  // state follows the copy whenever a read replaces it.
  const [store] = useState(() => {
    let copy: ReminderList = {};
    return createReminderStore({
      current: () => copy,
      replace: (next) => {
        copy = next;
        setMyalarms(next);
      },
      unreadable: setUnreadable,
    });
  });

  const { permission, askAgain } = useNotificationPermission();

  useEffect(() => {
    let removeHandlers: () => void = doNothing;
    try {
      removeHandlers = notifications.configure({
        onRegister: doNothing,
        onNotification: doNothing,
        popInitialNotification: true,
        requestPermissions: true,
      });
    } catch (error) {
      log.plain('Notifications not configured', error);
    }

    // Ids renewed in the stored list while the screen is open: its copy takes them before an add
    // could write the old ones back.
    const stopRenewals = onIdsRenewed(store._forceUpdate);
    let unsubscribe: (() => void) | undefined;
    let tornDown = false;
    void store.get_myalarms().then((read) => {
      // A screen already gone subscribes to nothing.
      if (read && !tornDown) unsubscribe = navigation.addListener('focus', store._forceUpdate);
    });
    return () => {
      tornDown = true;
      stopRenewals();
      removeHandlers();
      try {
        unsubscribe!();
      } catch (error) {
        log.plain('No focus subscription to remove', error);
      }
    };
  }, [navigation, store]);

  /** Removes the reminder once the student has confirmed it. */
  const removeConfirmed = (reminder: unknown) => void store.delete_alarm(reminder);

  const changeTime = (selectedHours: number, selectedMinutes: number) =>
    setAlarm((current) => ({ ...current, selectedHours, selectedMinutes, id: drawId() }));
  const pickDay = (date: Reminder['date']) => setAlarm((current) => ({ ...current, date }));
  const changeTitle = (title: string) => setAlarm((current) => ({ ...current, title }));

  const add = async () => {
    const outcome = await store.add_alarm(alarm);
    const said = ADD_ALERTS[outcome];
    const willFire = ['scheduled', 'not-shown', 'restarted', 'restarted-not-shown'].includes(outcome);
    if (!willFire) {
      if (said) alertMessage(said);
      return;
    }
    const permission = await notifications.permission().catch((error: unknown) => {
      log.plain('Notification permission not read', error);
      return 'granted' as const;
    });
    const lines = [outcome.startsWith('restarted') ? RESTARTED : null, unannounced(outcome, permission)];
    const line = lines.filter((text) => text !== null).join('\n');
    if (line) alertMessage(line);
  };

  return {
    myalarms,
    unreadable,
    alarm,
    changeTime,
    pickDay,
    changeTitle,
    add,
    removeConfirmed,
    permission,
    askAgain,
  };
}
