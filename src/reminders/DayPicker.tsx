// The reminder's day on the phone: a field showing the picked day, which opens the spinner.
import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useMoreContrast } from '../common/contrast';
import { DAY_PICKER_LABEL, DAY_PLACEHOLDER, dayFieldStyles as styles, type DayPickerProps } from './dayField';
import { dayText, readDay } from './fireTime';

export function DayPicker({ date, onPick }: DayPickerProps) {
  const moreContrast = useMoreContrast();
  // The day the spinner was opened on: a new Date on every render would move the open spinner
  // back to it (the picker opens itself again whenever its value or its handlers change).
  const [openedOn, setOpenedOn] = useState<Date | null>(null);
  const picked = useMemo(() => (date === null ? null : readDay(date)), [date]);
  const value = picked ?? openedOn;

  const latestOnPick = useRef(onPick);
  useEffect(() => {
    latestOnPick.current = onPick;
  }, [onPick]);

  const close = useCallback(() => setOpenedOn(null), []);
  const pickDay = useCallback((_event: unknown, day: Date) => {
    setOpenedOn(null);
    latestOnPick.current(dayText(day));
  }, []);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={DAY_PICKER_LABEL}
        onPress={() => setOpenedOn(new Date())}
        style={styles.field}
      >
        <Text
          style={[
            styles.text,
            date === null && styles.placeholder,
            date === null && moreContrast && styles.contrastPlaceholder,
          ]}
          numberOfLines={1}
        >
          {date ?? DAY_PLACEHOLDER}
        </Text>
      </Pressable>
      {openedOn !== null && value !== null && (
        <DateTimePicker
          mode="date"
          display="spinner"
          value={value}
          onValueChange={pickDay}
          onDismiss={close}
        />
      )}
    </>
  );
}
