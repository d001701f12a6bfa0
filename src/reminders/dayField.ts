// What the phone's and the browser's day pickers share: their texts, their field and their props.
import { StyleSheet } from 'react-native';

import { contrastTexts } from '../common/theme';

export type DayPickerProps = {
  /** The picked day as "YYYY-MM-DD", or null while none is picked. */
  date: string | null;
  onPick: (date: string) => void;
};

export const DAY_PLACEHOLDER = 'select date';
export const DAY_PICKER_LABEL = 'اختيار يوم التذكير';

export const dayFieldStyles = StyleSheet.create({
  field: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 12 },
  text: { color: '#2c3e50', fontSize: 14 },
  placeholder: { color: '#95a5a6' },
  // Where more contrast is asked for (the grey above is 2.2:1 on the light field).
  contrastPlaceholder: { color: contrastTexts.placeholder },
});
