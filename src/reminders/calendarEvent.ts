// A reminder as an event of the phone's calendar: its title, starting at its fire time, 30 minutes
// long; and what the student is told of the outcome.
import type { CalendarEvent, CalendarOutcome } from '../platform/calendar.types';
import { fireTime } from './fireTime';

export const EVENT_MINUTES = 30;

/** The title of an event whose reminder has none. */
export const UNTITLED_EVENT = 'موعد مهم';

export const CALENDAR_TEXTS = {
  noDay: 'لا يمكن إضافة تذكير بلا يوم أو وقت صالح إلى التقويم.',
  added: 'أُضيف الموعد إلى التقويم.',
  fileSaved: 'نُزّل ملف الموعد (ics)، افتحه لإضافته إلى التقويم.',
  refused: 'لم يُسمح للتطبيق باستخدام التقويم، فلم يُضف الموعد. يمكنك السماح بذلك من إعدادات الهاتف.',
  noCalendar: 'لا يوجد على الهاتف تقويم يقبل مواعيد جديدة.',
  failed: 'تعذّرت إضافة الموعد إلى التقويم.',
} as const;

/**
 * The event of a stored reminder, or null when it has no day that can be read: the fire time of a
 * reminder without a day lies in 1970, which no calendar should be given. The entry comes from
 * storage, so every member is read for what it is.
 */
export function calendarEventOf(entry: unknown): CalendarEvent | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const { title, date, selectedHours, selectedMinutes } = entry as Record<string, unknown>;
  if (typeof date !== 'string' || typeof selectedHours !== 'number' || typeof selectedMinutes !== 'number') {
    return null;
  }
  let start: Date;
  try {
    start = fireTime({ date, selectedHours, selectedMinutes });
  } catch {
    return null;
  }
  if (Number.isNaN(start.getTime())) return null;
  return {
    title: typeof title === 'string' && title.trim() !== '' ? title : UNTITLED_EVENT,
    start,
    minutes: EVENT_MINUTES,
  };
}

export function outcomeText(outcome: CalendarOutcome): string {
  if (outcome.ok) return outcome.where === 'calendar' ? CALENDAR_TEXTS.added : CALENDAR_TEXTS.fileSaved;
  if (outcome.reason === 'refused') return CALENDAR_TEXTS.refused;
  if (outcome.reason === 'no-calendar') return CALENDAR_TEXTS.noCalendar;
  return CALENDAR_TEXTS.failed;
}
