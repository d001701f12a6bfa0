// Whether the phone asks for more contrast: Android's "high contrast text" setting, read through
// React Native's AccessibilityInfo (isHighTextContrastEnabled, highTextContrastChanged).
import { AccessibilityInfo, Platform } from 'react-native';

/** Tells `onChange` the setting once it is read and at each change; returns the unsubscribe. */
export function watchMoreContrast(onChange: (more: boolean) => void): () => void {
  if (Platform.OS !== 'android') return () => undefined;
  let live = true;
  AccessibilityInfo.isHighTextContrastEnabled().then(
    (more) => {
      if (live) onChange(more);
    },
    // An older native module without the call: the default palette stays.
    () => undefined,
  );
  const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', (more) =>
    onChange(more),
  );
  return () => {
    live = false;
    subscription.remove();
  };
}
