// The reminder record and the two forms in which the list of reminders is stored under
// "myalarms": an object with members "0", "1", … until the first delete, an array after it.

export type Reminder = {
  title: string;
  /** The picked day as the day picker reports it ("2027-01-15"), or null while none is picked. */
  date: string | null;
  selectedHours: number;
  selectedMinutes: number;
  /** Identifier of the reminder's notification: decimal digits of 1 to 99999, or empty. */
  id: string;
};

export type ReminderList = Record<string, Reminder> | Reminder[];

export const ALARMS_KEY = 'myalarms';

export function newReminder(): Reminder {
  return { title: '', date: null, selectedHours: 12, selectedMinutes: 30, id: '' };
}

/** A notification identifier drawn uniformly from 1 to 99999. */
export function drawId(random: () => number = Math.random): string {
  return String(Math.floor(random() * 99999) + 1);
}

/** The entries in order: object members by ascending number, array elements by index. */
export function entriesOf(list: ReminderList): Reminder[] {
  if (Array.isArray(list)) return list;
  return Object.keys(list)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => list[key]);
}

/** Puts the reminder after the last entry, changing the list in place. */
export function putReminder(list: ReminderList, reminder: Reminder): void {
  if (Array.isArray(list)) list.push(reminder);
  else list[String(Object.keys(list).length)] = reminder;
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
export function timeText(reminder: Pick<Reminder, 'selectedHours' | 'selectedMinutes'>): string {
  return `${reminder.selectedHours}:${reminder.selectedMinutes}`;
}
