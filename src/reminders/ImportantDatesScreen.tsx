// Important dates: the form that composes a reminder, and the stored reminders as tiles.
import { useRef } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { TextInputInstance } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { HeaderBar } from '../common/HeaderBar';
import { clipped } from '../common/clip';
import { FieldRoom, SelectRoom } from '../common/FieldRoom';
import type { DrawerScreenProps } from '../common/routes';
import { colors, style_objects } from '../common/theme';
import { touchTarget } from '../common/touchTarget';
import { confirm } from '../platform/dialogs';
import { DayPicker } from './DayPicker';
import { ReminderGrid } from './ReminderGrid';
import { ReminderNotices } from './ReminderNotices';
import { TimePicker } from './TimePicker';
import { useImportantDates } from './useImportantDates';

export { NOT_ANNOUNCED_ALERT, NOT_SHOWN_ALERT } from './useImportantDates';

export default function ImportantDatesScreen({ navigation }: DrawerScreenProps<'myClasses'>) {
  const dates = useImportantDates(navigation);
  const { alarm } = dates;
  const titleField = useRef<TextInputInstance>(null);

  const confirm_delete = (reminder: unknown) =>
    confirm({
      title: 'ازالة منبة',
      question: 'ازالة المنبه من قائمة المواعيد المهمة ؟',
      onYes: () => dates.removeConfirmed(reminder),
    });

  return (
    <View style={styles.screen}>
      <HeaderBar title="المواعيد المهمة" navigation={navigation} />
      <View style={styles.body}>
        {/* The notices and the form scroll by themselves once large text makes them taller
            than the screen leaves them; the list keeps a share of its own below. */}
        <ScrollView style={styles.top} keyboardShouldPersistTaps="handled">
          <ReminderNotices permission={dates.permission} onAskAgain={() => void dates.askAgain()} />
          <View style={styles.form}>
            {/* In the browser the pickers and the day field are lower than the 40 of the field. */}
            <SelectRoom box={{ width: '90%' }} room={WHEN_ROOM}>
              <View style={styles.whenField}>
                <View style={styles.timeSlot}>
                  <TimePicker
                    selectedHours={alarm.selectedHours}
                    selectedMinutes={alarm.selectedMinutes}
                    onChange={dates.changeTime}
                    pickerStyle={styles.pickerText}
                  />
                </View>
                <View style={styles.daySlot}>
                  <DayPicker date={alarm.date} onPick={dates.pickDay} />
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
                onChangeText={dates.changeTitle}
              />
            </FieldRoom>
            <View style={styles.addBox}>
              <ActionButton
                label="إضافه"
                icon="calculator"
                accessibilityLabel="إضافة التذكير"
                onPress={() => void dates.add()}
              />
            </View>
          </View>
        </ScrollView>
        <View style={styles.list}>
          <ReminderGrid list={dates.myalarms} unreadable={dates.unreadable} onDelete={confirm_delete} />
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
