// The reminder's day on the phone: a field showing the picked day, which opens the spinner.
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { DAY_PICKER_LABEL, DAY_PLACEHOLDER, dayFieldStyles as styles, type DayPickerProps } from './dayField';
import { dayText } from './fireTime';

/** The day to open the spinner on: the picked one, or today. */
function shownDay(date: string | null): Date {
  const parts = date === null ? null : /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date);
  return parts ? new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])) : new Date();
}

export function DayPicker({ date, onPick }: DayPickerProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={DAY_PICKER_LABEL}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Text style={[styles.text, date === null && styles.placeholder]} numberOfLines={1}>
          {date ?? DAY_PLACEHOLDER}
        </Text>
      </Pressable>
      {open && (
        <DateTimePicker
          mode="date"
          display="spinner"
          value={shownDay(date)}
          onValueChange={(_event, day) => {
            setOpen(false);
            onPick(dayText(day));
          }}
          onDismiss={() => setOpen(false)}
        />
      )}
    </>
  );
}
