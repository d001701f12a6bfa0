// The browser's form of the swipe row: the same pan, with the row moved through its own element's
// style and sprung back by a CSS transition. An animated value and an animated view per row cost
// more to mount than the rest of the row, and a search mounts a new list of rows at every key.
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { AddAction, swipeStyles, type SwipeToAddProps } from './AddAction';
import { releaseAsksToAdd, TouchMemory } from './swipe';

const SPRING_BACK = 'transform 220ms cubic-bezier(0.2, 0.8, 0.3, 1)';

/** Moves the row's element; on the web a view's ref is its element. */
class RowSlider {
  private element: HTMLElement | null = null;
  attach(view: View | null): void {
    this.element = view as unknown as HTMLElement | null;
  }
  moveTo(x: number, springing: boolean): void {
    if (!this.element) return;
    this.element.style.transition = springing ? SPRING_BACK : 'none';
    this.element.style.transform = `translateX(${x}px)`;
  }
}

export function SwipeToAdd({ children, onAdd, gestureId, style }: SwipeToAddProps) {
  const [touch] = useState(() => new TouchMemory());
  // The action lies hidden under the row until a touch could slide it; drawn only from then on,
  // it keeps a new list's rows light.
  const [touched, setTouched] = useState(false);
  const [slider] = useState(() => new RowSlider());
  const attach = useCallback((view: View | null) => slider.attach(view), [slider]);

  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      .runOnJS(true)
      // Horizontal moves only, so that the list still scrolls under a vertical one.
      .activeOffsetX([-10, 10])
      .onBegin(() => {
        touch.began();
        setTouched(true);
      })
      .onStart(() => touch.dragged())
      // The row moves to the left only; nothing lies behind its left end.
      .onUpdate((event) => slider.moveTo(Math.min(0, event.translationX), false))
      .onEnd((event) => {
        if (releaseAsksToAdd(event.translationX)) onAdd();
      })
      .onFinalize(() => slider.moveTo(0, true));
    return gestureId ? gesture.withTestId(gestureId) : gesture;
  }, [gestureId, onAdd, touch, slider]);

  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View style={[swipeStyles.frame, style]}>
        {touched ? <AddAction /> : null}
        <View ref={attach}>{children(touch.wasDrag)}</View>
      </View>
    </GestureDetector>
  );
}
