// When a reminder's notification fires, and what it says.
import { timeText, type Reminder } from './reminder';

const DAY_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/**
 * The picked day (or 1 January 1970 when none is picked) at the local hour and minute. The Date
 * carries values past the end of their range over: 24:30 is 00:30 of the next day, 12:60 is 13:00.
 */
export function fireTime(reminder: Pick<Reminder, 'date' | 'selectedHours' | 'selectedMinutes'>): Date {
  let at = new Date(1970, 0, 1);
  if (reminder.date !== null) {
    const day = DAY_TEXT.exec(reminder.date);
    if (!day) throw new Error(`unreadable day "${reminder.date}"`);
    // setFullYear keeps years below 100 as they are; the Date constructor would add 1900.
    at.setFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  }
  at.setHours(reminder.selectedHours);
  at.setMinutes(reminder.selectedMinutes);
  at.setSeconds(0, 0);
  return at;
}

export function reminderMessage(reminder: Pick<Reminder, 'selectedHours' | 'selectedMinutes'>): string {
  return `لديك موعد مهم على الساعه ${timeText(reminder)}`;
}

/** The day as the phone's day picker reports it: "YYYY-MM-DD" in local time. */
export function dayText(day: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
