// Room for a finger around a field that is drawn lower than 44: a press beside the field focuses it.
import { Pressable, View } from 'react-native';

import { roomStyle, type FieldRoomProps, type SelectRoomProps } from './fieldRoom';

export function FieldRoom({ box, room, focus, children }: FieldRoomProps) {
  return (
    <Pressable accessible={false} onPress={focus} style={roomStyle(box, room)}>
      {children}
    </Pressable>
  );
}

/** The phone's drop-down pickers and day field stand 50 high on their own: they need no room. */
export function SelectRoom({ box, children }: SelectRoomProps) {
  return <View style={box}>{children}</View>;
}
