// A circular progress ring with a text in its middle.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RingDrawing } from './RingDrawing';

export type ProgressRingProps = {
  /** How full the ring is, in percent. */
  percent: number;
  radius: number;
  ringWidth: number;
  /** What a screen reader says of the ring, its value included. */
  label?: string;
  children?: ReactNode;
};

/**
 * The share of the ring that is drawn: a total of 100 or more fills it, and a value that is no
 * number or is negative leaves it empty. The middle text still shows the value itself.
 */
export function filledShare(percent: number): number {
  if (!(percent > 0)) return 0;
  return Math.min(percent, 100) / 100;
}

export function ProgressRing({ percent, radius, ringWidth, label, children }: ProgressRingProps) {
  const size = radius * 2;
  const share = filledShare(percent);
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <RingDrawing radius={radius} ringWidth={ringWidth} share={share} />
      <View style={styles.middle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  middle: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
