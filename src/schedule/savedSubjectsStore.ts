// The student's schedule: one JSON object under "mysubjects", keyed by the subjects' pk text,
// members in ascending numeric order, each record whole as the list reply carried it.
import type { SubjectSummary } from '../catalogue/records';
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { drop_copy } from './keptCopies';
import { drop_subject_files } from './offlineFiles';

export const MYSUBJECTS_KEY = 'mysubjects';

export type SavedSubjects = Record<string, SubjectSummary>;

export class UnreadableScheduleError extends Error {}

function byNumber(a: string, b: string): number {
  return Number(a) - Number(b);
}

/** The saved records in member order: ascending pk. */
export function savedInOrder(saved: SavedSubjects | null): SubjectSummary[] {
  if (!saved) return [];
  return Object.keys(saved)
    .sort(byNumber)
    .map((key) => saved[key]);
}

/** The stored text, written member by member so that the numeric order holds for every key. */
export function serialise(saved: SavedSubjects): string {
  const members = Object.keys(saved)
    .sort(byNumber)
    .map((key) => `${JSON.stringify(key)}:${JSON.stringify(saved[key])}`);
  return `{${members.join(',')}}`;
}

function parse(text: string): SavedSubjects {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnreadableScheduleError('the stored schedule is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new UnreadableScheduleError('the stored schedule is not an object');
  }
  return value as SavedSubjects;
}

/** Read-or-initialise. Failures (storage, a value that is not a schedule) go to the caller. */
export async function get_mysubjects(): Promise<SavedSubjects> {
  const text = await storage.read(MYSUBJECTS_KEY);
  if (text === null) {
    await storage.write(MYSUBJECTS_KEY, '{}');
    return {};
  }
  return parse(text);
}

/**
 * The my-subjects screen's reload: the parsed value, or null when the screen keeps its copy
 * (the key was just initialised, or the read failed).
 */
export async function reload_mysubjects(): Promise<SavedSubjects | null> {
  try {
    const text = await storage.read(MYSUBJECTS_KEY);
    if (text === null) {
      await storage.write(MYSUBJECTS_KEY, '{}');
      return null;
    }
    return parse(text);
  } catch {
    return null;
  }
}

/** Whether the subject is in the schedule; a schedule that cannot be read holds none. */
export async function isSaved(pk: number): Promise<boolean> {
  try {
    const text = await storage.read(MYSUBJECTS_KEY);
    if (text === null) return false;
    const member: unknown = parse(text)[String(pk)];
    return typeof member === 'object' && member !== null;
  } catch {
    return false;
  }
}

export async function add_subject(record: SubjectSummary): Promise<void> {
  let saved: SavedSubjects;
  try {
    saved = await get_mysubjects();
  } catch (error) {
    // A stored value that is no schedule is the student's data all the same: leave it untouched.
    if (error instanceof UnreadableScheduleError) log.plain('Schedule left untouched', error.message);
    return;
  }
  saved[String(record.pk)] = record;
  try {
    await storage.write(MYSUBJECTS_KEY, serialise(saved));
  } catch (error) {
    log.plain('Subject not saved', error);
  }
}

/**
 * Removes the first record of the screen's copy with the record's pk and writes the rest back.
 * On a successful write `reload` is started and not awaited, and the subject's kept copy and
 * files go; a failed write ends it silently and keeps them.
 */
export async function delete_subject(
  copy: SavedSubjects | null,
  record: Pick<SubjectSummary, 'pk'>,
  reload: () => void,
): Promise<void> {
  const entries = savedInOrder(copy);
  const position = entries.findIndex((entry) => entry.pk === record.pk);
  if (position !== -1) entries.splice(position, 1);
  const rebuilt: SavedSubjects = {};
  for (const entry of entries) rebuilt[String(entry.pk)] = entry;
  try {
    await storage.write(MYSUBJECTS_KEY, serialise(rebuilt));
  } catch {
    return;
  }
  reload();
  if (position === -1) return;
  drop_subject_files(record.pk);
  await drop_copy(record.pk);
}
