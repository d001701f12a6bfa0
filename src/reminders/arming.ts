// Arming the stored reminders again. A reminder's notification is an alarm that the phone can lose
// after it was set: a force-stop removes the app's alarms, turning "Alarms & reminders" off deletes
// the exact ones, and one set before alarms were allowed stays inexact; the notifications library
// sets them again only after a reboot or an update of the app. In the browser a reminder is a timer
// that a reload forgets. So every stored reminder whose time is still ahead is scheduled again,
// under its own id (a schedule under an id takes the place of the earlier one, so nothing rings
// twice), whenever the app starts, comes back to the front, or may now deliver on time.
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { whenToFire } from './fireTime';
import { ALARMS_KEY, entriesOf, parseStored } from './reminder';
import { scheduleReminder } from './reminderStore';
import { readArmable, renewedIds, withRenewedIds } from './renewal';
import { idRenewals, inTurn } from './turns';

export { readArmable, renewedIds } from './renewal';

const renewalListeners = new Set<() => void>();

/** Tells of a write that gave stored entries new ids, so that a copy of the list can be read again. */
export function onIdsRenewed(listener: () => void): () => void {
  renewalListeners.add(listener);
  return () => renewalListeners.delete(listener);
}

type ArmOptions = { now?: () => Date; random?: () => number };

async function armOnce(
  reason: string,
  { now = () => new Date(), random = Math.random }: ArmOptions,
): Promise<'changed' | undefined> {
  let text: string | null;
  try {
    text = await storage.read(ALARMS_KEY);
  } catch (error) {
    log.plain('Reminders not armed again: not read', error);
    return;
  }
  if (text === null) return;
  const parsed = parseStored(text);
  if (!parsed.ok) {
    log.plain('Reminders not armed again: stored list unreadable', parsed.error);
    return;
  }
  const entries = entriesOf(parsed.value);
  const renewed = renewedIds(entries, random);
  if (renewed.size > 0) {
    try {
      // Written only over the very text read here: a list changed meanwhile (an add or a delete
      // of the screen) is read again by the run that follows.
      if ((await storage.read(ALARMS_KEY)) !== text) return 'changed';
      await storage.write(ALARMS_KEY, JSON.stringify(withRenewedIds(parsed.value, renewed)));
      idRenewals.note();
      log.plain(
        'Reminder ids renewed',
        [...renewed].map(([position, id]) => `${position}: ${readArmable(entries[position])?.id} -> ${id}`),
      );
      renewalListeners.forEach((listener) => listener());
    } catch (error) {
      // Scheduled under their old ids instead, as they were until now.
      log.plain('Reminder ids not renewed', error);
      renewed.clear();
    }
  }

  let armed = 0;
  const at = now();
  for (const [position, entry] of entries.entries()) {
    const stored = readArmable(entry);
    if (!stored) continue;
    const reminder = { ...stored, id: renewed.get(position) ?? stored.id };
    const when = whenToFire(reminder, at);
    // A time already past is not announced afterwards.
    if (!when.ok) continue;
    try {
      await scheduleReminder(reminder, when.at);
      armed += 1;
    } catch (error) {
      log.plain('Reminder not armed again', reminder.id, error);
    }
  }
  log.plain('Reminders armed again', { reason, armed });
}

let running: Promise<void> | null = null;
let again: { reason: string; options: ArmOptions } | null = null;

/**
 * Schedules every stored reminder still ahead again. A call made while a run is going brings one
 * more run after it (what is stored may have changed); the promise ends with the last run.
 */
export function armReminders(reason: string, options: ArmOptions = {}): Promise<void> {
  if (running) {
    again = { reason, options };
    return running;
  }
  running = (async () => {
    try {
      let next: { reason: string; options: ArmOptions } | null = { reason, options };
      // A list that keeps changing under the renewal is left for a later start.
      for (let tries = 0; next && tries < 5; tries += 1) {
        again = null;
        // A delete waits for the run (and a run for a delete): what the run read stays what is
        // stored until it has scheduled the last of it. Between runs the deletes go first.
        const run: { reason: string; options: ArmOptions } = next;
        const outcome = await inTurn(() => armOnce(run.reason, run.options));
        next = again ?? (outcome === 'changed' ? next : null);
      }
    } finally {
      running = null;
    }
  })();
  return running;
}
