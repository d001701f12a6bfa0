// One course row of the calculator, run from the left: the retake box, the old mark while it is
// ticked, the new mark and the credit hours.
import { Picker } from '@react-native-picker/picker';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { SelectRoom } from '../common/FieldRoom';
import { Glyph } from '../common/Glyph';
import { colors } from '../common/theme';
import { touchTarget } from '../common/touchTarget';
import {
  GradeScale,
  gradeLabel,
  gradeValue,
  HoursChoices,
  type CourseRow,
  type CreditHours,
  type Mark,
  type RowNumber,
} from './gpa';

/**
 * The phone's pickers are named combo boxes for screen readers; the browser's are `<select>`s,
 * combo boxes of their own, whose role written out would ask for an `aria-expanded` that nothing keeps.
 */
const PICKER_ROLE = Platform.OS === 'web' ? undefined : 'combobox';

export const RETAKE_QUESTION = 'هل المادة معادة ؟';

type Props = {
  row: RowNumber;
  fields: CourseRow;
  onChange: (change: Partial<CourseRow>) => void;
};

export function CourseRowControls({ row, fields, onChange }: Props) {
  const { retake, oldMark, mark, hours } = fields;
  return (
    // In the browser the pickers are 17 high in the row's 38.
    <SelectRoom box={rowBox} room={ROW_ROOM}>
      <View style={styles.row}>
        {/* The box keeps its width in the row; its touch area reaches beyond it on every side. */}
        <View style={{ width: retake ? '8%' : '38%' }}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: retake }}
            // The web build reads the ticked state only from aria-checked.
            aria-checked={retake}
            accessibilityLabel={`المادة ${row} معادة`}
            onPress={() => onChange({ retake: !retake })}
            style={styles.checkBoxRoom}
          >
            <View style={styles.checkBox}>
              <Glyph
                font="FontAwesome"
                name={retake ? 'check-square-o' : 'square-o'}
                size={18}
                color="#fff"
              />
              <Text style={styles.checkBoxTitle}>{retake ? '.' : RETAKE_QUESTION}</Text>
            </View>
          </Pressable>
        </View>
        {retake && (
          <MarkPicker
            value={oldMark}
            label={`العلامة القديمة للمادة ${row}`}
            onChange={(value) => onChange({ oldMark: value })}
          />
        )}
        <MarkPicker
          value={mark}
          label={`علامة المادة ${row}`}
          onChange={(value) => onChange({ mark: value })}
        />
        <Picker
          accessibilityRole={PICKER_ROLE}
          accessibilityLabel={`الساعات المعتمدة للمادة ${row}`}
          selectedValue={String(hours)}
          onValueChange={(value) => onChange({ hours: Number(value) as CreditHours })}
          style={[styles.picker, styles.hoursPicker]}
          dropdownIconColor={colors.main_light_color}
        >
          {HoursChoices.map((choice) => (
            <Picker.Item key={choice} label={String(choice)} value={String(choice)} />
          ))}
        </Picker>
      </View>
    </SelectRoom>
  );
}

function MarkPicker({
  value,
  label,
  onChange,
}: {
  value: Mark;
  label: string;
  onChange: (value: Mark) => void;
}) {
  return (
    <Picker
      accessibilityRole={PICKER_ROLE}
      accessibilityLabel={label}
      selectedValue={gradeLabel(value)}
      onValueChange={(picked) => onChange(gradeValue(String(picked)))}
      style={[styles.picker, styles.markPicker]}
      dropdownIconColor={colors.main_light_color}
    >
      {GradeScale.map((entry) => (
        // Labels are unique, so the picker carries the label and the value is looked up again.
        <Picker.Item key={entry.label} label={entry.label} value={entry.label} />
      ))}
    </Picker>
  );
}

/**
 * Rows stand one under the other with no gap: 40 apart in the browser, where a row is 40 high with
 * its border, and about 52 on the phone, whose pickers stand 50 high. A control's touch area stops
 * halfway to the same control of the next row, so a tap is never taken by the wrong row.
 */
const ROW_PITCH = Platform.OS === 'web' ? 40 : 52;
const ROW_ROOM = touchTarget(44, 40, { pitchY: ROW_PITCH }).paddingVertical;
const rowBox = { alignSelf: 'stretch' } as const;
/** A ticked box takes 8 % of the row: 23 wide on a phone 320 wide, 38 high with its padding. */
const CHECK_BOX_ROOM = touchTarget(23, 38, { pitchY: ROW_PITCH });

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.1)',
  },
  checkBoxRoom: CHECK_BOX_ROOM,
  checkBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.main_back_color,
    borderWidth: 0,
    paddingVertical: 10,
  },
  checkBoxTitle: { color: '#fff', fontSize: 10, marginLeft: 4, flexShrink: 1 },
  picker: {
    color: colors.main_light_color,
    backgroundColor: colors.main_back_color,
    borderWidth: 0,
  },
  markPicker: { width: '29%' },
  hoursPicker: { width: '23%' },
});
