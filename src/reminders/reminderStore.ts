// The reminder operations of the important-dates screen: reading "myalarms" into the screen's
// copy, adding (stored, then scheduled), and deleting (cancelled, then stored).
import { keepUnreadable } from '../common/unreadableStore';
import { log } from '../platform/log';
import { notifications } from '../platform/notifications';
// Straight from the types, which every form of the service (and its test fakes) shares.
import { NotShownError } from '../platform/notifications.types';
import { storage } from '../platform/storage';
import { fireTime, reminderMessage, whenToFire, type AddRefusal } from './fireTime';
import {
  ALARMS_KEY,
  entriesOf,
  freshId,
  parseStored,
  putReminder,
  readShown,
  type Reminder,
  type ReminderList,
} from './reminder';
import { idRenewals, inTurn } from './turns';

export const REMINDER_SOUND = 'alert.mp3';
export const REMINDER_VIBRATION_MS = 800;
export const ADDED_MESSAGE = 'Alarm Set seccsfully';

/**
 * Schedules the reminder's notification for `at`, under the reminder's id: a schedule under an id
 * takes the place of the earlier one, so an add and a later re-arming never ring twice.
 */
export function scheduleReminder(reminder: Reminder, at: Date): Promise<void> {
  return notifications.schedule({
    id: reminder.id,
    title: reminder.title,
    message: reminderMessage(reminder),
    at,
    sound: REMINDER_SOUND,
    vibrateMs: REMINDER_VIBRATION_MS,
  });
}

/** Where the screen keeps its copy of the stored list. */
export type ReminderCopy = {
  current(): ReminderList;
  /** Replaces the copy and draws the list anew. */
  replace(next: ReminderList): void;
  /**
   * Told whether the stored value is one that cannot be read, kept whole aside (true) or a list
   * again (false), so that the screen can say so before any add.
   */
  unreadable?(keptAside: boolean): void;
};

/**
 * How an add ended: refused before anything happened, not stored, stored but not scheduled, or
 * both; `not-shown` is both, but the browser could not show the confirmation, so it will not show
 * the reminder either. `restarted` is both, as the first reminder of a new list, the unreadable one
 * kept aside; the `restarted-` outcomes are the others after that keeping aside, which the student
 * is told of as well.
 */
export type AddOutcome =
  | AddRefusal
  | 'not-stored'
  | 'not-scheduled'
  | 'scheduled'
  | 'restarted'
  | 'not-shown'
  | 'restarted-not-stored'
  | 'restarted-not-scheduled'
  | 'restarted-not-shown';

export type ReminderStore = ReturnType<typeof createReminderStore>;

type StoreOptions = { now?: () => Date; random?: () => number };

