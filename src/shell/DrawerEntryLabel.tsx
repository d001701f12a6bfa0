// One drawer entry read from the right: the icon at the right edge, the title directly beside it.
import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../common/Glyph';
import type { DrawerEntry } from './routeTable';

export function DrawerEntryLabel({
  entry,
  color,
  focused,
}: {
  entry: DrawerEntry;
  color: string;
  focused: boolean;
}) {
  return (
    <View style={styles.row}>
      <Glyph {...entry.glyph} size={18} color={color} />
      <Text style={[styles.title, { color }, focused && styles.bold]}>{entry.title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The entry list keeps 36 free at the right of each label (24 of padding, 12 of margin): the
  // row takes them back, so that the icon stands at the entry's right edge.
  row: { flexDirection: 'row-reverse', alignItems: 'center', marginRight: -36 },
  // A title wider than the entry (large text) wraps beside its icon.
  title: { flexShrink: 1, textAlign: 'right', fontSize: 15 },
  bold: { fontWeight: 'bold' },
});
