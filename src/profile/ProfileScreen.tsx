// The student's profile: name, study year and major, saved under "userInfo"; the GPA and hours the
// calculator kept; the slide-up list of the saved subjects; and the whole of the student's data
// as one backup file.
import { Picker } from '@react-native-picker/picker';
import { useCallback, useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { HeaderBar } from '../common/HeaderBar';
import { useEndPadding } from '../common/insets';
import { drawnText } from '../common/read';
import { openSubjectDetail, type DrawerScreenProps } from '../common/routes';
import { colors, style_objects } from '../common/theme';
import { BackupControls } from '../backup';
import { LONGEST_NAME, MAJORS, readForm, readProfile, type FieldErrors, type ProfileForm } from './profile';
import { get_userInfo, save_profile, SAVE_SAID, type ProfileRead } from './profileStore';
import { SavedSubjectsSheet } from './SavedSubjectsSheet';

export const PROFILE_TITLE = 'ملفي الشخصي';
export const SAVE_LABEL = 'حفظ';
export const NO_MAJOR = 'اختر التخصص';
export const UNREADABLE_PROFILE_TEXT =
  'تعذّرت قراءة ملفك المحفوظ. احفظ ملفاً جديداً، ويبقى القديم محفوظاً جانباً.';

const PICKER_ROLE = Platform.OS === 'web' ? undefined : 'combobox';

/** The theme's fail_color stands at 2.9:1 on the page's ground; this lighter red at 4.8:1. */
const ERROR_TEXT = '#ff8a80';

const emptyForm: ProfileForm = { name: '', year: '', major: null };

export default function ProfileScreen({ navigation }: DrawerScreenProps<'profile'>) {
  const [form, setForm] = useState<ProfileForm>(emptyForm);
  const [kept, setKept] = useState<{ gpa: number | null; hours: number | null }>({ gpa: null, hours: null });
  const [unreadable, setUnreadable] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [said, setSaid] = useState<string | null>(null);

  const show = useCallback((read: ProfileRead) => {
    if (read.state === 'failed') return;
    setUnreadable(read.state === 'unreadable');
    const profile = readProfile(read.state === 'read' ? read.stored : {});
    setForm({ name: profile.name ?? '', year: profile.year === null ? '' : String(profile.year), major: profile.major });
    setKept({ gpa: profile.cumulativeGpa, hours: profile.completedHours });
    setErrors({});
  }, []);

  // The first read, and again whenever the screen comes back: the calculator or a restore may have written.
  const load = useCallback(() => void get_userInfo().then(show), [show]);
  useEffect(() => {
    void get_userInfo().then(show);
    return navigation.addListener('focus', load);
  }, [navigation, show, load]);

  const change = (field: keyof ProfileForm, value: string | null) => {
    setForm((current) => ({ ...current, [field]: value }));
    setSaid(null);
  };

  const save = async () => {
    const read = readForm(form);
    if (!read.ok) {
      setErrors(read.errors);
      setSaid(null);
      return;
    }
    setErrors({});
    const outcome = await save_profile(read.value);
    if (outcome !== 'not-saved') {
      setUnreadable(false);
      setForm((current) => ({ ...current, name: read.value.name ?? '' }));
    }
    setSaid(SAVE_SAID[outcome]);
  };

  const formEnd = useEndPadding(styles.form.paddingBottom);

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
        <BackupControls onRestored={load} />
      </ScrollView>
    </View>
  );
}

function FieldError({ text }: { text?: string }) {
  if (!text) return null;
  return (
    <Text accessibilityRole="alert" style={styles.error}>
      {text}
    </Text>
  );
}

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
