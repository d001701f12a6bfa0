// The student's profile: name, study year and major, saved under "userInfo"; the GPA and hours the
// calculator kept; the slide-up list of the saved subjects; and, at the end, what the shell places
// there (the backup's controls).
import { Picker } from '@react-native-picker/picker';
import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { HeaderBar } from '../common/HeaderBar';
import { useEndPadding } from '../common/insets';
import { drawnText } from '../common/read';
import { openSubjectDetail, type DrawerScreenProps } from '../common/routes';
import { colors, style_objects } from '../common/theme';
import { LONGEST_NAME, MAJORS } from './profile';
import { SavedSubjectsSheet } from './SavedSubjectsSheet';
import { useProfile } from './useProfile';

export const PROFILE_TITLE = 'ملفي الشخصي';
export const SAVE_LABEL = 'حفظ';
/**
 * Label of the picker's first item, which stands for a major of null. It is not in MAJORS, so a
 * save with it still selected is refused with MAJOR_MISSING.
 */
export const NO_MAJOR = 'اختر التخصص';
/**
 * The promise in this text is kept by save_profile, which puts the unreadable text aside before it
 * writes the new profile. If that order changes, the text becomes untrue.
 */
export const UNREADABLE_PROFILE_TEXT =
  'تعذّرت قراءة ملفك المحفوظ. احفظ ملفاً جديداً، ويبقى القديم محفوظاً جانباً.';

/**
 * On the web the picker is a select element, which brings its own role, so none is set there.
 */
const PICKER_ROLE = Platform.OS === 'web' ? undefined : 'combobox';

/** The theme's fail_color stands at 2.9:1 on the page's ground; this lighter red at 4.8:1. */
const ERROR_TEXT = '#ff8a80';

/**
 * `end` is called as a plain function on each render, not mounted as a component, so hooks belong
 * in the component it returns and not in the function itself.
 */
type Props = DrawerScreenProps<'profile'> & {
  /** Drawn at the form's end, given the reading again of what is stored (after a restore, say). */
  end?: (reload: () => void) => ReactNode;
};

export default function ProfileScreen({ navigation, end }: Props) {
  // `load` runs again on focus and may be run by `end`. A read that succeeds refills the whole
  // form and clears the field errors, while a failed one leaves the form as it stands. `change`
  // clears `said` but not the errors, which stay until the next save or load.
  const { form, kept, unreadable, errors, said, change, save, load } = useProfile(navigation);

  // This comes after styles.form in the style array, so its values win over the form's own.
  const formEnd = useEndPadding(styles.form.paddingBottom);

  // The name's maxLength counts UTF-16 units while readForm counts code points: 60 characters that
  // take two units each need 120, so the limit is doubled. A name of 61 plain letters can
  // therefore be typed, and is refused only on save. The year may hold 4 characters, which leaves
  // room for spaces that readForm trims, yet more than two digits are refused. The kept figures
  // are compared with null, not tested for truth, so a GPA of 0 is still drawn; both must be there
  // or neither shows.
  return (
    <View style={styles.screen}>
      <HeaderBar title={PROFILE_TITLE} navigation={navigation} />
      <ScrollView style={style_objects.main_container} contentContainerStyle={[styles.form, formEnd]}>
        {unreadable ? (
          <Text accessibilityRole="alert" style={styles.unreadable}>
            {UNREADABLE_PROFILE_TEXT}
          </Text>
        ) : null}
        <Text style={styles.label}>الاسم</Text>
        <TextInput
          style={styles.field}
          value={form.name}
          onChangeText={(text) => change('name', text)}
          placeholder="اسمك"
          placeholderTextColor={colors.main_light_color}
          accessibilityLabel="الاسم"
          maxLength={LONGEST_NAME * 2}
        />
        <FieldError text={errors.name} />
        <Text style={styles.label}>السنة الدراسية</Text>
        <TextInput
          style={styles.field}
          value={form.year}
          onChangeText={(text) => change('year', text)}
          keyboardType="numeric"
          placeholder="من 1 إلى 7"
          placeholderTextColor={colors.main_light_color}
          accessibilityLabel="السنة الدراسية"
          maxLength={4}
        />
        <FieldError text={errors.year} />
        <Text style={styles.label}>التخصص</Text>
        <Picker
          accessibilityRole={PICKER_ROLE}
          accessibilityLabel="التخصص"
          selectedValue={form.major ?? ''}
          onValueChange={(value) => change('major', value === '' ? null : String(value))}
          style={styles.picker}
          dropdownIconColor={colors.main_light_color}
        >
          <Picker.Item label={NO_MAJOR} value="" />
          {MAJORS.map((major) => (
            <Picker.Item key={major} label={major} value={major} />
          ))}
        </Picker>
        <FieldError text={errors.major} />
        <ActionButton label={SAVE_LABEL} icon="check-circle" onPress={() => void save()} containerStyle={styles.save} />
        {said !== null ? (
          <Text accessibilityRole="alert" style={styles.said}>
            {said}
          </Text>
        ) : null}
        {kept.gpa !== null && kept.hours !== null ? (
          <Text style={styles.kept}>
            {`المعدل التراكمي المحفوظ: ${drawnText(kept.gpa)}، الساعات المقطوعة: ${drawnText(kept.hours)}`}
          </Text>
        ) : null}
        <SavedSubjectsSheet onOpen={(pk) => openSubjectDetail(navigation, pk)} />
        {end?.(load)}
      </ScrollView>
    </View>
  );
}

/**
 * Draws nothing for a field without an error, so a valid field leaves no gap under it. The alert
 * role lets screen readers announce the message when it appears after a save.
 */
function FieldError({ text }: { text?: string }) {
  if (!text) return null;
  return (
    <Text accessibilityRole="alert" style={styles.error}>
      {text}
    </Text>
  );
}

/**
 * form.paddingBottom is also read by the component as the base for useEndPadding, so it must stay
 * a plain number here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 30 },
  unreadable: { color: ERROR_TEXT, textAlign: 'center', marginBottom: 12, fontWeight: 'bold' },
  label: { color: colors.main_light_color, textAlign: 'right', marginTop: 14, marginBottom: 4, fontSize: 14 },
  field: {
    textAlign: 'right',
    color: colors.main_light_color,
    borderBottomWidth: 1,
    borderBottomColor: colors.main_light_color,
    paddingVertical: 10,
    minHeight: 44,
  },
  picker: { color: colors.main_light_color, backgroundColor: colors.main_back_color, minHeight: 44 },
  error: { color: ERROR_TEXT, textAlign: 'right', marginTop: 4, fontSize: 13 },
  save: { marginTop: 24, alignSelf: 'center' },
  said: { color: colors.main_light_color, textAlign: 'center', marginTop: 12 },
  kept: { color: colors.main_light_color, textAlign: 'right', marginTop: 16 },
});
