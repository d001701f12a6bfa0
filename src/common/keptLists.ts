// The last good reply of each list the app loads (all subjects, the mandatory/optional subjects,
// the news), kept on the phone and drawn when a load fails: one value per list, under its own key,
// { kept_at: ISO time, list: the reply's array as it came }. Only a reply that reads as a list
// replaces it, never an error body; a list past the size kept is not kept, and the older copy stays.
import { isRecord } from './read';
import { log } from '../platform/log';
import { storage } from '../platform/storage';

export const KEPT_LIST_KEYS = {
  subjects: 'keptsubjects',
  optionalSubjects: 'keptoptionalsubjects',
  articles: 'keptarticles',
} as const;

export type KeptListKey = (typeof KEPT_LIST_KEYS)[keyof typeof KEPT_LIST_KEYS];

/**
 * The longest stored text of one kept list, in UTF-16 units as the browser's storage counts them
 * (about 5 million in all): a whole catalogue of a thousand subjects is some 200,000.
 */
export const LONGEST_KEPT_LIST = 500_000;

export type KeptList = {
  /** The local day the list was kept, "YYYY-MM-DD". */
  day: string;
  list: unknown[];
};

function localDay(at: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

const TOO_LONG = new Error('too long to keep');

/**
 * A replacer for JSON.stringify that stops the writing, throwing TOO_LONG, once the text is sure
 * to come out longer than a kept list may be: the texts and member names it has met are each in
 * the text at least whole. A catalogue of tens of thousands of subjects is then left after its
 * first few thousand, instead of being written out in full (as long as its parse took) to be
 * thrown away.
 */
function stopPastLongest(): (this: unknown, name: string, value: unknown) => unknown {
  let atLeast = 0;
  return function (this: unknown, name, value) {
    if (!Array.isArray(this)) atLeast += name.length;
    if (typeof value === 'string') atLeast += value.length;
    if (atLeast > LONGEST_KEPT_LIST) throw TOO_LONG;
    return value;
  };
}

/** Keeps the list in place of the earlier copy; a list too long to keep leaves the earlier one. */
export async function keep_list(
  key: KeptListKey,
  list: readonly unknown[],
  now: Date = new Date(),
): Promise<void> {
  if (!Array.isArray(list)) return;
  let text: string;
  try {
    text = JSON.stringify({ kept_at: now.toISOString(), list }, stopPastLongest());
  } catch (error) {
    log.plain('List not kept', key, error === TOO_LONG ? `over ${LONGEST_KEPT_LIST} long` : error);
    return;
  }
  if (text.length > LONGEST_KEPT_LIST) {
    log.plain('List not kept', key, `${text.length} long`);
    return;
  }
  try {
    await storage.write(key, text);
  } catch (error) {
    log.plain('List not kept', key, error);
  }
}

/** The kept copy, or null when there is none or the stored value is not one (it stays stored). */
export async function kept_list(key: KeptListKey): Promise<KeptList | null> {
  let text: string | null;
  try {
    text = await storage.read(key);
  } catch (error) {
    log.plain('Kept list not read', key, error);
    return null;
  }
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || !Array.isArray(value.list) || typeof value.kept_at !== 'string') return null;
  const at = new Date(value.kept_at);
  if (Number.isNaN(at.getTime())) return null;
  return { day: localDay(at), list: value.list };
}
