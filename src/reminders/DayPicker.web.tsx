// The reminder's day in the browser: the browser's own date input, laid over the field that
// shows the picked day, so that the field reads the same as on the phone.
import { createElement, type ChangeEvent, type MouseEvent } from 'react';
import { Text, View } from 'react-native';

import { useMoreContrast } from '../common/contrast';
import { DAY_PICKER_LABEL, DAY_PLACEHOLDER, dayFieldStyles as styles, type DayPickerProps } from './dayField';

const overlay = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  border: 'none',
  cursor: 'pointer',
} as const;

export function DayPicker({ date, onPick }: DayPickerProps) {
  const moreContrast = useMoreContrast();
  return (
    <View style={styles.field}>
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
      {createElement('input', {
        type: 'date',
        value: date ?? '',
        'aria-label': DAY_PICKER_LABEL,
        style: overlay,
        // The browser reports "YYYY-MM-DD", or "" when the day is cleared: a cleared field keeps the day.
        onChange: (event: ChangeEvent<HTMLInputElement>) => {
          if (event.target.value !== '') onPick(event.target.value);
        },
        onClick: (event: MouseEvent<HTMLInputElement>) => {
          try {
            event.currentTarget.showPicker();
          } catch {
            // Older browsers open their picker on their own.
          }
        },
      })}
    </View>
  );
}