export function createReminderStore(
  copy: ReminderCopy,
  { now = () => new Date(), random = Math.random }: StoreOptions = {},
) {
  // True once a read has seen what is stored (or stored "{}" itself): only then may an add
  // write the copy over the stored value.
  let loaded = false;
  // The count of id renewals when the copy was last read: after a later one the copy's ids are
  // out of date, and an add builds on what is stored instead.
  let readAtRenewal = idRenewals.count();
  // Counts the adds and deletes started. A reload that an earlier one started must not replace
  // the copy once a later one has changed it: the next add would then build on a list without
  // the reminder just added, and write over it.
  let changes = 0;

  /** Read-or-initialise. True when the copy now matches what is stored. */
  async function get_myalarms(): Promise<boolean> {
    const startedAfter = changes;
    const renewalsBefore = idRenewals.count();
    try {
      const text = await storage.read(ALARMS_KEY);
      if (text === null) {
        await storage.write(ALARMS_KEY, '{}');
        loaded = true;
        readAtRenewal = renewalsBefore;
        return true;
      }
      const parsed = parseStored(text);
      if (!parsed.ok) {
        // Kept whole aside at once and said; the copy stays as it was, and the next add starts a
        // new list (writing over it would lose every reminder it holds).
        await keepAside(text, parsed.error);
        copy.unreadable?.(true);
        return false;
      }
      // Outdated, though read: the reload that the latest change started brings the list instead.
      if (changes !== startedAfter) return true;
      copy.replace(parsed.value);
      copy.unreadable?.(false);
      loaded = true;
      readAtRenewal = renewalsBefore;
      return true;
    } catch {
      return false;
    }
  }

  /** Keeps the unreadable stored text under a key of its own (once: kept again, it is found there). */
  async function keepAside(text: string, error: Error): Promise<void> {
    log.plain('Stored reminders unreadable', error, 'kept under', await keepUnreadable(ALARMS_KEY, text));
  }

  function _forceUpdate(): void {
    void get_myalarms();
  }

  /**
   * Schedules the reminder; the confirmation is posted only once the schedule has been taken.
   * False when the browser could not show the confirmation: nor will it show the reminder.
   */
  async function PushNotificationFunction(reminder: Reminder): Promise<boolean> {
    await scheduleReminder(reminder, fireTime(reminder));
    try {
      await notifications.postNow({ message: ADDED_MESSAGE });
    } catch (error) {
      // The confirmation is a courtesy; the reminder itself is scheduled.
      log.plain('Confirmation not posted', error);
      if (error instanceof NotShownError) return false;
    }
    return true;
  }

  /**
   * The list to add to: the copy, or what is stored when the copy was never loaded. A stored value
   * that is no list is kept whole under a key of its own, and the list starts afresh.
   */
  async function listToAddTo(): Promise<{ list: ReminderList; restarted: boolean }> {
    if (loaded && readAtRenewal === idRenewals.count()) return { list: copy.current(), restarted: false };
    const renewalsBefore = idRenewals.count();
    const text = await storage.read(ALARMS_KEY);
    if (text === null) return { list: copy.current(), restarted: false };
    const parsed = parseStored(text);
    if (!parsed.ok) {
      // Writing over it would lose every reminder it holds.
      await keepAside(text, parsed.error);
      copy.unreadable?.(true);
      const fresh: ReminderList = {};
      copy.replace(fresh);
      loaded = true;
      readAtRenewal = renewalsBefore;
      return { list: fresh, restarted: true };
    }
    copy.replace(parsed.value);
    loaded = true;
    readAtRenewal = renewalsBefore;
    return { list: parsed.value, restarted: false };
  }

  async function storeAndSchedule(reminder: Reminder): Promise<AddOutcome> {
    let added: Reminder;
    let restarted = false;
    try {
      const toAddTo = await listToAddTo();
      const list = toAddTo.list;
      restarted = toAddTo.restarted;
      added = { ...reminder, id: freshId(reminder.id, entriesOf(list), random) };
      putReminder(list, added);
      await storage.write(ALARMS_KEY, JSON.stringify(list));
    } catch (error) {
      log.plain('Reminder not stored', error);
      return restarted ? 'restarted-not-stored' : 'not-stored';
    }
    try {
      const shown = await PushNotificationFunction(added);
      log.plain('creation id', added.id);
      if (restarted) return shown ? 'restarted' : 'restarted-not-shown';
      return shown ? 'scheduled' : 'not-shown';
    } catch (error) {
      log.plain('Reminder not scheduled', error);
      return restarted ? 'restarted-not-scheduled' : 'not-scheduled';
    }
  }

  /**
   * Stores and schedules a reminder that can still fire; one without a readable day, or whose
   * fire time is not after now, is refused and changes nothing.
   */
  async function add_alarm(reminder: Reminder): Promise<AddOutcome> {
    const when = whenToFire(reminder, now());
    if (!when.ok) return when.refusal;
    changes += 1;
    try {
      // In turn as well: a re-arming run that renews ids writes the list it read, which must not
      // fall between this add's read and its write.
      return await inTurn(() => storeAndSchedule(reminder));
    } finally {
      _forceUpdate();
    }
  }

  /** Removes that very entry of the copy; every other entry, readable or not, stays as it was. */
  async function delete_alarm(entry: unknown): Promise<void> {
    const list = [...entriesOf(copy.current())];
    const position = list.indexOf(entry);
    const shown = readShown(entry);
    if (position === -1 || shown === null) return;
    changes += 1;
    // Cancelled and written in one turn, so that no re-arming run schedules it in between.
    const written = await inTurn(async () => {
      try {
        await notifications.cancel(shown.id);
      } catch (error) {
        // Removing it now would leave a notification that no tile can cancel any more.
        log.plain('Reminder notification not cancelled', error);
        return false;
      }
      list.splice(position, 1);
      try {
        await storage.write(ALARMS_KEY, JSON.stringify(list));
        return true;
      } catch {
        return false;
      }
    });
    if (written) _forceUpdate();
  }

  return { get_myalarms, _forceUpdate, add_alarm, PushNotificationFunction, delete_alarm };
}
