// The student's schedule: the saved subjects as tiles in two columns, each opening the subject's
// detail or, after a confirmation, leaving the schedule.
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SubjectSummary } from '../records/records';
import { DeleteMark } from '../common/DeleteMark';
import { Glyph } from '../common/Glyph';
import { useEndPadding } from '../common/insets';
import { HeaderBar } from '../common/HeaderBar';
import { drawnMember } from '../common/read';
import { openSubjectDetail, type DrawerScreenProps } from '../common/routes';
import { colors, style_objects } from '../common/theme';
import { touchTarget } from '../common/touchTarget';
import { confirm } from '../platform/dialogs';
import { TILE_BOTTOM, tileRightMargin } from './grid';
import { ShareSchedule } from './ShareSchedule';
import { useMySubjects } from './useMySubjects';

/** Said in place of the empty schedule when the stored one cannot be read. */
export const UNREADABLE_SCHEDULE_TEXT =
  'تعذّر قراءة جدولك المحفوظ. أضف مادة لتبدأ جدولاً جديداً، ويبقى القديم محفوظاً جانباً.';

/**
 * Reads the name through drawnMember rather than from the record directly, and serves both the
 * tile and the question in confirm_delete, so the student is asked about the same name the tile
 * shows.
 */
function tileName(record: SubjectSummary): string {
  return drawnMember(record, 'name');
}

/**
 * useMySubjects supplies the records, and the list draws a SubjectTile for each. A tap on a tile
 * opens the detail by the record's pk; its delete mark goes through confirm_delete and reaches
 * removeConfirmed only after a yes. With no records the list draws EmptySchedule instead.
 */
