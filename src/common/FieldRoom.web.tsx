// Room for a finger around fields in the browser: a click beside a field, in the room's padding
// or on what it holds that is not a control, focuses the field nearest to it across, and opens a
// drop-down or a date field's picker.
import type { MouseEvent } from 'react';
import { View } from 'react-native';

import { roomStyle, type FieldRoomProps, type SelectRoomProps } from './fieldRoom';

/** A marker the browser tests find the rooms by. */
export const FIELD_ROOM_ID = 'field-room';

const CONTROLS = 'input, select, textarea, button, a, [role=button], [role=checkbox], [role=link]';

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function nearestAcross(fields: Field[], x: number): Field | undefined {
  const distance = (field: Field) => {
    const box = field.getBoundingClientRect();
    return x < box.left ? box.left - x : x > box.right ? x - box.right : 0;
  };
  return fields.reduce<Field | undefined>(
    (best, field) => (best === undefined || distance(field) < distance(best) ? field : best),
    undefined,
  );
}

function openBeside(event: MouseEvent<HTMLElement>) {
  const room = event.currentTarget;
  const target = event.target as Element;
  // A control takes its own clicks, a field included.
  const control = target.closest(CONTROLS);
  if (control !== null && room.contains(control)) return;
  const field = nearestAcross(
    Array.from(room.querySelectorAll<Field>('input, select, textarea')),
    event.clientX,
  );
  if (field === undefined) return;
  field.focus();
  if (field instanceof HTMLSelectElement || (field instanceof HTMLInputElement && field.type === 'date')) {
    try {
      field.showPicker();
    } catch {
      // A browser without showPicker leaves the field focused: the keyboard or a second tap opens it.
    }
  }
}

function Room({ box, room, children }: SelectRoomProps) {
  // react-native-web hands onClick on to the element; React Native's own types do not list it.
  const click = { onClick: openBeside } as object;
  return (
    <View testID={FIELD_ROOM_ID} style={roomStyle(box, room)} {...click}>
      {children}
    </View>
  );
}

export function FieldRoom({ box, room, children }: FieldRoomProps) {
  return (
    <Room box={box} room={room}>
      {children}
    </Room>
  );
}

export const SelectRoom = Room;
