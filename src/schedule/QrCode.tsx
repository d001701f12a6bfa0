// A QR code drawn with plain boxes: dark runs on a light square with its quiet zone, every module
// a whole number of units wide, never mirrored whatever the layout's direction.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { darkRuns, QUIET_ZONE, qrMatrix } from './qrMatrix';

const DARK = '#000000';
const LIGHT = '#ffffff';

type Props = {
  value: string;
  /** The most room the code may take across, quiet zone included. */
  size: number;
  accessibilityLabel: string;
};

export function QrCode({ value, size, accessibilityLabel }: Props) {
  const drawing = useMemo(() => {
    const matrix = qrMatrix(value);
    return matrix && { count: matrix.length, runs: darkRuns(matrix) };
  }, [value]);
  if (!drawing) return null;
  const cell = Math.max(1, Math.floor(size / (drawing.count + 2 * QUIET_ZONE)));
  const side = cell * (drawing.count + 2 * QUIET_ZONE);
  return (
    <View
      testID="qr-code"
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={[styles.light, { width: side, height: side }]}
    >
      {drawing.runs.map(({ row, column, length }) => (
        <View
          key={`${row}-${column}`}
          style={[
            styles.dark,
            {
              top: (QUIET_ZONE + row) * cell,
              left: (QUIET_ZONE + column) * cell,
              width: length * cell,
              height: cell,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Left to right on every layout: a mirrored code reads as no code.
  light: { backgroundColor: LIGHT, direction: 'ltr' },
  dark: { position: 'absolute', backgroundColor: DARK },
});
