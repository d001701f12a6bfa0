// One subject of a list, read from the right: book, name, major badge, chevron.
import { memo } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { useMoreContrast } from '../common/contrast';
import { RowGlyph } from './RowGlyph';
import { contrastRowStyles, ROW_GLYPH, rowStyles as styles, type SubjectRowProps } from './subjectRowLook';

export type { SubjectRowProps } from './subjectRowLook';

const ADD_ACTION = 'add';
/** What a screen reader offers among the row's actions: the same add as the swipe. */
export const ADD_ACTION_LABEL = 'أضف إلى جدولي';

/**
 * The add keys of the browser's row (SubjectRow.web, which the browser draws instead of this one):
 * here so that this row drawn by react-native-web stays the same element as that one. The keys'
 * module is required behind the platform's test, which the phone's build reads as false and drops
 * with the require: the phone has no keys to add with.
 */
function addKeysOnWeb(onAddRequest: (() => void) | undefined): object {
  if (Platform.OS === 'web' && onAddRequest) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const keys = require('./addKeys') as typeof import('./addKeys');
    return {
      accessibilityHint: keys.ADD_KEYS_HINT,
      'aria-keyshortcuts': keys.ADD_KEY_SHORTCUTS,
      onKeyDown: (event: Parameters<typeof keys.addKeyDown>[0]) => keys.addKeyDown(event, onAddRequest),
      onContextMenu: keys.addKeyContextMenu,
      onPointerDown: keys.addKeyPointerDown,
    };
  }
  return {};
}

export const SubjectRow = memo(function SubjectRow({
  pk,
  name,
  majorName,
  open,
  onAddRequest,
}: SubjectRowProps) {
  const moreContrast = useMoreContrast();
  return (
    <Pressable
      {...addKeysOnWeb(onAddRequest)}
      accessibilityRole="button"
      accessibilityLabel={`فتح مادة ${name}`}
      accessibilityActions={onAddRequest ? [{ name: ADD_ACTION, label: ADD_ACTION_LABEL }] : undefined}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === ADD_ACTION) onAddRequest?.();
      }}
      onPress={() => open(pk)}
      style={styles.row}
    >
      <RowGlyph name="book" size={20} color={ROW_GLYPH} />
      <Text style={styles.name}>{name}</Text>
      <View testID="major-badge" style={[styles.badge, moreContrast && contrastRowStyles.badge]}>
        <Text style={styles.badgeText}>{majorName}</Text>
      </View>
      <RowGlyph name="left" size={16} color={ROW_GLYPH} />
    </Pressable>
  );
});
