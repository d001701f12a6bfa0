// The GPA calculator: the form of the two typed values and seven course rows, and the result window.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputInstance } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { FieldRoom } from '../common/FieldRoom';
import { Glyph } from '../common/Glyph';
import { useEndPadding } from '../common/insets';
import type { DrawerScreenProps } from '../common/routes';
import { colors, style_objects } from '../common/theme';
import { touchTarget } from '../common/touchTarget';
import { CourseRowControls } from './CourseRowControls';
import { formatFull } from './format';
import { courseRow, ROW_NUMBERS } from './gpa';
import { ResultWindow } from './ResultWindow';
import { useGpaForm } from './useGpaForm';
import { FROM_PROFILE_LABEL, KEEP_LABEL, KEEP_SAID, useProfileFigures } from '../profile';

export { RETAKE_QUESTION } from './CourseRowControls';

/**
 * Both the form and the result window are drawn from the one `state` record that `useGpaForm`
 * returns. Each row gets its four fields cut out by `courseRow` and sends back a partial change
 * with its row number, so nothing typed is held in this component. Its own state is just the
 * sentence shown after a keep.
 */
export default function GpaCalculatorScreen({ navigation }: DrawerScreenProps<'GPACalculator'>) {
  const form = useGpaForm();
  const { state } = form;
  // `formEnd` stands after `styles.form` in the content style, so what it sets wins over the same
  // key there; the 30 in the style sheet is its starting figure.
  const formEnd = useEndPadding(styles.form.paddingBottom);
  // These refs let a press on the room around a field put the cursor in the field itself; before
  // the input is mounted the ref is null and the press does nothing.
  const gpaField = useRef<TextInputInstance>(null);
  const hoursField = useRef<TextInputInstance>(null);
  const profile = useProfileFigures();
  // Null until a keep has finished, and then the sentence for the latest outcome. It is separate
  // from `keepOffer`, so the sentence can still be read once the offer is gone.
  const [keptSaid, setKeptSaid] = useState<string | null>(null);
  // Taken out of `profile` so that the effect below depends on the function alone and does not
  // subscribe again whenever the hook hands back a new object.
  const { refresh } = profile;
  // A drawer screen stays mounted while another is shown, so running on mount alone would miss
  // profile changes made elsewhere. `addListener` returns its own unsubscribe function, which the
  // effect passes on as its cleanup.
  useEffect(() => navigation.addListener('focus', () => void refresh()), [navigation, refresh]);
  const keepResult = async () => {
    // Read once before the wait, so the GPA and the hours sent together come from the same offer.
    const offer = form.keepOffer;
    if (!offer) return;
    const outcome = await profile.keep(offer.gpa, offer.hours);
    setKeptSaid(KEEP_SAID[outcome]);
    // After 'not-saved' the offer stays, so the same button can be pressed again; every other
    // outcome removes it.
    if (outcome !== 'not-saved') form.dropKeepOffer();
  };

  // `fullGPA` is shown untouched while it is text, so a half-typed "3." survives; once a
  // calculation has stored a number it is written in full, 10/3 as 3.3333333333333335. The menu
  // button is a sibling of the scroll view, so it keeps its place while the form scrolls.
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
            onChangeText={form.handleChangeGpa}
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
            value={form.hoursText}
            onChangeText={form.handleChangeHours}
            keyboardType="numeric"
            placeholder="الساعات المقطوعه"
            placeholderTextColor={colors.main_light_color}
            accessibilityLabel="الساعات المقطوعه"
            underlineColorAndroid="transparent"
          />
        </FieldRoom>
        {/* Offered only where the profile keeps both; nothing is filled without the tap. */}
        {profile.kept ? (
          <ActionButton
            label={FROM_PROFILE_LABEL}
            icon="user"
            accessibilityLabel="املأ المعدل التراكمي والساعات المقطوعة من ملفي"
            onPress={() => profile.kept && form.fillFrom(profile.kept.cumulativeGpa, profile.kept.completedHours)}
            containerStyle={styles.offer}
          />
        ) : null}
        {ROW_NUMBERS.map((row) => (
          <CourseRowControls
            key={row}
            row={row}
            fields={courseRow(state, row)}
            onChange={(change) => form.changeRow(row, change)}
          />
        ))}
        <ActionButton
          label="إحسب"
          icon="calculator"
          onPress={form.pressCalculate}
          containerStyle={styles.calculate}
        />
        {form.keepOffer ? (
          <View style={styles.keep}>
            <Text style={styles.keepText}>
              {`المعدل التراكمي الجديد ${formatFull(form.keepOffer.gpa)} بعد ${form.keepOffer.hours} ساعة`}
            </Text>
            <ActionButton label={KEEP_LABEL} icon="user" onPress={() => void keepResult()} />
          </View>
        ) : null}
        {keptSaid !== null ? (
          <Text accessibilityRole="alert" style={styles.keepText}>
            {keptSaid}
          </Text>
        ) : null}
      </ScrollView>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="فتح القائمة"
        onPress={() => navigation.openDrawer()}
        style={styles.menuButton}
      >
        <Glyph font="MaterialCommunityIcons" name="menu" size={22} color={colors.main_light_color} />
      </Pressable>

      <ResultWindow state={state} onBack={form.pressBack} />
    </View>
  );
}

/** The typed fields: their padding and one line of text make them 33 high. */
const FIELD_ROOM = touchTarget(300, 33).paddingVertical;
/**
 * The width is the same 300 that `FIELD_ROOM` is worked out from, so change the two together.
 */
const fieldBox = { width: 300, marginBottom: 15 };

/**
 * The menu glyph stands 20 from the top and the first field's room begins at 49: the button's
 * area reaches 44 upwards and stops short of that room.
 */
const MENU_ROOM = { paddingTop: 16, paddingBottom: 6, marginTop: -16, marginBottom: -6 };

/**
 * In `menuButton` the one-sided paddings of `MENU_ROOM` win over the `paddingVertical` from
 * `touchTarget`. The negative margins cancel them, so the glyph does not move: the area runs from
 * 20 - 16 = 4 to 4 + 16 + 22 + 6 = 48, one short of the field's room at 49.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  form: { alignItems: 'center', paddingTop: 40, paddingBottom: 30 },
  menuButton: {
    position: 'absolute',
    top: 20,
    right: 20,
    zIndex: 10,
    ...touchTarget(22),
    ...MENU_ROOM,
  },
  field: {
    textAlign: 'center',
    color: colors.main_light_color,
    borderBottomWidth: 1,
    borderBottomColor: colors.main_light_color,
    paddingVertical: 8,
  },
  calculate: { marginTop: 25 },
  offer: { marginBottom: 15 },
  keep: { marginTop: 20, alignItems: 'center' },
  keepText: { color: colors.main_light_color, textAlign: 'center', marginTop: 12, marginBottom: 8 },
});
