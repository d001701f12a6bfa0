// Making a backup of the three stored values, and restoring one. A restore keeps every current
// value aside first (under a key of its own, as a damaged value is kept), then writes the keys
// aside and the file's values in one batch, which the store takes whole or not at all: an
// interruption leaves the old values or the new ones, never some of each.
import { log } from '../platform/log';
import { notifications } from '../platform/notifications';
import { storage } from '../platform/storage';
import { writeAll } from '../platform/storageBatch';
import { armReminders, entriesOf, inTurn, parseStored, readShown } from '../reminders';
import { BACKUP_KEYS, type Backup, type StoredValues } from './backupFormat';

/** The three stored texts as they are now. Rejects when one cannot be read. */
export async function currentValues(): Promise<StoredValues> {
  const values = {} as StoredValues;
  for (const key of BACKUP_KEYS) values[key] = await storage.read(key);
  return values;
}

/** The key a value replaced by a restore is kept under: the first of `<key>.before-restore`, `.2`, … free. */
async function asideKey(key: string, text: string, taken: Set<string>): Promise<string | null> {
  for (let number = 1; ; number += 1) {
    const aside = number === 1 ? `${key}.before-restore` : `${key}.before-restore.${number}`;
    if (taken.has(aside)) continue;
    const there = await storage.read(aside);
    // Kept already, by a restore that was tried before: not kept twice.
    if (there === text) return null;
    if (there === null) return aside;
  }
}

/** The ids of the reminders a stored list holds. */
function reminderIds(text: string | null): string[] {
  const parsed = text === null ? null : parseStored(text);
  if (!parsed?.ok) return [];
  return entriesOf(parsed.value).flatMap((entry) => {
    const id = readShown(entry)?.id ?? '';
    return id === '' ? [] : [id];
  });
}

export type RestoreOutcome = 'restored' | 'not-restored';

export const RESTORE_SAID: Record<RestoreOutcome, string> = {
  restored: 'استُعيدت النسخة، وحُفظت بياناتك السابقة جانباً.',
  'not-restored': 'تعذّرت الاستعادة، وبقيت بياناتك كما كانت.',
};

/**
 * Writes the backup's values. The current reminders' notifications are cancelled before the write,
 * so that none of them rings once it is no longer stored; whatever is stored afterwards (the new
 * values, or the old ones when the write failed) is armed again, every reminder still ahead and
 * none whose time is past. Should the app stop between the two, the start's arming does the same.
 */
export async function restoreBackup(backup: Backup): Promise<RestoreOutcome> {
  const outcome = await inTurn(async (): Promise<RestoreOutcome> => {
    let pairs: [string, string][];
    let before: StoredValues;
    try {
      before = await currentValues();
      const kept = new Set<string>();
      pairs = [];
      for (const key of BACKUP_KEYS) {
        const text = before[key];
        // Nothing to keep where nothing is replaced.
        if (text === null || text === (backup.values[key] ?? '{}')) continue;
        const aside = await asideKey(key, text, kept);
        if (aside === null) continue;
        kept.add(aside);
        pairs.push([aside, text]);
      }
      // A key the file holds nothing under starts empty, as a first read would make it.
      for (const key of BACKUP_KEYS) pairs.push([key, backup.values[key] ?? '{}']);
    } catch (error) {
      log.plain('Backup not restored: current values not read', error);
      return 'not-restored';
    }
    for (const id of reminderIds(before.myalarms)) {
      try {
        await notifications.cancel(id);
      } catch (error) {
        log.plain('Reminder notification not cancelled before restore', id, error);
      }
    }
    try {
      await writeAll(pairs);
    } catch (error) {
      log.plain('Backup not restored', error);
      return 'not-restored';
    }
    log.plain('Backup restored; kept aside', pairs.slice(0, -BACKUP_KEYS.length).map(([key]) => key));
    return 'restored';
  });
  // After the turn: the arming takes its own.
  await armReminders(outcome === 'restored' ? 'restored a backup' : 'restore failed');
  return outcome;
}
