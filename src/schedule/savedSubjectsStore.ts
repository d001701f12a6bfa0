// The student's schedule: one JSON object under "mysubjects", keyed by the subjects' pk text,
// members in ascending numeric order, each record whole as the list reply carried it.
// A member that is not an object (null, a text, a list: a value damaged or written by another
// version) is not drawn, and it is kept exactly as stored: only the student's add or delete writes
// the value, and then every member it did not touch goes back as it was. A stored value that is no
// schedule at all is kept whole under a key of its own by the next add, which starts afresh.
import type { SubjectSummary } from '../records/records';
import { isRecord } from '../common/read';
import { keepUnreadable } from '../common/unreadableStore';
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { drop_copy } from './keptCopies';
import { memberTexts, type MemberText } from './memberTexts';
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

/**
 * The stored schedule, parsed; null when the key is missing, which `initialise` stores "{}" under.
 * Failures (storage, a value that is not a schedule) go to the caller.
 */
async function readStored(initialise: boolean): Promise<SavedSubjects | null> {
  const text = await storage.read(MYSUBJECTS_KEY);
  if (text === null) {
    if (initialise) await storage.write(MYSUBJECTS_KEY, '{}');
    return null;
  }
  return parse(text);
}

/** Read-or-initialise. Failures (storage, a value that is not a schedule) go to the caller. */
export async function get_mysubjects(): Promise<SavedSubjects> {
  return (await readStored(true)) ?? {};
}

/** The my-subjects screen's reload when the stored value is not a schedule. */
export const UNREADABLE = 'unreadable';

/**
 * The my-subjects screen's reload: the parsed value, `UNREADABLE`, or null when the screen keeps
 * its copy (the key was just initialised, or the read failed).
 */
export async function reload_mysubjects(): Promise<SavedSubjects | typeof UNREADABLE | null> {
  try {
    return await readStored(true);
  } catch (error) {
    return error instanceof UnreadableScheduleError ? UNREADABLE : null;
  }
}

/**
 * The schedule as stored, read without writing anything: an empty one when the key is missing,
 * null when the read fails or the stored value is no schedule.
 */
export async function peek_mysubjects(): Promise<SavedSubjects | null> {
  try {
    return (await readStored(false)) ?? {};
  } catch {
    return null;
  }
}

/**
 * The one rule for "saved": the schedule holds a record (a JSON object, as the schedule screen
 * draws a tile for) under the subject's key. A member that is null, a text, a number or a list is
 * drawn by no screen and counts as not saved, so that an add can put the record there.
 */
export function holdsRecord(schedule: unknown, pk: number): boolean {
  const key = String(pk);
  return isRecord(schedule) && Object.hasOwn(schedule, key) && isRecord(schedule[key]);
}

/** Whether the subject is in the schedule; a schedule that cannot be read holds none. */
export async function isSaved(pk: number): Promise<boolean> {
  return holdsRecord(await peek_mysubjects(), pk);
}

/**
 * How an add ended: stored; stored as the first subject of a new schedule, the unreadable one kept
 * under a key of its own; or not stored.
 */
export type AddOutcome = 'saved' | 'restarted' | 'not-saved';

/** What the student is told when an add did not simply succeed. */
export const ADD_SAID: Record<Exclude<AddOutcome, 'saved'>, string> = {
  restarted: 'تعذّر قراءة جدولك المحفوظ، فحُفظ كما هو جانباً وبدأ جدول جديد بهذه المادة.',
  'not-saved': 'تعذّر حفظ المادة في جدولك.',
};

/** A record as the member text it is stored as. */
function memberOf(record: SubjectSummary): MemberText {
  const key = String(record.pk);
  return { key, text: `${JSON.stringify(key)}:${JSON.stringify(record)}` };
}

/** The stored text of the members in pk order; members under one name keep their order. */
function writtenMembers(members: readonly MemberText[]): string {
  // A stable sort: members written under one name twice keep their order, so the later still counts.
  const sorted = [...members].sort((a, b) => byNumber(a.key, b.key));
  return `{${sorted.map((member) => member.text).join(',')}}`;
}

