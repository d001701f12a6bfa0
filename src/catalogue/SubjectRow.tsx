// One subject of a list, read from the right: book, name, major badge, chevron.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../common/theme';
import { RowGlyph } from './RowGlyph';

export type SubjectRowProps = {
  pk: number;
  name: string;
  /** The major's name as the reading rule shows it. */
  majorName: string;
  /** The level as the reading rule shows it; handed on with the rest, not drawn. */
  level?: string;
  /** Opens the subject's detail, the way the list's screen opens it. */
  open: (pk: number) => void;
  /** The add flow for screen readers, which cannot swipe. */
  onAddRequest?: () => void;
};

const ADD_ACTION = 'add';

export const SubjectRow = memo(function SubjectRow({
  pk,
  name,
  majorName,
  open,
  onAddRequest,
}: SubjectRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`فتح مادة ${name}`}
      accessibilityActions={onAddRequest ? [{ name: ADD_ACTION, label: 'إضافة الى جدولك' }] : undefined}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === ADD_ACTION) onAddRequest?.();
      }}
      onPress={() => open(pk)}
      style={styles.row}
    >
      <RowGlyph name="book" size={20} color={ROW_GLYPH} />
      <Text style={styles.name}>{name}</Text>
      <View testID="major-badge" style={styles.badge}>
        <Text style={styles.badgeText}>{majorName}</Text>
      </View>
      <RowGlyph name="left" size={16} color={ROW_GLYPH} />
    </Pressable>
  );
});

const ROW_GLYPH = '#21303f';

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: colors.main_back_color_light,
    borderRadius: 7,
    paddingVertical: 14,
    paddingHorizontal: 12,
  },
  name: {
    flex: 1,
    color: colors.main_light_color,
    textAlign: 'right',
    fontSize: 15,
    marginHorizontal: 10,
  },
  badge: {
    backgroundColor: colors.main_color,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginLeft: 10,
  },
  badgeText: { color: '#fff', fontSize: 11 },
});
