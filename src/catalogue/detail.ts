// Reading a subject reply for the detail screen. The service's answer is any JSON object, so
// every part is read by the shared reading rule: what is missing is drawn empty and never stops
// the screen.
import { drawnMember, drawnText, isRecord } from '../common/read';
import { webLink } from '../common/webLink';

/** Said in place of the page when the service holds no such subject any more. */
export const NOT_IN_CATALOGUE_TEXT = 'لم تعد هذه المادة في دليل المواد';

/** The badge value that means "no value". */
export const NO_VALUE = '-';

/** The name of the record's major, or the empty text when the record has no usable major. */
export function majorName(record: Record<string, unknown>): string {
  return drawnMember(record, 'major', 'name');
}

/** The header title: the subject's name. */
export function subjectTitle(record: Record<string, unknown>): string {
  return drawnText(record.name);
}

/**
 * The subject key the screen may request: a whole number, as every opener passes it. Anything
 * else counts as no key, so that a stray value never ends up in the request's path.
 */
export function requestableKey(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export type FileEntry = Record<string, unknown>;

/** The entries of one tab: the array's objects in the order received; no array means none. */
export function fileEntries(value: unknown): FileEntry[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** Row key: the decimal text of the entry's pk, or its position when it has none. */
export function fileKey(entry: FileEntry, position: number): string {
  return Number.isInteger(entry.pk) ? String(entry.pk) : `position-${position}`;
}

/**
 * A badge's text, or null when no badge is drawn: only the exact "-" (or a missing member)
 * hides it; the empty text is an empty badge.
 */
export function badgeText(value: unknown): string | null {
  if (value === undefined || value === null || value === NO_VALUE) return null;
  return drawnText(value);
}

/**
 * The text a share sends: the link when it reads as an http(s) address (`webLink`), or null
 * (nothing is shared): a text that is no such address would reach another app as if it were one.
 */
export function sharedText(link: unknown): string | null {
  return webLink(link);
}

/** The line above a kept copy: the one every kept copy of the app carries. */
export { keptCopyLine } from '../common/keptCopyLine';
