// The tile's "أضف إلى التقويم": the reminder as an event in the phone's calendar (an .ics file in
// the browser), and one plain alert that says how it went.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../common/Glyph';
import { colors } from '../common/theme';
import { touchTarget } from '../common/touchTarget';
import { addEvent } from '../platform/calendar';
import { alertMessage } from '../platform/dialogs';
import { log } from '../platform/log';
import { calendarEventOf, CALENDAR_TEXTS, outcomeText } from './calendarEvent';

/** `entry`: the stored reminder as it is stored. */
export async function addToCalendar(entry: unknown): Promise<void> {
  const event = calendarEventOf(entry);
  if (event === null) {
    alertMessage(CALENDAR_TEXTS.noDay);
    return;
  }
  const outcome = await addEvent(event);
  if (!outcome.ok && outcome.reason === 'failed') log.plain('Calendar event not added', outcome.error);
  alertMessage(outcomeText(outcome));
}

/** `entry`: the stored reminder; `title`: its title as the tile draws it. */
export function AddToCalendar({ entry, title }: { entry: unknown; title: string }) {
  const [busy, setBusy] = useState(false);
  const press = () => {
    if (busy) return;
    setBusy(true);
    void addToCalendar(entry).finally(() => setBusy(false));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`أضف التذكير ${title} إلى التقويم`}
      accessibilityState={{ busy }}
      onPress={press}
      style={styles.touch}
    >
      <View style={styles.button}>
        <Text style={styles.label}>أضف إلى التقويم</Text>
        <Glyph name="calendar" size={13} color={colors.main_light_color} />
      </View>
    </Pressable>
  );
}

// The drawn button is 26 to 29 high (its 12-unit label's line differs between the phone and the
// web); the touch area around it, which draws nothing, reaches at least 44 either way.
const room = touchTarget(100, 24);

const styles = StyleSheet.create({
  touch: { ...room, marginTop: 4 + room.marginVertical },
  button: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 6,
    borderRadius: 5,
    backgroundColor: colors.main_back_color_d1,
  },
  // A label wider than its tile (large text) wraps beside the glyph.
  label: { flexShrink: 1, color: colors.main_light_color, fontSize: 12, marginRight: 5, textAlign: 'center' },
});
