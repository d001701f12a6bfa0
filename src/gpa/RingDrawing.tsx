// The progress ring on the phone, drawn with plain views: the track is a bordered circle, and the
// fill is the same circle in another colour, seen through two half boxes (see halfTurns).
import { StyleSheet, View } from 'react-native';

import { colors } from '../common/theme';
import { halfTurns, type RingDrawingProps } from './ringGeometry';

export function RingDrawing({ radius, ringWidth, share }: RingDrawingProps) {
  const size = radius * 2;
  const turns = halfTurns(share);
  const ring = { radius, ringWidth };
  return (
    <View style={{ width: size, height: size }}>
      <View style={[circle(ring, 0), { borderColor: colors.main_back_color }]} />
      {share > 0 && (
        <View testID="progress-ring-fill" style={StyleSheet.absoluteFill}>
          <HalfRing {...ring} side="right" turn={turns.right} />
          {turns.left !== null && <HalfRing {...ring} side="left" turn={turns.left} />}
        </View>
      )}
    </View>
  );
}

type Ring = { radius: number; ringWidth: number };
type Side = 'right' | 'left';

/**
 * One side's part of the fill: a half ring cut from the whole circle by a half box, turned about
 * the ring's middle by `turn` degrees, and seen only through that side's own (unturned) half box.
 */
function HalfRing({ side, turn, ...ring }: Ring & { side: Side; turn: number }) {
  const { radius } = ring;
  const onRight = side === 'right';
  // The turned box's outer corners are rounded, well clear of the ring: Android clips a box with
  // rounded corners along a path, with smooth edges (from Android 10 on), where it clips a plain
  // one with a hard edge that would show as steps along the fill's end once the box is turned.
  const corner = radius / 2;
  const outerCorners = onRight
    ? { borderTopRightRadius: corner, borderBottomRightRadius: corner }
    : { borderTopLeftRadius: corner, borderBottomLeftRadius: corner };
  // Where the ring's own box lies inside this side's half box.
  const ringLeft = onRight ? -radius : 0;
  return (
    <View style={halfBox(ring, side)}>
      <View
        style={[
          styles.turner,
          { left: ringLeft, width: radius * 2, height: radius * 2 },
          { transform: [{ rotate: `${turn}deg` }] },
        ]}
      >
        <View style={[halfBox(ring, side), outerCorners]}>
          <View style={[circle(ring, ringLeft), { borderColor: colors.main_secondary_color }]} />
        </View>
      </View>
    </View>
  );
}

/** The box over one side's half of the ring, clipping what it holds. */
function halfBox({ radius }: Ring, side: Side) {
  return [styles.half, { left: side === 'right' ? radius : 0, width: radius, height: radius * 2 }];
}

/** The whole ring's circle, `left` from the left of the box that holds it. */
function circle({ radius, ringWidth }: Ring, left: number) {
  return [
    styles.circle,
    {
      left,
      width: radius * 2,
      height: radius * 2,
      borderRadius: radius,
      borderWidth: ringWidth,
    },
  ];
}

const styles = StyleSheet.create({
  half: { position: 'absolute', top: 0, overflow: 'hidden' },
  turner: { position: 'absolute', top: 0 },
  circle: { position: 'absolute', top: 0 },
});
