// A row that slides left under the finger (or the mouse) to uncover the add action at its right,
// and springs back when let go. Only the distance moved when it is let go decides whether it asks
// to add; how fast it moved does not count.
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { AddAction, swipeStyles, type SwipeToAddProps } from './AddAction';
import { releaseAsksToAdd, TouchMemory } from './swipe';

const SPRING = { mass: 1, damping: 30, stiffness: 300, overshootClamping: true };

export function SwipeToAdd({ children, onAdd, gestureId, style }: SwipeToAddProps) {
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
      <View style={[swipeStyles.frame, style]}>
        {touched ? <AddAction /> : null}
        <Animated.View style={slide}>{children(touch.wasDrag)}</Animated.View>
      </View>
    </GestureDetector>
  );
}
