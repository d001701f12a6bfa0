// A round glyph with a label under it; a tap shows the tile's route.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph, type IconFont } from '../common/Glyph';
import type { DrawerRouteName } from '../common/routes';
import { colors } from '../common/theme';

export type ShortcutTileProps = {
  label: string;
  /**
   * Typed as plain text, so the compiler does not check that the chosen font has a glyph of this
   * name.
   */
  icon: string;
  /**
   * Left out, the font is AntDesign; a glyph name from another font needs its font given with it.
   */
  iconType?: IconFont;
  /**
   * Fills the circle behind the glyph; the glyph and the label keep the theme's light colour
   * whatever is given here.
   */
  color?: string;
  screen: DrawerRouteName;
  navigation: { navigate: (screen: DrawerRouteName) => void };
};

/**
 * Glyph is called as a function, not drawn as an element, so its result becomes part of this
 * component's own render.
 */
export function ShortcutTile({ label, icon, iconType, color, screen, navigation }: ShortcutTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`فتح ${label}`}
      onPress={() => navigation.navigate(screen)}
      style={styles.tile}
    >
      <View style={[styles.circle, { backgroundColor: color ?? colors.main_secondary_color }]}>
        {Glyph({
          // The glyph name is given as text; the font decides what it draws.
          font: (iconType ?? 'AntDesign') as 'AntDesign',
          name: icon as 'book',
          size: 24,
          color: colors.main_light_color,
        })}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A third of the band at most: a longer label (large text) wraps under its circle, and the three
  // tiles stay in one row.
  tile: {
    maxWidth: '33.33%',
    borderRadius: 5,
    padding: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.main_light_color, fontSize: 12, marginTop: 6, textAlign: 'center' },
});
