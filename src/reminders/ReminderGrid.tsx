// The stored reminders as tiles in two columns, or the empty view when there are none to draw.
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../common/Glyph';
import { useEndPadding } from '../common/insets';
import { entriesOf, readShown, type ReminderList } from './reminder';
import { ReminderTile } from './ReminderTile';
import { UNREADABLE_ALARMS_TEXT } from './unreadableAlarms';

/** The gap between the two tiles of a row belongs to the left one, when it has a neighbour. */
export function tileRightMargin(position: number, count: number): number {
  return position % 2 === 0 && position + 1 !== count ? 12 : 0;
}

type ReminderGridProps = {
  list: ReminderList;
  /** The stored value cannot be read: the empty view says so instead of an empty list. */
  unreadable?: boolean;
  /** Told of the stored entry itself, so that a delete finds that very entry. */
  onDelete: (entry: unknown) => void;
};

export function ReminderGrid({ list, unreadable = false, onDelete }: ReminderGridProps) {
  const listEnd = useEndPadding(styles.list.padding);
  // Entries that are not reminders at all stay stored, but are not drawn.
  const tiles = entriesOf(list).flatMap((entry, position) => {
    const shown = readShown(entry);
    return shown ? [{ entry, shown, position }] : [];
  });

  if (tiles.length === 0) {
    return (
      <View style={styles.empty}>
        <Glyph font="MaterialCommunityIcons" name="alarm" size={50} color={EMPTY_COLOR} />
        {unreadable ? (
          <Text accessibilityRole="alert" style={[styles.emptyText, styles.unreadableText]}>
            {UNREADABLE_ALARMS_TEXT}
          </Text>
        ) : (
          <Text style={styles.emptyText}>قائمة التذكيرات فارغة.</Text>
        )}
      </View>
    );
  }
  return (
    <FlatList
      data={tiles}
      numColumns={2}
      keyExtractor={(tile) => String(tile.position)}
      contentContainerStyle={[styles.list, listEnd]}
      renderItem={({ item, index }) => (
        <ReminderTile
          shown={item.shown}
          entry={item.entry}
          marginRight={tileRightMargin(index, tiles.length)}
          onDelete={() => onDelete(item.entry)}
        />
      )}
    />
  );
}

const EMPTY_COLOR = 'rgba(0,0,0,0.5)';

const styles = StyleSheet.create({
  list: { padding: 12 },
  empty: { alignItems: 'center', marginTop: 40 },
  emptyText: { color: EMPTY_COLOR, fontSize: 16, fontWeight: 'bold' },
  unreadableText: { textAlign: 'center', paddingHorizontal: 20 },
});
