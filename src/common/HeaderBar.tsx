// The blue bar at the top of every screen that stands directly in the drawer.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useMoreContrast } from './contrast';
import { Glyph } from './Glyph';
import { colors, contrastColors, style_objects } from './theme';

export type HeaderBarProps = {
  title: string;
  navigation: { openDrawer: () => void };
  /** The home screen's weather reading, drawn at the bar's left end. */
  leftSlot?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
};

export function MenuButton({ onPress, hidden = false }: { onPress?: () => void; hidden?: boolean }) {
  if (hidden) {
    // Keeps the title in the middle of the bar; it is invisible and answers nothing.
    return (
      <View
        style={[styles.menuButton, styles.hidden]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Glyph font="MaterialCommunityIcons" name="menu" size={22} color={colors.main_light_color} />
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="فتح القائمة"
      onPress={onPress}
      style={styles.menuButton}
    >
      <Glyph font="MaterialCommunityIcons" name="menu" size={22} color={colors.main_light_color} />
    </Pressable>
  );
}

export function HeaderBar({ title, navigation, leftSlot, titleStyle }: HeaderBarProps) {
  const moreContrast = useMoreContrast();
  return (
    <View style={[style_objects.headerBar, moreContrast && contrastStyles.bar]}>
      {leftSlot}
      <MenuButton hidden />
      <Text accessibilityRole="header" style={[styles.title, titleStyle]}>
        {title}
      </Text>
      <MenuButton onPress={() => navigation.openDrawer()} />
    </View>
  );
}

const styles = StyleSheet.create({
  menuButton: { height: '100%', paddingHorizontal: 20, justifyContent: 'center' },
  hidden: { opacity: 0 },
  title: { color: '#fff' },
});

// Where more contrast is asked for, the white title (and the weather beside it) stands on a darker blue.
const contrastStyles = StyleSheet.create({ bar: { backgroundColor: contrastColors.main_color } });