type AddWrite = {
  /** The log line's words when the add fails. */
  notSaved: string;
  /** Whether a failed storage read is logged too (an add of one subject ends silently). */
  logFailedRead: boolean;
  /** Whether a missing key is stored as "{}" before the add's own write. */
  initialise: boolean;
};

/**
 * The one write of an add: reads the stored members and writes back, in pk order, those that
 * `change` returns for them; null from `change` writes nothing (unless the stored value had to be
 * started afresh). Every member `change` passes through goes back byte for byte as it was stored.
 * A stored value that is no schedule is kept whole under a key of its own, and the members start
 * empty.
 */
async function writeAdd(
  change: (members: MemberText[]) => MemberText[] | null,
  { notSaved, logFailedRead, initialise }: AddWrite,
): Promise<AddOutcome> {
  let text: string | null;
  try {
    text = await storage.read(MYSUBJECTS_KEY);
  } catch (error) {
    if (logFailedRead) log.plain(notSaved, error);
    return 'not-saved';
  }
  let members: MemberText[];
  let restarted = false;
  try {
    const read = text === null ? [] : memberTexts(text);
    if (text === null && initialise) await storage.write(MYSUBJECTS_KEY, '{}');
    if (read !== null) members = read;
    else {
      // Writing over it would lose the student's schedule: it is kept whole, then started afresh.
      log.plain('Unreadable schedule kept under', await keepUnreadable(MYSUBJECTS_KEY, text ?? ''));
      members = [];
      restarted = true;
    }
  } catch (error) {
    log.plain(notSaved, error);
    return 'not-saved';
  }
  const next = change(members);
  if (next === null && !restarted) return 'saved';
  try {
    await storage.write(MYSUBJECTS_KEY, writtenMembers(next ?? members));
  } catch (error) {
    log.plain(notSaved, error);
    return 'not-saved';
  }
  return restarted ? 'restarted' : 'saved';
}

/**
 * Stores the record under its pk, in place of whatever stood under that key. Every other member
 * goes back byte for byte as it was stored (two members under one name, a member no screen draws,
 * a text written by hand), in pk order, as the shared-link add leaves them.
 */
export function add_subject(record: SubjectSummary): Promise<AddOutcome> {
  const member = memberOf(record);
  return writeAdd((members) => [...members.filter(({ key }) => key !== member.key), member], {
    notSaved: 'Subject not saved',
    logFailedRead: false,
    initialise: true,
  });
}

/** How an add of several subjects ended, and the pks it added. */
export type AddManyOutcome = { outcome: AddOutcome; added: number[] };

/** The value a member's text holds (the text is one member of a JSON object, as read). */
function memberValue({ key, text }: MemberText): unknown {
  return (JSON.parse(`{${text}}`) as Record<string, unknown>)[key];
}

/**
 * Adds the records whose pk the schedule holds no record under yet (`holdsRecord`), in one read
 * and one write. Every member already there (one the screens cannot draw included) is written
 * back byte for byte as it was stored, except what stood under the key of a subject added, which
 * the new record takes the place of; only the new members are written afresh. Nothing is written
 * when nothing is new.
 */
export async function add_subjects(records: readonly SubjectSummary[]): Promise<AddManyOutcome> {
  const added: number[] = [];
  const outcome = await writeAdd(
    (members) => {
      // A name written twice counts as its later member does, as the parsed schedule has it.
      const last = new Map<string, MemberText>();
      for (const member of members) last.set(member.key, member);
      const present = new Set(
        [...last].filter(([, member]) => isRecord(memberValue(member))).map(([key]) => key),
      );
      const replaced = new Set<string>();
      const fresh: MemberText[] = [];
      for (const record of records) {
        const member = memberOf(record);
        if (present.has(member.key)) continue;
        present.add(member.key);
        added.push(record.pk);
        if (last.has(member.key)) replaced.add(member.key);
        fresh.push(member);
      }
      if (added.length === 0) return null;
      return [...members.filter((member) => !replaced.has(member.key)), ...fresh];
    },
    { notSaved: 'Subjects not saved', logFailedRead: true, initialise: false },
  );
  return { outcome, added: outcome === 'not-saved' ? [] : added };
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
