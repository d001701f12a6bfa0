// Where the progress ring's two circles lie, shared by its phone and browser drawings.

export type RingDrawingProps = {
  radius: number;
  ringWidth: number;
  /** The share of the ring that is filled, 0 to 1. */
  share: number;
};

export function ringGeometry({ radius, ringWidth, share }: RingDrawingProps) {
  const circleRadius = radius - ringWidth / 2;
  const circumference = 2 * Math.PI * circleRadius;
  return {
    size: radius * 2,
    middle: radius,
    circleRadius,
    dashArray: `${circumference} ${circumference}`,
    dashOffset: circumference * (1 - share),
  };
}
