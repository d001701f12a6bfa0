// A stored value the app cannot read (not JSON, not the form it keeps, a byte order mark before
// it) is still the student's data: before a store starts afresh, the value is kept whole under a
// key of its own, which the app never writes over or deletes.
import { storage } from '../platform/storage';

/** The key an unreadable value of `key` is kept under: the first of `<key>.unreadable`, `.2`, … free. */
export async function keepUnreadable(key: string, text: string): Promise<string> {
  for (let number = 1; ; number += 1) {
    const backup = number === 1 ? `${key}.unreadable` : `${key}.unreadable.${number}`;
    const there = await storage.read(backup);
    // Already kept: an add that failed after keeping it, tried again.
    if (there === text) return backup;
    if (there === null) {
      await storage.write(backup, text);
      return backup;
    }
  }
}
