// The red mark at a tile's upper right corner that removes the tile, 44 by 44 to the touch.
import { Pressable, StyleSheet } from 'react-native';

import { Glyph } from './Glyph';
import { colors } from './theme';
import { touchTarget } from './touchTarget';

export function DeleteMark({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.mark}>
      {/* The filled circle with a cross: AntDesign's own close-circle is only its outline. */}
      <Glyph font="MaterialCommunityIcons" name="close-circle" size={16} color={colors.fail_color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mark: { position: 'absolute', top: -9, right: -9, zIndex: 1, elevation: 1, ...touchTarget(16, 17) },
});
