// Important dates: the form that composes a reminder, and the stored reminders as tiles.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { TextInputInstance } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { HeaderBar } from '../common/HeaderBar';
import { clipped } from '../common/clip';
import { FieldRoom, SelectRoom } from '../common/FieldRoom';
import type { DrawerScreenProps } from '../common/routes';
import { colors, style_objects } from '../common/theme';
import { touchTarget } from '../common/touchTarget';
import { alertMessage, confirm } from '../platform/dialogs';
import { log } from '../platform/log';
import { notifications, type PermissionState } from '../platform/notifications';
import { onIdsRenewed } from './arming';
import { DayPicker } from './DayPicker';
import { drawId, newReminder, type Reminder, type ReminderList } from './reminder';
import { ReminderGrid } from './ReminderGrid';
import { ReminderNotices, useNotificationPermission } from './ReminderNotices';
import { createReminderStore, type AddOutcome } from './reminderStore';
import { TimePicker } from './TimePicker';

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

export default function ImportantDatesScreen({ navigation }: DrawerScreenProps<'myClasses'>) {
  const [myalarms, setMyalarms] = useState<ReminderList>({});
  // The stored value cannot be read (and is kept aside): said rather than drawn as an empty list.
  const [unreadable, setUnreadable] = useState(false);
  const [alarm, setAlarm] = useState<Reminder>(newReminder);
  const titleField = useRef<TextInputInstance>(null);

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

  const confirm_delete = (reminder: unknown) =>
    confirm({
      title: 'ازالة منبة',
      question: 'ازالة المنبه من قائمة المواعيد المهمة ؟',
      onYes: () => void store.delete_alarm(reminder),
    });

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

  return (
    <View style={styles.screen}>
      <HeaderBar title="المواعيد المهمة" navigation={navigation} />
      <View style={styles.body}>
        {/* The notices and the form scroll by themselves once large text makes them taller
            than the screen leaves them; the list keeps a share of its own below. */}
        <ScrollView style={styles.top} keyboardShouldPersistTaps="handled">
          <ReminderNotices permission={permission} onAskAgain={() => void askAgain()} />
          <View style={styles.form}>
            {/* In the browser the pickers and the day field are lower than the 40 of the field. */}
            <SelectRoom box={{ width: '90%' }} room={WHEN_ROOM}>
              <View style={styles.whenField}>
                <View style={styles.timeSlot}>
                  <TimePicker
                    selectedHours={alarm.selectedHours}
                    selectedMinutes={alarm.selectedMinutes}
                    onChange={(selectedHours, selectedMinutes) =>
                      setAlarm((current) => ({ ...current, selectedHours, selectedMinutes, id: drawId() }))
                    }
                    pickerStyle={styles.pickerText}
                  />
                </View>
                <View style={styles.daySlot}>
                  <DayPicker
                    date={alarm.date}
                    onPick={(date) => setAlarm((current) => ({ ...current, date }))}
                  />
                </View>
              </View>
            </SelectRoom>
            <FieldRoom
              box={{ width: 300, marginTop: 10 }}
              room={TITLE_ROOM}
              focus={() => titleField.current?.focus()}
            >
              <TextInput
                ref={titleField}
                accessibilityLabel="عنوان المنبه"
                style={styles.titleInput}
                value={alarm.title}
                placeholder="عنوان المنبة"
                placeholderTextColor={colors.main_light_theme_text_color}
                onChangeText={(title) => setAlarm((current) => ({ ...current, title }))}
              />
            </FieldRoom>
            <View style={styles.addBox}>
              <ActionButton
                label="إضافه"
                icon="calculator"
                accessibilityLabel="إضافة التذكير"
                onPress={() => void add()}
              />
            </View>
          </View>
        </ScrollView>
        <View style={styles.list}>
          <ReminderGrid list={myalarms} unreadable={unreadable} onDelete={confirm_delete} />
        </View>
      </View>
    </View>
  );
}

/** The day field stands 40 high in the browser. */
const WHEN_ROOM = touchTarget(44, 40).paddingVertical;
/** Its padding and one line of text make the title field 33 high. */
const TITLE_ROOM = touchTarget(300, 33).paddingVertical;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { ...style_objects.main_container, padding: 0 },
  // react-native-web gives a scrolling view a layer of its own (translateZ), whose rounded corners
  // the browser smooths a shade apart from the rest of the screen.
  top: { flexGrow: 0, flexShrink: 1, transform: 'none' },
  form: { alignItems: 'center', marginTop: 20 },
  list: { flex: 1, minHeight: '40%' },
  whenField: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    backgroundColor: '#ecf0f1',
    borderRadius: 50,
    ...clipped,
  },
  timeSlot: { width: '56%', paddingLeft: 14 },
  daySlot: { width: '44%' },
  pickerText: { color: colors.main_back_color, backgroundColor: 'transparent', borderWidth: 0 },
  titleInput: {
    paddingVertical: 8,
    textAlign: 'center',
    color: colors.main_light_color,
    borderBottomWidth: 1,
    borderBottomColor: colors.main_light_theme_text_color,
  },
  addBox: { width: '70%', marginTop: 15 },
});
