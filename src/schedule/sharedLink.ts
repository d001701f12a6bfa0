// A schedule sent as a link: the subjects' pks it carries, read from the link's `subjects` text, and
// what the shared-schedule screen makes of them beside the catalogue and the student's own schedule.
import type { SubjectSummary } from '../records/records';
import { holdsRecord } from './savedSubjectsStore';

/**
 * The most subjects one link carries. A student's whole degree is some fifty subjects; the link of a
 * hundred still fits a QR code a phone's camera reads from another phone's screen.
 */
export const MOST_SHARED = 100;

/** The longest `subjects` text read: a hundred pks of sixteen digits with their commas and spaces. */
const LONGEST_TEXT = MOST_SHARED * 18;

export type LinkError = 'empty' | 'junk' | 'too-many';

export type LinkReading = { ok: true; pks: number[] } | { ok: false; error: LinkError };

/** What the screen says of a link it cannot read; nothing is stored then. */
export const LINK_ERROR_TEXT: Record<LinkError, string> = {
  empty: 'هذا الرابط لا يحمل أي مادة.',
  junk: 'تعذّرت قراءة هذا الرابط: ليس رابط جدول صحيحاً.',
  'too-many': `هذا الرابط يحمل أكثر من ${MOST_SHARED} مادة، فلا يمكن قراءته.`,
};

/** A pk as the link writes it: decimal digits, a positive safe integer. */
function readPk(part: string): number | undefined {
  if (!/^\d{1,16}$/.test(part)) return undefined;
  const pk = Number(part);
  return pk > 0 && Number.isSafeInteger(pk) ? pk : undefined;
}

/**
 * Reads the `subjects` parameter as the navigator hands it on (a text; null or absent when the link
 * has none; a list when the link repeats it): the pks in the order given, each once.
 */
export function readSharedSubjects(subjects: unknown): LinkReading {
  if (subjects === undefined || subjects === null) return { ok: false, error: 'empty' };
  if (typeof subjects !== 'string') return { ok: false, error: 'junk' };
  const text = subjects.trim();
  if (text === '') return { ok: false, error: 'empty' };
  if (text.length > LONGEST_TEXT) return { ok: false, error: 'too-many' };
  const parts = text.split(',');
  if (parts.length > MOST_SHARED) return { ok: false, error: 'too-many' };
  const pks: number[] = [];
  for (const part of parts) {
    const pk = readPk(part.trim());
    if (pk === undefined) return { ok: false, error: 'junk' };
    if (!pks.includes(pk)) pks.push(pk);
  }
  return { ok: true, pks };
}

/** The pks a schedule shares: its records' own, those that are pks at all, each once. */
export function sharedPks(records: readonly SubjectSummary[]): number[] {
  const pks: number[] = [];
  for (const record of records) {
    const pk: unknown = record.pk;
    if (typeof pk === 'number' && Number.isSafeInteger(pk) && pk > 0 && !pks.includes(pk)) pks.push(pk);
  }
  return pks;
}

/**
 * One shared subject on the screen: the catalogue's record of it (none when the catalogue no longer
 * has it), and whether the student's schedule already holds a record under its key.
 */
export type SharedEntry = { pk: number; record: SubjectSummary | null; saved: boolean };

/**
 * The shared subjects in the link's order beside the catalogue (its first record of each pk) and
 * the student's schedule as last read (null when it could not be read: nothing counts as saved).
 */
export function sharedEntries(
  pks: readonly number[],
  catalogue: readonly SubjectSummary[],
  schedule: Record<string, unknown> | null,
): SharedEntry[] {
  const byPk = new Map<number, SubjectSummary>();
  for (const record of catalogue) if (!byPk.has(record.pk)) byPk.set(record.pk, record);
  return pks.map((pk) => ({
    pk,
    record: byPk.get(pk) ?? null,
    saved: holdsRecord(schedule, pk),
  }));
}

/** The catalogue's records of the shared subjects the schedule does not hold yet. */
export function recordsToAdd(entries: readonly SharedEntry[]): SubjectSummary[] {
  return entries.flatMap((entry) => (entry.record && !entry.saved ? [entry.record] : []));
}
