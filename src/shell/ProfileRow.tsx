// The row under the drawer's seven entries that opens the student's profile. It is drawn as an
// entry is, and marked as the current one while the profile shows.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { Glyph } from '../common/Glyph';
import { colors } from '../common/theme';

export const PROFILE_ROW_TITLE = 'ملفي الشخصي';

export function ProfileRow({ state, navigation }: DrawerContentComponentProps) {
  const current = state.routes[state.index]?.name === 'profile';
  const tint = current ? colors.main_light_color : '#e3e3e3';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`فتح ${PROFILE_ROW_TITLE}`}
      // As the library's entries mark the current one: aria-current in the browser (a button may not
      // carry aria-selected there), selected on the phone (DrawerItem.tsx).
      aria-current={Platform.OS === 'web' ? (current ? 'page' : undefined) : undefined}
      aria-selected={Platform.OS === 'web' ? undefined : current}
      onPress={() => navigation.navigate('profile')}
      style={[styles.row, current && styles.current]}
    >
      <Glyph name="user" size={18} color={tint} />
      <Text style={[styles.title, { color: tint }, current && styles.bold]}>{PROFILE_ROW_TITLE}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    borderRadius: 5,
    // About as far below the last entry as the entries stand apart, the icon at the row's right
    // edge as theirs stands.
    minHeight: 44,
    marginTop: 4,
    paddingLeft: 16,
  },
  current: { backgroundColor: colors.main_color },
  title: { fontSize: 15, textAlign: 'right' },
  bold: { fontWeight: 'bold' },
});
