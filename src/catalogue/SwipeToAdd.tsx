// A row that slides left under the finger (or the mouse) to uncover the add action at its right,
// and springs back when let go. Only the distance moved when it is let go decides whether it asks
// to add; how fast it moved does not count.
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { colors } from '../common/theme';
import { RowGlyph } from './RowGlyph';
import { ADD_ACTION_WIDTH, releaseAsksToAdd, TouchMemory } from './swipe';

type Props = {
  /** The row; a press it reports should be dropped while `isSwipe()` says the touch was a drag. */
  children: (isSwipe: () => boolean) => ReactNode;
  onAdd: () => void;
  /** Names the row's gesture for tests. */
  gestureId?: string;
  style?: StyleProp<ViewStyle>;
};

const SPRING = { mass: 1, damping: 30, stiffness: 300, overshootClamping: true };

export function SwipeToAdd({ children, onAdd, gestureId, style }: Props) {
  const [touch] = useState(() => new TouchMemory());
  // The action lies hidden under the row until a touch could slide it; drawn only from then on,
  // it keeps a new list's rows light.
  const [touched, setTouched] = useState(false);
  const offset = useSharedValue(0);

  const pan = useMemo(() => {
    const began = () => {
      touch.began();
      setTouched(true);
    };
    const dragged = () => touch.dragged();
    const gesture = Gesture.Pan()
      // Horizontal moves only, so that the list still scrolls under a vertical one.
      .activeOffsetX([-10, 10])
      .onBegin(() => {
        runOnJS(began)();
      })
      .onStart(() => {
        runOnJS(dragged)();
      })
      .onUpdate((event) => {
        // The row moves to the left only; nothing lies behind its left end.
        offset.set(Math.min(0, event.translationX));
      })
      .onEnd((event) => {
        if (releaseAsksToAdd(event.translationX)) runOnJS(onAdd)();
      })
      .onFinalize(() => {
        offset.set(withSpring(0, SPRING));
      });
    return gestureId ? gesture.withTestId(gestureId) : gesture;
  }, [gestureId, onAdd, touch, offset]);

  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View style={[styles.frame, style]}>
        {touched ? (
          <View
            style={styles.action}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <RowGlyph name="plus" size={18} color={colors.main_light_color} />
            <Text style={styles.actionText}>إضافة</Text>
          </View>
        ) : null}
        <Animated.View style={slide}>{children(touch.wasDrag)}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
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
