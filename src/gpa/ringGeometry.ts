// Where the progress ring's parts lie, shared by its phone and browser drawings.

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

/**
 * The phone draws the fill as two half rings, each seen through its own half of the ring: the
 * right half, then the left. Each half ring starts turned half a turn back, out of sight, and is
 * turned clockwise by as much of its half as is filled, so that 0 degrees shows that half full.
 * The left half is null while the fill has not passed the bottom. A share outside 0 to 1, or no
 * number, is held to the nearer end (none to 0).
 */
export function halfTurns(share: number): { right: number; left: number | null } {
  const held = share > 0 ? Math.min(share, 1) : 0;
  return {
    right: Math.min(held, 0.5) * 360 - 180,
    left: held > 0.5 ? (held - 0.5) * 360 - 180 : null,
  };
}
