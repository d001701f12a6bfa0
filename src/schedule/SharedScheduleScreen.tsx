// A classmate's schedule opened from a link: the subjects it carries, named as the catalogue has
// them, and one tap that adds those missing from the student's own schedule. Nothing is stored
// before that tap, and a link that cannot be read stores nothing at all.
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../common/ActionButton';
import { HeaderBar } from '../common/HeaderBar';
import { useEndPadding } from '../common/insets';
import { LoadFailure } from '../common/LoadFailure';
import { drawnMember } from '../common/read';
import type { DrawerScreenProps } from '../common/routes';
import { colors, style_objects } from '../common/theme';
import { LINK_ERROR_TEXT, type SharedEntry } from './sharedLink';
import { useSharedSchedule } from './useSharedSchedule';

export const SHARED_TITLE = 'جدول زميلك';
export const ADD_LABEL = 'أضف إلى جدولي';
export const OPEN_SCHEDULE_LABEL = 'عرض جدولي';
export const SAVED_MARK = 'في جدولك';
export const ALL_SAVED_TEXT = 'كل مواد هذا الجدول في جدولك.';
export { ADDED_TEXT, NOT_ADDED_TEXT } from './useSharedSchedule';

/**
 * Only the number can be given: the link carries pks, and the catalogue has no record to take a
 * name from.
 */
export function missingLine(pk: number): string {
  return `المادة رقم ${pk} لم تعد في دليل المواد.`;
}

/**
 * useSharedSchedule does the reading of the link, the loading and the adding; this component only
 * chooses what to draw from the state it returns. The four outcomes exclude each other: a spoiled
 * link, loading, a failed load, or the list of subjects.
 */
export default function SharedScheduleScreen({ navigation, route }: DrawerScreenProps<'sharedSchedule'>) {
  const shared = useSharedSchedule({ navigation, route });
  const { reading, load, entries, toAdd, adding, said, retry, addMissing } = shared;
  // Given the same padding as the content, 15, and placed after it in the style array so that its
  // value wins.
  const listEnd = useEndPadding(styles.content.padding);
  const openSchedule = () => navigation.navigate('mySubjects');

  let body;
  // Checked before the load, because a link that cannot be read has nothing to load: its error
  // must show in place of a spinner or a retry.
  if (!reading.ok) {
    body = (
      <Text accessibilityRole="alert" style={styles.line}>
        {LINK_ERROR_TEXT[reading.error]}
      </Text>
    );
  } else if (load.state === 'loading') {
    body = <ActivityIndicator size="large" color={colors.main_secondary_color} style={styles.spinner} />;
  } else if (load.state === 'failed') {
    body = <LoadFailure onRetry={retry} />;
  } else {
    // saved alone is not enough. A subject can be in the student's schedule and yet be gone from
    // the catalogue; its row is then drawn as missing, so it must not lead to the line that all is
    // saved.
    const anySaved = entries.some((entry) => entry.saved && entry.record);
    // said comes first: after a successful add toAdd is empty and anySaved true, and the student
    // should read the result of the tap, not ALL_SAVED_TEXT. If toAdd still has entries, the add
    // button stays beside the message for another try. While adding, onPress is undefined, so a
    // second tap cannot start a second add; the accessibility label stays the same throughout.
    // When every subject is missing from the catalogue and nothing is said, only the rows appear,
    // with no button.
    body = (
      <>
        <Text style={styles.line}>مواد هذا الجدول:</Text>
        {entries.map((entry) => (
          <SharedRow key={entry.pk} entry={entry} />
        ))}
        {said ? (
          <Text accessibilityRole="alert" style={[styles.line, styles.said]}>
            {said}
          </Text>
        ) : toAdd.length === 0 && anySaved ? (
          <Text style={[styles.line, styles.said]}>{ALL_SAVED_TEXT}</Text>
        ) : null}
        {toAdd.length > 0 ? (
          <ActionButton
            label={adding ? 'جارٍ الحفظ…' : ADD_LABEL}
            accessibilityLabel={ADD_LABEL}
            icon="plus"
            onPress={adding ? undefined : () => void addMissing()}
            containerStyle={styles.button}
          />
        ) : null}
        {said || anySaved ? (
          <ActionButton
            label={OPEN_SCHEDULE_LABEL}
            icon="table"
            color={colors.main_back_color_light}
            onPress={openSchedule}
            containerStyle={styles.button}
          />
        ) : null}
      </>
    );
  }

  // The header stays outside the body's choice, so the title and the way out are there while
  // loading and after a failure too.
  return (
    <View style={styles.screen}>
      <HeaderBar title={SHARED_TITLE} navigation={navigation} />
      <ScrollView style={styles.body} contentContainerStyle={[styles.content, listEnd]}>
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * A missing record is decided first, so a subject gone from the catalogue shows its number and no
 * saved mark, even if the student has it. The two test ids share the prefix shared-, by which the
 * tests read the rows in order.
 */
function SharedRow({ entry }: { entry: SharedEntry }) {
  if (!entry.record) {
    return (
      <View style={[styles.row, styles.missingRow]} testID="shared-missing">
        <Text style={styles.missing}>{missingLine(entry.pk)}</Text>
      </View>
    );
  }
  return (
    <View style={styles.row} testID="shared-subject">
      <Text style={styles.name}>{drawnMember(entry.record, 'name')}</Text>
      {entry.saved ? <Text style={styles.savedMark}>{SAVED_MARK}</Text> : null}
    </View>
  );
}

/**
 * In body, padding: 0 follows the spread and so overrides any padding from main_container. The 15
 * of content, which is also handed to useEndPadding, is then the only padding around the rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { ...style_objects.main_container, padding: 0 },
  content: { padding: 15 },
  spinner: { marginTop: 40 },
  line: {
    color: colors.main_light_color,
    fontSize: 15,
    fontWeight: 'bold',
    textAlign: 'right',
    marginBottom: 12,
  },
  said: { marginTop: 8, textAlign: 'center' },
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.main_back_color_light,
    borderRadius: 7,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 8,
  },
  missingRow: { backgroundColor: colors.main_back_color_d1 },
  name: { flex: 1, color: colors.main_light_color, fontSize: 15, textAlign: 'right' },
  savedMark: { color: colors.pass_color, fontSize: 13, fontWeight: 'bold', marginRight: 10 },
  missing: { flex: 1, color: colors.main_light_theme_text_color, fontSize: 14, textAlign: 'right' },
  button: { marginTop: 14, alignSelf: 'stretch' },
});
