// What a screen draws when its request or the request's body failed (no connection, no whole reply
// in time, a body that is not what the service sends): a short Arabic line saying so and a button
// that repeats the screen's load. A failure is never drawn as an empty result.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

export const LOAD_FAILURE_TEXT = 'تعذّر الاتصال بالخادم';
export const RETRY_LABEL = 'إعادة المحاولة';

export type LoadFailureProps = {
  /** Repeats the screen's load. */
  onRetry: () => void;
  /** The line above the button; the service could not be reached, when absent. */
  message?: string;
};

export function LoadFailure({ onRetry, message = LOAD_FAILURE_TEXT }: LoadFailureProps) {
  return (
    <View style={styles.box} testID="load-failure">
      <Text style={styles.line} accessibilityRole="alert">
        {message}
      </Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

/** The retry button of the failure views: at least 44 by 44, as every tap target. */
export function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={RETRY_LABEL}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{RETRY_LABEL}</Text>
    </Pressable>
  );
}

export const MIN_TAP_SIZE = 44;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 20, paddingHorizontal: 15 },
  line: {
    color: colors.main_light_color,
    fontWeight: 'bold',
    fontSize: 15,
    textAlign: 'center',
    marginBottom: 14,
  },
  button: {
    minWidth: MIN_TAP_SIZE,
    minHeight: MIN_TAP_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 7,
    backgroundColor: colors.main_color,
  },
  pressed: { backgroundColor: colors.main_color_d1 },
  buttonText: { color: colors.main_light_color, fontSize: 15 },
});
