// The phone draws edge to edge: the navigation bar and the gesture area lie over the screen's
// lowest part. Scrolling content ends that far above the screen's bottom (0 on the web).
import { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The end padding of a scrolling list: its own `padding`, and the bottom inset below it. */
export function useEndPadding(padding: number): { paddingBottom: number } {
  const { bottom } = useSafeAreaInsets();
  return useMemo(() => ({ paddingBottom: padding + bottom }), [padding, bottom]);
}
