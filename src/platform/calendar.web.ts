// The browser has no calendar to write to: the event becomes an .ics file that the browser
// downloads and the student opens in the calendar they use.
import type { CalendarEvent, CalendarOutcome } from './calendar.types';
import { buildIcs } from './ics';

export type { CalendarEvent, CalendarOutcome } from './calendar.types';

function localZone(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (zone) return zone;
  } catch {
    // No Intl time zones: the zone is named by its offset below.
  }
  return 'Local';
}

function fileName(start: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `reminder-${start.getFullYear()}${two(start.getMonth() + 1)}${two(start.getDate())}-${two(start.getHours())}${two(start.getMinutes())}.ics`;
}

export async function addEvent(event: CalendarEvent): Promise<CalendarOutcome> {
  try {
    const text = buildIcs({
      uid: `${Date.now()}-${Math.floor(Math.random() * 1e9)}@study-companion`,
      title: event.title,
      start: event.start,
      minutes: event.minutes,
      stamp: new Date(),
      timeZone: localZone(),
    });
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = fileName(event.start);
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    // The download has taken the address by the time the page returns to its loop.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return { ok: true, where: 'file' };
  } catch (error) {
    return { ok: false, reason: 'failed', error };
  }
}
