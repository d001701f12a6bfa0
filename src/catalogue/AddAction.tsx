// What the phone and web forms of the swipe row share: their props and the add action the row
// uncovers.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../common/theme';
import { RowGlyph } from './RowGlyph';
import { ADD_ACTION_WIDTH } from './swipe';

export type SwipeToAddProps = {
  /** The row; a press it reports should be dropped while `isSwipe()` says the touch was a drag. */
  children: (isSwipe: () => boolean) => ReactNode;
  onAdd: () => void;
  /** Names the row's gesture for tests. */
  gestureId?: string;
  style?: StyleProp<ViewStyle>;
};

export function AddAction() {
  return (
    <View style={styles.action} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <RowGlyph name="plus" size={18} color={colors.main_light_color} />
      <Text style={styles.actionText}>إضافة</Text>
    </View>
  );
}

export const swipeStyles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});

const styles = StyleSheet.create({
  action: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: ADD_ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: colors.main_light_color, fontSize: 13 },
});