export default function MySubjectsScreen({ navigation }: DrawerScreenProps<'mySubjects'>) {
  // unreadable matters only while records is empty, because it is handed to EmptySchedule alone,
  // and FlatList draws that component only for an empty list.
  const { records, unreadable, removeConfirmed } = useMySubjects(navigation);

  const confirm_delete = (record: SubjectSummary) => {
    confirm({
      title: 'ازالة مادة',
      question: `ازالة ${tileName(record)} من جدول موادك؟`,
      // The closure holds the record itself, not its position, so the answer removes the subject
      // named in the question even if the list has changed while the dialog was open.
      onYes: () => removeConfirmed(record),
    });
  };

  // Starts from the content's own padding of 12. The list puts the result after styles.content,
  // and in a style array the later value wins, so this order must stay.
  const listEnd = useEndPadding(styles.content.padding);

  // ShareSchedule is passed as an element, not as an inline component: a function created here
  // would be a new component type on each render, which would remount it and lose its open panel.
  // Keys are positions, so after a removal the following records move into earlier tiles. The
  // margin takes the count as well as the index: of 5 records, the one at index 4 is alone in its
  // row, where flex: 1 by itself would stretch it over both columns.
  return (
    <View style={styles.screen}>
      <HeaderBar title="جدولُكَ الدراسي" navigation={navigation} />
      {/* Over the bar's empty left end, where the menu button's twin keeps the title centred. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="فتح ملفي الشخصي"
        onPress={() => navigation.navigate('profile')}
        style={styles.profileButton}
      >
        <Glyph name="user" size={22} color={colors.main_light_color} />
      </Pressable>
      <FlatList
        style={styles.body}
        contentContainerStyle={[styles.content, listEnd, records.length === 0 && styles.emptyContent]}
        data={records}
        numColumns={2}
        // The delete marks reach past their tiles; clipping would cut them off.
        removeClippedSubviews={false}
        keyExtractor={(_, position) => String(position)}
        ListHeaderComponent={<ShareSchedule records={records} />}
        renderItem={({ item, index }) => (
          <SubjectTile
            record={item}
            rightMargin={tileRightMargin(index, records.length)}
            onOpen={() => openSubjectDetail(navigation, item?.pk)}
            onDelete={() => confirm_delete(item)}
          />
        )}
        ListEmptyComponent={
          <EmptySchedule
            unreadable={unreadable}
            onAdd={() => navigation.navigate('subjectsList', { screen: 'subjectsList', pop: true })}
          />
        }
      />
    </View>
  );
}

/**
 * Keeps no state of its own, so a tile reused for another record after a removal simply draws the
 * new props. The open area and the delete mark are siblings, not nested, so pressing the mark does
 * not also open the subject.
 */
function SubjectTile({
  record,
  rightMargin,
  onOpen,
  onDelete,
}: {
  record: SubjectSummary;
  /**
   * Worked out by the parent from the index and the count, since a tile cannot know whether it has
   * a neighbour in its row.
   */
  rightMargin: number;
  onOpen: () => void;
  /**
   * Asks first: the parent passes confirm_delete, so the press alone removes nothing.
   */
  onDelete: () => void;
}) {
  // Read once for the band and both accessibility labels, so a screen reader hears the name that
  // is drawn.
  const name = tileName(record);
  return (
    <View testID="subject-tile" style={[styles.tile, { marginRight: rightMargin }]}>
      <View style={styles.band}>
        <Text style={styles.bandText}>{name}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`فتح صفحة ${name}`}
        onPress={onOpen}
        style={styles.openArea}
      >
        <View style={styles.bookDisc}>
          <Glyph name="book" size={20} color={colors.main_light_color} />
        </View>
      </Pressable>
      <DeleteMark label={`ازالة ${name} من جدول موادك`} onPress={onDelete} />
    </View>
  );
}

/**
 * Stands for two cases, a schedule with nothing in it and a stored one that could not be read.
 * Only the line of text differs: the link to add subjects is offered in both, and the unreadable
 * case is marked as an alert so that assistive technology can announce it.
 */
function EmptySchedule({ unreadable, onAdd }: { unreadable: boolean; onAdd: () => void }) {
  return (
    <View style={styles.empty}>
      <Glyph name="slack-square" size={50} color="rgba(0,0,0,0.5)" />
      {unreadable ? (
        <Text accessibilityRole="alert" style={[styles.emptyLine, styles.unreadableLine]}>
          {UNREADABLE_SCHEDULE_TEXT}
        </Text>
      ) : (
        <Text style={styles.emptyLine}>جدول المواد فارغ,</Text>
      )}
      <Text
        accessibilityRole="link"
        accessibilityLabel="إضافة موادك الخاصة."
        onPress={onAdd}
        style={styles.addLink}
      >
        إضافة موادك الخاصة.
      </Text>
    </View>
  );
}

// The link's line is about 141×19.
const linkRoom = touchTarget(141, 19);

/**
 * In addLink, marginTop takes precedence over marginVertical at the top edge, so the gap of 4 is
 * added to linkRoom.marginVertical; a bare 4 would discard the top half of the margin that
 * touchTarget gave. emptyContent grows to the full height because there would otherwise be no
 * spare room to centre the message in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // As wide and high as the bar's menu button: 62×50.
  profileButton: { position: 'absolute', top: 0, left: 0, height: 50, paddingHorizontal: 20, justifyContent: 'center' },
  body: { ...style_objects.main_container, padding: 0 },
  // The first row's delete marks stand 9 above their tiles and reach 14 above that: 23 keeps
  // them clear of the header's menu button.
  content: { padding: 12, paddingTop: 23 },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  tile: { flex: 1, marginBottom: TILE_BOTTOM },
  band: {
    backgroundColor: colors.main_back_color_d1,
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  bandText: { color: colors.main_light_color, fontSize: 11.5, textAlign: 'center' },
  openArea: {
    backgroundColor: colors.main_back_color_light,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    alignItems: 'center',
    paddingVertical: 18,
  },
  bookDisc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.main_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { alignItems: 'center' },
  emptyLine: { marginTop: 10, fontWeight: 'bold', fontSize: 16, color: 'rgba(0,0,0,0.5)' },
  unreadableLine: { textAlign: 'center', paddingHorizontal: 20 },
  addLink: {
    ...linkRoom,
    marginTop: 4 + linkRoom.marginVertical,
    fontWeight: 'bold',
    fontSize: 16,
    color: colors.main_color,
    textDecorationLine: 'underline',
    textDecorationStyle: 'dotted',
  },
});
