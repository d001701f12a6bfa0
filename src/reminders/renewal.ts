// Renewing the ids that stored reminders share. Entries stored before each add drew an id of its
// own may share one: the phone holds one notification per id, that of the last entry scheduled
// under it, and deleting any of them cancels it. Kept apart from the arming so that it can be
// timed on its own (bench/reminders.ts).
import { isRecord, shownText } from '../common/read';
import { HeldIds, keysOf, type Reminder, type ReminderList } from './reminder';

/**
 * A stored entry as a reminder that can be scheduled, or null when it cannot be read as one: not
 * an object, a day the scheduler cannot read, an hour or minute that is no whole number in its
 * range, an id that is not a text.
 */
export function readArmable(entry: unknown): Reminder | null {
  if (!isRecord(entry)) return null;
  const { date, selectedHours, selectedMinutes, id } = entry;
  if (typeof date !== 'string' || typeof id !== 'string') return null;
  if (!wholeIn(selectedHours, 24) || !wholeIn(selectedMinutes, 60)) return null;
  return { title: shownText(entry.title), date, selectedHours, selectedMinutes, id };
}

function wholeIn(value: unknown, highest: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= highest;
}

/**
 * Every holder of an id but the last gets an id that nothing else holds, in one pass over the
 * list. Returns the new id of
 * each renewed position.
 */
export function renewedIds(
  entries: readonly unknown[],
  random: () => number = Math.random,
): Map<number, string> {
  const lastHolder = new Map<string, number>();
  entries.forEach((entry, position) => {
    const reminder = readArmable(entry);
    if (reminder) lastHolder.set(reminder.id, position);
  });
  // One set of the held ids for the whole list, each renewed id added to it as it is taken.
  const held = new HeldIds(entries);
  const renewed = new Map<number, string>();
  entries.forEach((entry, position) => {
    const reminder = readArmable(entry);
    if (!reminder || lastHolder.get(reminder.id) === position) return;
    renewed.set(position, held.take(random));
  });
  return renewed;
}

/** The stored list with only the renewed entries' ids changed; the form and every other member kept. */
export function withRenewedIds(list: ReminderList, renewed: Map<number, string>): ReminderList {
  const renew = (entry: unknown, position: number) => {
    const id = renewed.get(position);
    return id === undefined ? entry : { ...(entry as Record<string, unknown>), id };
  };
  if (Array.isArray(list)) return list.map(renew);
  const next: Record<string, unknown> = { ...list };
  keysOf(list).forEach((key, position) => {
    next[key] = renew(list[key], position);
  });
  return next;
}
