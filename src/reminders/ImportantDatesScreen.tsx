// Important dates: the form that composes a reminder, and the stored reminders as tiles.
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { Glyph } from '../common/Glyph';
import { useEndPadding } from '../common/insets';
import { HeaderBar } from '../common/HeaderBar';
import type { DrawerScreenProps } from '../common/routes';
import { clipped } from '../common/clip';
import { colors, style_objects } from '../common/theme';
import { touchTarget } from '../common/touchTarget';
import { confirm } from '../platform/dialogs';
import { log } from '../platform/log';
import { notifications } from '../platform/notifications';
import { DayPicker } from './DayPicker';
import { drawId, entriesOf, newReminder, timeText, type Reminder, type ReminderList } from './reminder';
import { createReminderStore } from './reminderStore';
import { TimePicker } from './TimePicker';

const doNothing = () => undefined;

/** The gap between the two tiles of a row belongs to the left one, when it has a neighbour. */
export function tileRightMargin(position: number, count: number): number {
  return position % 2 === 0 && position + 1 !== count ? 12 : 0;
}

export default function ImportantDatesScreen({ navigation }: DrawerScreenProps<'myClasses'>) {
  const [myalarms, setMyalarms] = useState<ReminderList>({});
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
    });
  });

  useEffect(() => {
    try {
      notifications.configure({
        onRegister: doNothing,
        onNotification: doNothing,
        popInitialNotification: true,
        requestPermissions: true,
      });
    } catch (error) {
      log.plain('Notifications not configured', error);
    }

    let unsubscribe: (() => void) | undefined;
    let tornDown = false;
    void store.get_myalarms().then((read) => {
      // A screen already gone subscribes to nothing.
      if (read && !tornDown) unsubscribe = navigation.addListener('focus', store._forceUpdate);
    });
    return () => {
      tornDown = true;
      try {
        unsubscribe!();
      } catch (error) {
        log.plain('No focus subscription to remove', error);
      }
    };
  }, [navigation, store]);

  const confirm_delete = (reminder: Reminder) =>
    confirm({
      title: 'ازالة منبة',
      question: 'ازالة المنبه من قائمة المواعيد المهمة ؟',
      onYes: () => void store.delete_alarm(reminder),
    });

  const entries = entriesOf(myalarms);
  const listEnd = useEndPadding(styles.list.padding);

  return (
    <View style={styles.screen}>
      <HeaderBar title="المواعيد المهمة" navigation={navigation} />
      <View style={styles.body}>
        <View style={styles.form}>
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
              <DayPicker date={alarm.date} onPick={(date) => setAlarm((current) => ({ ...current, date }))} />
            </View>
          </View>
          <TextInput
            accessibilityLabel="عنوان المنبه"
            style={styles.titleInput}
            value={alarm.title}
            placeholder="عنوان المنبة"
            placeholderTextColor={colors.main_light_theme_text_color}
            onChangeText={(title) => setAlarm((current) => ({ ...current, title }))}
          />
          <View style={styles.addBox}>
            <ActionButton
              label="إضافه"
              icon="calculator"
              accessibilityLabel="إضافة التذكير"
              onPress={() => void store.add_alarm(alarm)}
            />
          </View>
        </View>
        {entries.length === 0 ? (
          <View style={styles.empty}>
            <Glyph font="MaterialCommunityIcons" name="alarm" size={50} color={EMPTY_COLOR} />
            <Text style={styles.emptyText}>قائمة التذكيرات فارغة.</Text>
          </View>
        ) : (
          <FlatList
            data={entries}
            numColumns={2}
            keyExtractor={(_item, position) => String(position)}
            contentContainerStyle={[styles.list, listEnd]}
            renderItem={({ item, index }) => (
              <ReminderTile
                reminder={item}
                marginRight={tileRightMargin(index, entries.length)}
                onDelete={confirm_delete}
              />
            )}
          />
        )}
      </View>
    </View>
  );
}

type ReminderTileProps = { reminder: Reminder; marginRight: number; onDelete: (reminder: Reminder) => void };

function ReminderTile({ reminder, marginRight, onDelete }: ReminderTileProps) {
  const day = reminder.date ?? '';
  const time = timeText(reminder);
  return (
    <View style={[styles.tile, { marginRight }]}>
      <View style={styles.band}>
        <Text style={styles.bandTitle}>{reminder.title}</Text>
      </View>
      <TouchableOpacity
        accessibilityRole="text"
        accessibilityLabel={`تذكير ${reminder.title} يوم ${day} الساعة ${time}`}
        style={styles.details}
      >
        <View style={styles.lines}>
          <Text style={styles.dayLine}>{` ${day}`}</Text>
          <Text style={styles.timeLine}>{` ${time}`}</Text>
        </View>
        <View style={styles.badge}>
          <Glyph font="MaterialCommunityIcons" name="alarm" size={18} color={colors.main_light_color} />
        </View>
      </TouchableOpacity>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`ازالة التذكير ${reminder.title}`}
        onPress={() => onDelete(reminder)}
        style={styles.deleteMark}
      >
        <Glyph font="AntDesign" name="closecircle" size={16} color={colors.fail_color} />
      </Pressable>
    </View>
  );
}

const EMPTY_COLOR = 'rgba(0,0,0,0.5)';

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { ...style_objects.main_container, padding: 0 },
  form: { alignItems: 'center', marginTop: 20 },
  whenField: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '90%',
    backgroundColor: '#ecf0f1',
    borderRadius: 50,
    ...clipped,
  },
  timeSlot: { width: '56%', paddingLeft: 14 },
  daySlot: { width: '44%' },
  pickerText: { color: colors.main_back_color, backgroundColor: 'transparent', borderWidth: 0 },
  titleInput: {
    width: 300,
    marginTop: 10,
    paddingVertical: 8,
    textAlign: 'center',
    color: colors.main_light_color,
    borderBottomWidth: 1,
    borderBottomColor: colors.main_light_theme_text_color,
  },
  addBox: { width: '70%', marginTop: 15 },
  list: { padding: 12 },
  tile: { flex: 1, marginBottom: 15 },
  band: {
    backgroundColor: colors.main_back_color_d1,
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
    paddingVertical: 6,
    paddingHorizontal: 14,
  },
  bandTitle: { color: colors.main_light_color, fontSize: 11.5, textAlign: 'center' },
  details: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: colors.main_back_color_light,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    padding: 8,
  },
  lines: { alignItems: 'flex-end', marginRight: 8 },
  dayLine: { color: colors.main_light_color, fontSize: 12, textAlign: 'right' },
  timeLine: { color: colors.main_light_color, fontSize: 14, textAlign: 'right' },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.main_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteMark: { position: 'absolute', top: -9, right: -9, zIndex: 1, elevation: 1, ...touchTarget(16, 17) },
  empty: { alignItems: 'center', marginTop: 40 },
  emptyText: { color: EMPTY_COLOR, fontSize: 16, fontWeight: 'bold' },
});
