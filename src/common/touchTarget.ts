// Room for a finger around a small control: padding that brings its touch area to at least 44×44,
// taken back by an equal negative margin so that nothing on screen moves. Padding rather than
// hitSlop, because the web build ignores hitSlop.
export const MIN_TOUCH_SIZE = 44;

type Keep = {
  /** Padding the control already has around its content, on every side. */
  padding?: number;
  /** Margins the control already has, kept as they are. */
  marginHorizontal?: number;
  marginVertical?: number;
};

export type TouchRoom = {
  paddingHorizontal: number;
  paddingVertical: number;
  marginHorizontal: number;
  marginVertical: number;
};

/** The style for a control whose content is `width`×`height`. */
export function touchTarget(width: number, height: number = width, keep: Keep = {}): TouchRoom {
  const { padding = 0, marginHorizontal = 0, marginVertical = 0 } = keep;
  const x = Math.max(padding, Math.ceil((MIN_TOUCH_SIZE - width) / 2));
  const y = Math.max(padding, Math.ceil((MIN_TOUCH_SIZE - height) / 2));
  return {
    paddingHorizontal: x,
    paddingVertical: y,
    marginHorizontal: marginHorizontal + padding - x,
    marginVertical: marginVertical + padding - y,
  };
}
