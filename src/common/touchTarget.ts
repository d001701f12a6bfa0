// Room for a finger around a small control: padding that brings its touch area to at least 44×44,
// taken back by an equal negative margin so that nothing on screen moves. Padding rather than
// hitSlop, because the web build ignores hitSlop. Where controls stand closer than 44 one above the
// other, each one's area stops halfway to the next, so that no two areas overlap.
export const MIN_TOUCH_SIZE = 44;

type Keep = {
  /** Padding the control already has around its content, on every side. */
  padding?: number;
  /** Margins the control already has, kept as they are. */
  marginHorizontal?: number;
  marginVertical?: number;
  /**
   * How far apart the control and its neighbours above and below stand, top to top: the area
   * grows to at most halfway to them.
   */
  pitchY?: number;
};

export type TouchRoom = {
  paddingHorizontal: number;
  paddingVertical: number;
  marginHorizontal: number;
  marginVertical: number;
};

/** The style for a control whose content is `width`×`height`. */
export function touchTarget(width: number, height: number = width, keep: Keep = {}): TouchRoom {
  const { padding = 0, marginHorizontal = 0, marginVertical = 0, pitchY = Infinity } = keep;
  const x = Math.max(padding, Math.ceil((MIN_TOUCH_SIZE - width) / 2));
  const y = Math.max(
    padding,
    Math.min(Math.ceil((MIN_TOUCH_SIZE - height) / 2), Math.floor((pitchY - height) / 2)),
  );
  return {
    paddingHorizontal: x,
    paddingVertical: y,
    marginHorizontal: marginHorizontal + padding - x,
    marginVertical: marginVertical + padding - y,
  };
}
