// What keeps a part of the app that stands out of use (the closed drawer, the screen behind the
// open one) away from screen readers and, in the browser, from the keyboard too.
import { Platform } from 'react-native';

export const hiddenFromReaders = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
  ...(Platform.OS === 'web' ? { inert: true } : null),
} as const;
