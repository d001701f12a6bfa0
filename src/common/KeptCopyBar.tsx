// The line over a kept copy drawn in place of a load that failed: that it is a copy and of which
// day, and the retry (a spinner while it is under way). A reply that arrives takes its place.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { keptCopyLine } from './keptCopyLine';
import { RetryButton } from './LoadFailure';
import { colors } from './theme';

type Props = { day: string; retrying: boolean; onRetry: () => void; retryingLabel?: string };

export function KeptCopyBar({ day, retrying, onRetry, retryingLabel = 'جارٍ التحميل' }: Props) {
  return (
    <View style={styles.bar} testID="kept-copy-bar">
      <Text style={styles.line}>{keptCopyLine(day)}</Text>
      {retrying ? (
        <ActivityIndicator
          accessibilityLabel={retryingLabel}
          color={colors.main_light_color}
          style={styles.retrying}
        />
      ) : (
        <RetryButton onPress={onRetry} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
    paddingHorizontal: 15,
    backgroundColor: colors.main_back_color_d1,
  },
  line: { flex: 1, color: colors.main_light_color, textAlign: 'right', marginLeft: 10 },
  retrying: { minWidth: 44, minHeight: 44 },
});
