// One stored reminder as a tile: its title band, its day and time, its calendar button and its
// delete mark.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { DeleteMark } from '../common/DeleteMark';
import { Glyph } from '../common/Glyph';
import { boundedText } from '../common/read';
import { colors } from '../common/theme';
import { AddToCalendar } from './AddToCalendar';
import type { ShownReminder } from './reminder';

type ReminderTileProps = {
  shown: ShownReminder;
  /** The stored entry itself, which the calendar button reads. */
  entry: unknown;
  /**
   * The gap on the tile's right is decided by the caller, since flex: 1 in the tile style just
   * shares out the width of a row.
   */
  marginRight: number;
  /**
   * The tile holds no list and changes none: the press on the mark goes straight to this callback,
   * so removing the entry is up to the caller.
   */
  onDelete: () => void;
};

/**
 * The texts of shown are for display, while entry is handed on unread, so the calendar button
 * works from the stored values. A screen reader takes the details row as one element and reads its
 * label, which names title, day and time, in place of the two texts inside.
 */
export function ReminderTile({ shown, entry, marginRight, onDelete }: ReminderTileProps) {
  // The order of the array must match the names on the left. The arrow passes just the text; map
  // given the bare function would also hand it the position as a second argument.
  const [title, day, time] = [shown.title, shown.day, shown.time].map((text) => boundedText(text));
  return (
    <View style={[styles.tile, { marginRight }]}>
      <View style={styles.band}>
        <Text style={styles.bandTitle}>{title}</Text>
      </View>
      <TouchableOpacity
        accessibilityRole="text"
        accessibilityLabel={`تذكير ${title} يوم ${day} الساعة ${time}`}
        style={styles.details}
      >
        <View style={styles.lines}>
          <Text style={styles.dayLine}>{` ${day}`}</Text>
          <Text style={styles.timeLine}>{` ${time}`}</Text>
        </View>
        <View style={styles.badge}>
          <Glyph font="MaterialCommunityIcons" name="alarm" size={18} color={colors.main_light_color} />
        </View>
      </TouchableOpacity>
      <AddToCalendar entry={entry} title={title} />
      <DeleteMark label={`ازالة التذكير ${title}`} onPress={onDelete} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, marginBottom: 15 },
  band: {
    backgroundColor: colors.main_back_color_d1,
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
    paddingVertical: 6,
    paddingHorizontal: 14,
  },
  bandTitle: { color: colors.main_light_color, fontSize: 11.5, textAlign: 'center' },
  // Where the day and time leave no room for the badge beside them (large text in a tile half the
  // screen wide), the badge goes under them.
  details: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: colors.main_back_color_light,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    padding: 8,
  },
  lines: { flexShrink: 1, alignItems: 'flex-end', marginRight: 8 },
  dayLine: { color: colors.main_light_color, fontSize: 12, textAlign: 'right' },
  timeLine: { color: colors.main_light_color, fontSize: 14, textAlign: 'right' },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.main_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
