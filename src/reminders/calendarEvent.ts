// A reminder as an event of the phone's calendar: its title, starting at its fire time, 30 minutes
// long; and what the student is told of the outcome.
import type { CalendarEvent, CalendarOutcome } from '../platform/calendar.types';
import { fireTime } from './fireTime';
import type { Reminder } from './reminder';

export const EVENT_MINUTES = 30;

/** The title of an event whose reminder has none. */
export const UNTITLED_EVENT = 'موعد مهم';

export const CALENDAR_TEXTS = {
  noDay: 'لا يمكن إضافة تذكير بلا يوم إلى التقويم.',
  added: 'أُضيف الموعد إلى التقويم.',
  fileSaved: 'نُزّل ملف الموعد (ics)، افتحه لإضافته إلى التقويم.',
  refused: 'لم يُسمح للتطبيق باستخدام التقويم، فلم يُضف الموعد. يمكنك السماح بذلك من إعدادات الهاتف.',
  noCalendar: 'لا يوجد على الهاتف تقويم يقبل مواعيد جديدة.',
  failed: 'تعذّرت إضافة الموعد إلى التقويم.',
} as const;

/**
 * The event, or null when the reminder has no day that can be read: the fire time of a reminder
 * without a day lies in 1970, which no calendar should be given.
 */
export function calendarEventOf(reminder: Reminder): CalendarEvent | null {
  if (typeof reminder.date !== 'string') return null;
  let start: Date;
  try {
    start = fireTime(reminder);
  } catch {
    return null;
  }
  if (Number.isNaN(start.getTime())) return null;
  const title =
    typeof reminder.title === 'string' && reminder.title.trim() !== '' ? reminder.title : UNTITLED_EVENT;
  return { title, start, minutes: EVENT_MINUTES };
}

export function outcomeText(outcome: CalendarOutcome): string {
  if (outcome.ok) return outcome.where === 'calendar' ? CALENDAR_TEXTS.added : CALENDAR_TEXTS.fileSaved;
  if (outcome.reason === 'refused') return CALENDAR_TEXTS.refused;
  if (outcome.reason === 'no-calendar') return CALENDAR_TEXTS.noCalendar;
  return CALENDAR_TEXTS.failed;
}
