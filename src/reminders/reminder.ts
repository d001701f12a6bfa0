// The reminder record and the two forms in which the list of reminders is stored under
// "myalarms": an object with members "0", "1", … until the first delete, an array after it.
// What is stored comes from outside the code that reads it (an older build, a hand edit, a
// damaged store): entries are kept as they are and read through `readShown`.
import { isRecord, shownText } from '../common/read';

export type Reminder = {
  title: string;
  /** The picked day as the day picker reports it ("2027-01-15"), or null while none is picked. */
  date: string | null;
  selectedHours: number;
  selectedMinutes: number;
  /** Identifier of the reminder's notification: decimal digits of 1 to 99999, or empty. */
  id: string;
};

/** The stored list as read: entries of any kind, kept as they came. */
export type ReminderList = Record<string, unknown> | unknown[];

export const ALARMS_KEY = 'myalarms';

export function newReminder(): Reminder {
  return { title: '', date: null, selectedHours: 12, selectedMinutes: 30, id: '' };
}

/** A notification identifier drawn uniformly from 1 to 99999. */
export function drawId(random: () => number = Math.random): string {
  return String(Math.floor(random() * 99999) + 1);
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * The entries in order: object members by ascending number, array elements by index. Members
 * that are not numbered follow in their own order, so that a delete (which writes the array
 * form) keeps them.
 */
export function entriesOf(list: ReminderList): unknown[] {
  if (Array.isArray(list)) return list;
  return keysOf(list).map((key) => list[key]);
}

/** The object form's member names in the order of `entriesOf`. */
export function keysOf(list: Record<string, unknown>): string[] {
  const keys = Object.keys(list);
  const numbered = keys.filter((key) => WHOLE_NUMBER.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !WHOLE_NUMBER.test(key));
  return [...numbered, ...others];
}

/**
 * Puts the reminder after the last entry, changing the list in place. In the object form it takes
 * the member named by the number of entries, as the stored form has no gaps; a stored value that
 * has them must lose no entry and keep the new one last, so the name is past every numbered member.
 */
export function putReminder(list: ReminderList, reminder: Reminder): void {
  if (Array.isArray(list)) {
    list.push(reminder);
    return;
  }
  const keys = Object.keys(list);
  let position = keys.length;
  for (const key of keys) {
    const number = Number(key);
    if (WHOLE_NUMBER.test(key) && Number.isSafeInteger(number + 1)) position = Math.max(position, number + 1);
  }
  while (Object.prototype.hasOwnProperty.call(list, String(position))) position += 1;
  list[String(position)] = reminder;
}

/** The stored text read back; anything but a JSON object or array is not a list of reminders. */
export function parseStored(text: string): { ok: true; value: ReminderList } | { ok: false; error: Error } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
  }
  if (typeof value !== 'object' || value === null) {
    return { ok: false, error: new Error(`not a list of reminders: ${text.slice(0, 40)}`) };
  }
  return { ok: true, value: value as ReminderList };
}

/** "9:5" for 9 and 5: the numbers as they are, without leading zeros. */
export function timeText(reminder: { selectedHours: unknown; selectedMinutes: unknown }): string {
  return `${shownText(reminder.selectedHours)}:${shownText(reminder.selectedMinutes)}`;
}

/** What a tile shows of a stored entry. */
export type ShownReminder = { title: string; day: string; time: string; id: string };

/** An entry that is not an object (null, a number, a list, …) is not drawn: null. */
export function readShown(entry: unknown): ShownReminder | null {
  if (!isRecord(entry)) return null;
  return {
    title: shownText(entry.title),
    day: shownText(entry.date),
    time: timeText(entry as { selectedHours: unknown; selectedMinutes: unknown }),
    id: shownText(entry.id),
  };
}

/** How many random draws a fresh id gets before the free ids are taken in order. */
const DRAWS = 1000;

/**
 * The ids that stored reminders hold, from which fresh ones are taken: each id taken is held from
 * then on. Built once for a list, so that renewing many ids reads the list once.
 */
export class HeldIds {
  private readonly held = new Set<string>();
  /** Every id below it is held: the ordered search for a free one starts there. */
  private lowestFree = 1;
  /** Set once the draws found nothing free: the ids left are then taken in order. */
  private crowded = false;

  constructor(entries: readonly unknown[]) {
    for (const entry of entries) this.held.add(readShown(entry)?.id ?? '');
  }

  has(id: string): boolean {
    return this.held.has(id);
  }

  /** An id that nothing holds yet, drawn at random while that finds one; held from now on. */
  take(random: () => number = Math.random): string {
    const id = this.free(random);
    this.held.add(id);
    return id;
  }

  private free(random: () => number): string {
    for (let tries = 0; !this.crowded && tries < DRAWS; tries += 1) {
      const drawn = drawId(random);
      if (!this.held.has(drawn)) return drawn;
    }
    // Only a list holding nearly every identifier gets here.
    this.crowded = true;
    while (this.lowestFree <= 99999 && this.held.has(String(this.lowestFree))) this.lowestFree += 1;
    return this.lowestFree <= 99999 ? String(this.lowestFree) : drawId(random);
  }
}

/**
 * The identifier a new reminder is stored with: its own, unless that is empty or already held by
 * a stored reminder (a second notification under one identifier replaces the first, and a delete
 * would cancel both); then a fresh one that no stored reminder holds.
 */
export function freshId(id: string, entries: readonly unknown[], random: () => number = Math.random): string {
  const held = new HeldIds(entries);
  if (id !== '' && !held.has(id)) return id;
  return held.take(random);
}
