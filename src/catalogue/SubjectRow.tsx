// One subject of a list, read from the right: book, name, major badge, chevron.
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { RowGlyph } from './RowGlyph';
import { ROW_GLYPH, rowStyles as styles, type SubjectRowProps } from './subjectRowLook';

export type { SubjectRowProps } from './subjectRowLook';

/**
 * Used both to declare the action and to recognise it when it comes back, so the two cannot drift
 * apart.
 */
const ADD_ACTION = 'add';

/**
 * Being memoised, a row is drawn again only when a prop changes, which includes receiving a new
 * callback.
 */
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
        // Gives screen readers a way to add the subject without a swipe. Rows without onAddRequest
        // declare no action.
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
