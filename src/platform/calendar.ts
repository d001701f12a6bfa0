// The phone's calendar (expo-calendar): an event with an alarm at its start, in the calendar the
// phone uses by default, once the student allowed the app to use the calendar.
import { AlarmMethod, getCalendars, requestCalendarPermissions, type ExpoCalendar } from 'expo-calendar';

import type { CalendarEvent, CalendarOutcome } from './calendar.types';

export type { CalendarEvent, CalendarOutcome } from './calendar.types';

type CalendarFacts = Pick<ExpoCalendar, 'allowsModifications' | 'isPrimary' | 'isVisible'>;

/**
 * Android has no single default calendar (the library's `getDefaultCalendarSync` is for iOS
 * only): the default is the primary calendar among those that take new events, preferring one
 * that is shown; without a primary one, the first such calendar.
 */
export function defaultCalendar<T extends CalendarFacts>(calendars: T[]): T | null {
  const writable = calendars.filter((calendar) => calendar.allowsModifications);
  const shown = writable.filter((calendar) => calendar.isVisible !== false);
  return (
    shown.find((calendar) => calendar.isPrimary) ??
    writable.find((calendar) => calendar.isPrimary) ??
    shown[0] ??
    writable[0] ??
    null
  );
}

export async function addEvent(event: CalendarEvent): Promise<CalendarOutcome> {
  try {
    const permission = await requestCalendarPermissions();
    if (!permission.granted) return { ok: false, reason: 'refused' };
    const calendar = defaultCalendar(await getCalendars());
    if (!calendar) return { ok: false, reason: 'no-calendar' };
    await calendar.createEvent({
      title: event.title,
      startDate: event.start,
      endDate: new Date(event.start.getTime() + event.minutes * 60_000),
      // An offset of 0 minutes before the start: the alarm rings as the event begins.
      alarms: [{ relativeOffset: 0, method: AlarmMethod.ALERT }],
    });
    return { ok: true, where: 'calendar' };
  } catch (error) {
    return { ok: false, reason: 'failed', error };
  }
}
