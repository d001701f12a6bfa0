// The app's coloured button: a label and an optional glyph. The touch area around them answers a
// tap, and reaches past them to at least 44×44 for a finger; the box itself answers nothing.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph, type GlyphName, type IconFont } from './Glyph';
import { useMoreContrast } from './contrast';
import { capitalizeWords } from './text';
import { colors, contrastColors } from './theme';
import { touchTarget } from './touchTarget';

export type ActionButtonProps = {
  label?: string;
  color?: string;
  onPress?: () => void;
  icon?: string;
  iconType?: IconFont;
  containerStyle?: StyleProp<ViewStyle>;
  /** What a screen reader says; the label when absent. */
  accessibilityLabel?: string;
};

export function ActionButton({
  label,
  color,
  onPress,
  icon,
  iconType,
  containerStyle,
  accessibilityLabel,
}: ActionButtonProps) {
  const hasLabel = label !== undefined && label !== '';
  // The default blue under its light label is 3.7:1; where more contrast is asked for, a darker one.
  const standard = useMoreContrast() ? contrastColors.main_color : colors.main_color;
  // The glyph name comes from the caller as text; the font decides what it draws.
  const glyphName = { font: iconType ?? 'AntDesign', name: icon } as GlyphName;
  return (
    <View style={[styles.box, { backgroundColor: color || standard }, containerStyle]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        onPress={onPress}
        style={[styles.touchArea, hasLabel ? styles.labelRoom : glyphRoom]}
      >
        {hasLabel && <Text style={styles.label}>{capitalizeWords(label)}</Text>}
        {icon !== undefined && (
          <Glyph
            {...glyphName}
            size={18}
            color={colors.main_light_color}
            style={{ marginLeft: hasLabel ? 4 : 0 }}
          />
        )}
      </Pressable>
    </View>
  );
}

const glyphRoom = touchTarget(18);

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 7,
  },
  touchArea: { flexDirection: 'row', alignItems: 'center' },
  // A label line is at least 16 high, and a label is wider than 44.
  labelRoom: { paddingVertical: 14, marginVertical: -14 },
  label: { color: colors.main_light_color },
});
