// A swipeable row that uncovers the add action at its right. The library decides whether a row
// stays open from a velocity-weighted figure; here it never stays open, so the row always springs
// back on release, and a gesture of our own reads the distance actually moved.
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Glyph } from '../common/Glyph';
import { colors } from '../common/theme';
import { ADD_ACTION_WIDTH, releaseAsksToAdd, TouchMemory } from './swipe';

/** Far beyond any drag, so that the library never keeps the row open by itself. */
const NEVER_OPEN = Number.MAX_SAFE_INTEGER;

type Props = {
  /** The row; a tap it reports should be dropped while `isSwipe()` says the touch was a drag. */
  children: (isSwipe: () => boolean) => ReactNode;
  onAdd: () => void;
  /** Names the row's gesture for tests. */
  gestureId?: string;
};

function AddAction() {
  return (
    <View style={styles.action} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Glyph name="plus" size={18} color={colors.main_light_color} />
      <Text style={styles.actionText}>إضافة</Text>
    </View>
  );
}

export function SwipeToAdd({ children, onAdd, gestureId }: Props) {
  // In the browser the row's press still fires when a drag ends over it; it must not open the subject.
  const [touch] = useState(() => new TouchMemory());

  const release = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      // The same activation as the swipeable's own pan, so that both see the same drags.
      .activeOffsetX([-10, 10])
      .onBegin(() => touch.began())
      .onStart(() => touch.dragged())
      .onEnd((event) => {
        if (releaseAsksToAdd(event.translationX)) onAdd();
      });
    return gestureId ? pan.withTestId(gestureId) : pan;
  }, [gestureId, onAdd, touch]);

  return (
    <GestureDetector gesture={release} touchAction="pan-y">
      <View>
        <ReanimatedSwipeable
          friction={1}
          rightThreshold={NEVER_OPEN}
          simultaneousWithExternalGesture={release}
          renderRightActions={AddAction}
        >
          {children(touch.wasDrag)}
        </ReanimatedSwipeable>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  action: { width: ADD_ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: colors.main_light_color, fontSize: 13 },
});
