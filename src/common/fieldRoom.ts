// What the phone's and the browser's field rooms share: the box a wrapped field stands in, and
// the style that adds room above and below it without moving it.
import type { DimensionValue } from 'react-native';

/** Where the field stood before it was wrapped: its width and its own margins. */
export type FieldBox = {
  width?: DimensionValue;
  alignSelf?: 'stretch';
  marginTop?: number;
  marginBottom?: number;
};

export type FieldRoomProps = {
  box?: FieldBox;
  /** Added above and below the field, and taken back by the margins. */
  room: number;
  /** Focuses the wrapped text field (the phone; the browser finds its field itself). */
  focus: () => void;
  children: React.ReactNode;
};

export type SelectRoomProps = Omit<FieldRoomProps, 'focus'>;

export function roomStyle({ marginTop = 0, marginBottom = 0, ...box }: FieldBox = {}, room: number) {
  return { ...box, paddingVertical: room, marginTop: marginTop - room, marginBottom: marginBottom - room };
}
