// The GPA calculator: the form of the two typed values and seven course rows, and the result window.
import { Picker } from '@react-native-picker/picker';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputInstance } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { FieldRoom, SelectRoom } from '../common/FieldRoom';
import { Glyph } from '../common/Glyph';
import { useEndPadding } from '../common/insets';
import type { DrawerScreenProps } from '../common/routes';
import { colors, style_objects } from '../common/theme';
import { touchTarget } from '../common/touchTarget';
import { alertMessage } from '../platform/dialogs';
import { formatFull, formatTwoDecimals } from './format';
import {
  courseRow,
  entryTest,
  GradeScale,
  gradeLabel,
  gradeValue,
  HoursChoices,
  initialState,
  readCompletedHours,
  readCumulativeGpa,
  reload,
  ROW_NUMBERS,
  withRow,
  type CourseRow,
  type CreditHours,
  type GpaCalculatorState,
  type Mark,
  type RowNumber,
} from './gpa';
import { ProgressRing } from './ProgressRing';

export const RETAKE_QUESTION = 'هل المادة معادة ؟';

export default function GpaCalculatorScreen({ navigation }: DrawerScreenProps<'GPACalculator'>) {
  const [state, setState] = useState<GpaCalculatorState>(initialState);
  const formEnd = useEndPadding(styles.form.paddingBottom);
  // A message that comes with the result window waits until the window is up, so that it shows above it.
  const messageWithWindow = useRef<string | null>(null);
  const gpaField = useRef<TextInputInstance>(null);
  const hoursField = useRef<TextInputInstance>(null);

  useEffect(() => {
    const message = messageWithWindow.current;
    if (state.v && message !== null) {
      messageWithWindow.current = null;
      alertMessage(message);
    }
  }, [state.v]);

  const changeRow = (row: RowNumber, change: Partial<CourseRow>) =>
    setState((current) => withRow(current, row, change));

  const handleChangeGpa = (text: string) => setState((current) => ({ ...current, fullGPA: text }));

  const handleChangeHours = (text: string) =>
    setState((current) => ({ ...current, Allhours: readCompletedHours(text) }));

  const pressCalculate = () => {
    const outcome = entryTest(state);
    if (outcome.message !== null) {
      if (outcome.state.v) messageWithWindow.current = outcome.message;
      else alertMessage(outcome.message);
    }
    setState(outcome.state);
  };

  const pressBack = () => setState((current) => reload({ ...current, v: false, avg: '' }));

  return (
    <View style={styles.screen}>
      <ScrollView
        style={style_objects.main_container}
        contentContainerStyle={[styles.form, formEnd]}
        showsVerticalScrollIndicator={false}
      >
        <FieldRoom box={fieldBox} room={FIELD_ROOM} focus={() => gpaField.current?.focus()}>
          <TextInput
            ref={gpaField}
            style={styles.field}
            value={typeof state.fullGPA === 'number' ? formatFull(state.fullGPA) : state.fullGPA}
            onChangeText={handleChangeGpa}
            keyboardType="numeric"
            placeholder="المعدل التراكمي"
            placeholderTextColor={colors.main_light_color}
            accessibilityLabel="المعدل التراكمي"
            underlineColorAndroid="transparent"
          />
        </FieldRoom>
        <FieldRoom box={fieldBox} room={FIELD_ROOM} focus={() => hoursField.current?.focus()}>
          <TextInput
            ref={hoursField}
            style={styles.field}
            value={state.Allhours === null ? '' : formatFull(state.Allhours)}
            onChangeText={handleChangeHours}
            keyboardType="numeric"
            placeholder="الساعات المقطوعه"
            placeholderTextColor={colors.main_light_color}
            accessibilityLabel="الساعات المقطوعه"
            underlineColorAndroid="transparent"
          />
        </FieldRoom>
        {ROW_NUMBERS.map((row) => (
          <CourseRowControls
            key={row}
            row={row}
            fields={courseRow(state, row)}
            onChange={(change) => changeRow(row, change)}
          />
        ))}
        <ActionButton
          label="إحسب"
          icon="calculator"
          onPress={pressCalculate}
          containerStyle={styles.calculate}
        />
      </ScrollView>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="فتح القائمة"
        onPress={() => navigation.openDrawer()}
        style={styles.menuButton}
      >
        <Glyph font="MaterialCommunityIcons" name="menu" size={22} color={colors.main_light_color} />
      </Pressable>

      <ResultWindow state={state} onBack={pressBack} />
    </View>
  );
}

type CourseRowControlsProps = {
  row: RowNumber;
  fields: CourseRow;
  onChange: (change: Partial<CourseRow>) => void;
};

function CourseRowControls({ row, fields, onChange }: CourseRowControlsProps) {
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
          accessibilityRole="combobox"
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
      accessibilityRole="combobox"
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

// The window closes only through its back button: the Android back key is ignored on purpose.
function keepOpen() {}

function ResultWindow({ state, onBack }: { state: GpaCalculatorState; onBack: () => void }) {
  const { totalHours, semGPA, semesterHours, fullGPA, avg } = state;
  return (
    <Modal visible={state.v} transparent animationType="fade" onRequestClose={keepOpen}>
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <Text style={styles.resultText}>الساعات المقطوعه :</Text>
          <ProgressRing
            percent={totalHours}
            radius={50}
            ringWidth={8}
            label={`الساعات المقطوعة ${formatFull(totalHours)} من 100`}
          >
            <Text style={[styles.resultText, styles.ringNumber]}>{formatFull(totalHours)}</Text>
          </ProgressRing>
          <View style={styles.semesterLine}>
            <Text style={styles.resultText}>{'المعدل الفصلي : ' + formatFull(semGPA)}</Text>
            <Text style={styles.resultText}>{'الساعات الفصلية : ' + formatFull(semesterHours)}</Text>
          </View>
          <Text style={styles.resultText}>
            {'المعدل التراكمي : ' + formatTwoDecimals(readCumulativeGpa(fullGPA))}
          </Text>
          <Text style={styles.resultText}>{'وضع الطالب : ' + avg}</Text>
          <ActionButton label="رجوع" icon="calculator" onPress={onBack} containerStyle={styles.back} />
        </View>
      </View>
    </Modal>
  );
}

/** The typed fields: their padding and one line of text make them 33 high. */
const FIELD_ROOM = touchTarget(300, 33).paddingVertical;
const fieldBox = { width: 300, marginBottom: 15 };
/** A course row stands 40 high with its border. */
const ROW_ROOM = touchTarget(44, 40).paddingVertical;
const rowBox = { alignSelf: 'stretch' } as const;
/** A ticked box takes 8 % of the row: 23 wide on a phone 320 wide, 38 high with its padding. */
const CHECK_BOX_ROOM = touchTarget(23, 38);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { alignItems: 'center', paddingTop: 40, paddingBottom: 30 },
  menuButton: { position: 'absolute', top: 20, right: 20, zIndex: 10, ...touchTarget(22) },
  field: {
    textAlign: 'center',
    color: colors.main_light_color,
    borderBottomWidth: 1,
    borderBottomColor: colors.main_light_color,
    paddingVertical: 8,
  },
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
  calculate: { marginTop: 25 },
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    height: '50%',
    width: '90%',
    backgroundColor: colors.main_back_color_light,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: 10,
  },
  resultText: { color: '#fff' },
  ringNumber: { fontSize: 18 },
  semesterLine: {
    alignSelf: 'stretch',
    // Read from the right: the semester GPA comes first.
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  back: { width: '90%', margin: '5%' },
});
