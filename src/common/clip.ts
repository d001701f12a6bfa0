// A box that cuts off what overflows it. On the web `overflow: hidden` still lets the browser scroll
// the box to bring a focused field into view, which shifts it sideways; `clip` lets nothing scroll it.
import { Platform, type ViewStyle } from 'react-native';

export const clipped: ViewStyle =
  Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : { overflow: 'hidden' };
