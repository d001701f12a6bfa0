// The student's schedule: one JSON object under "mysubjects", keyed by the subjects' pk text,
// members in ascending numeric order, each record whole as the list reply carried it.
// A member that is not an object (null, a text, a list: a value damaged or written by another
// version) is not drawn, and it is kept exactly as stored: only the student's add or delete writes
// the value, and then every member it did not touch goes back as it was.
import type { SubjectSummary } from '../catalogue/records';
import { isRecord } from '../common/read';
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { drop_copy } from './keptCopies';
import { drop_subject_files } from './offlineFiles';

export const MYSUBJECTS_KEY = 'mysubjects';

export type SavedSubjects = Record<string, SubjectSummary>;

export class UnreadableScheduleError extends Error {}

/** Keys in member order: ascending number; a key that is not a number comes after, as it stood. */
function byNumber(a: string, b: string): number {
  const [x, y] = [Number(a), Number(b)];
  const [xIsNumber, yIsNumber] = [
    a.trim() !== '' && Number.isFinite(x),
    b.trim() !== '' && Number.isFinite(y),
  ];
  if (xIsNumber && yIsNumber) return x - y;
  return Number(yIsNumber) - Number(xIsNumber);
}

function keysInOrder(saved: SavedSubjects): string[] {
  return Object.keys(saved).sort(byNumber);
}

/** The saved records in member order (ascending pk): the members that are objects, and only those. */
export function savedInOrder(saved: SavedSubjects | null): SubjectSummary[] {
  if (!saved) return [];
  return keysInOrder(saved)
    .map((key): unknown => saved[key])
    .filter(isRecord) as SubjectSummary[];
}

/** The stored text, written member by member so that the numeric order holds for every key. */
export function serialise(saved: SavedSubjects): string {
  const members = keysInOrder(saved).map((key) => `${JSON.stringify(key)}:${JSON.stringify(saved[key])}`);
  return `{${members.join(',')}}`;
}

function parse(text: string): SavedSubjects {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnreadableScheduleError('the stored schedule is not JSON');
  }
  if (!isRecord(value)) {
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
 * Removes the record from the screen's copy (the first one with the record's pk when the record
 * is not the copy's own) and writes the rest back,
 * every other member under its own key exactly as it was (those the screen cannot draw included).
 * On a successful write `reload` is started and not awaited, and the subject's kept copy and
 * files go; a failed write ends it silently and keeps them.
 */
export async function delete_subject(
  copy: SavedSubjects | null,
  record: Pick<SubjectSummary, 'pk'>,
  reload: () => void,
): Promise<void> {
  const saved: SavedSubjects = copy ?? {};
  const keys = keysInOrder(saved);
  // The tile the student chose holds the copy's own record; a record from elsewhere is found by pk.
  const chosen =
    keys.find((key) => saved[key] === record) ??
    keys.find((key) => {
      const member: unknown = saved[key];
      return isRecord(member) && member.pk === record.pk;
    });
  // Own members whatever their keys: a key "__proto__" assigned with `rest[key] =` would be lost.
  const rest: SavedSubjects = Object.fromEntries(
    keys.filter((key) => key !== chosen).map((key) => [key, saved[key]]),
  );
  try {
    await storage.write(MYSUBJECTS_KEY, serialise(rest));
  } catch {
    return;
  }
  reload();
  if (chosen === undefined) return;
  drop_subject_files(record.pk);
  await drop_copy(record.pk);
}
