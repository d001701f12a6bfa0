// When a reminder's notification fires, and what it says.
import { timeText, type Reminder } from './reminder';

const DAY_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

type WhenFields = Pick<Reminder, 'date' | 'selectedHours' | 'selectedMinutes'>;

/** The calendar day of a "YYYY-MM-DD" text at local midnight, or null when it names no real day. */
export function readDay(date: string): Date | null {
  const parts = DAY_TEXT.exec(date);
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])];
  const at = new Date(1970, 0, 1);
  // setFullYear keeps years below 100 as they are; the Date constructor would add 1900.
  at.setFullYear(year, month, day);
  // "2027-02-30" would roll over into March: it is no day at all.
  if (at.getFullYear() !== year || at.getMonth() !== month || at.getDate() !== day) return null;
  return at;
}

/**
 * The picked day (or 1 January 1970 when none is picked) at the local hour and minute. The Date
 * carries values past the end of their range over: 24:30 is 00:30 of the next day, 12:60 is 13:00.
 */
export function fireTime(reminder: WhenFields): Date {
  let at = new Date(1970, 0, 1);
  if (reminder.date !== null) {
    const day = readDay(reminder.date);
    if (!day) throw new Error(`unreadable day "${reminder.date}"`);
    at = day;
  }
  at.setHours(reminder.selectedHours);
  at.setMinutes(reminder.selectedMinutes);
  at.setSeconds(0, 0);
  return at;
}

export type AddRefusal = 'no-day' | 'past';

/**
 * Whether a reminder can still fire: it needs a day the scheduler can read (a day it cannot read
 * counts as none, rather than firing on some other day) and a fire time after `now`.
 */
export function whenToFire(
  reminder: WhenFields,
  now: Date,
): { ok: true; at: Date } | { ok: false; refusal: AddRefusal } {
  if (reminder.date === null || readDay(reminder.date) === null) return { ok: false, refusal: 'no-day' };
  const at = fireTime(reminder);
  if (at.getTime() <= now.getTime()) return { ok: false, refusal: 'past' };
  return { ok: true, at };
}

export function reminderMessage(reminder: Pick<Reminder, 'selectedHours' | 'selectedMinutes'>): string {
  return `لديك موعد مهم على الساعه ${timeText(reminder)}`;
}

/** The day as the phone's day picker reports it: "YYYY-MM-DD" in local time. */
export function dayText(day: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
