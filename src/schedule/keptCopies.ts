// Kept copies of the saved subjects' detail replies, drawn when the service cannot be reached:
// one JSON object under "subjectdetails", by the subject's pk text, each member
// { kept_at: ISO time, record: the reply as it came }. Only subjects of the schedule keep one.
import { isRecord } from '../common/read';
import { log } from '../platform/log';
import { storage } from '../platform/storage';

export const SUBJECTDETAILS_KEY = 'subjectdetails';

export type KeptCopy = {
  /** The local day the copy was kept, "YYYY-MM-DD". */
  day: string;
  record: Record<string, unknown>;
};

type Members = Record<string, unknown>;

/** The stored members, `{}` when nothing is stored, or null when the value cannot be read. */
async function readMembers(): Promise<Members | null> {
  const text = await storage.read(SUBJECTDETAILS_KEY);
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

function has(members: Members, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(members, key);
}

function localDay(at: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** A member as a copy, or null when it is not one. */
function readCopy(member: unknown): KeptCopy | null {
  if (!isRecord(member) || !isRecord(member.record) || typeof member.kept_at !== 'string') return null;
  const at = new Date(member.kept_at);
  if (Number.isNaN(at.getTime())) return null;
  return { day: localDay(at), record: member.record };
}

/**
 * Changes one member and writes the value back. A stored value that cannot be read is left
 * exactly as it is (nothing is written); the other members are written back as they were.
 */
async function changeMember(pk: number, change: (members: Members, key: string) => boolean): Promise<void> {
  try {
    const members = await readMembers();
    if (members === null) {
      log.plain('Kept copies left untouched', 'the stored value is not an object');
      return;
    }
    if (!change(members, String(pk))) return;
    await storage.write(SUBJECTDETAILS_KEY, JSON.stringify(members));
  } catch (error) {
    log.plain('Kept copy not changed', pk, error);
  }
}

/** Keeps the reply as the subject's copy, in place of an earlier one. */
export function keep_copy(
  pk: number,
  record: Record<string, unknown>,
  now: Date = new Date(),
): Promise<void> {
  return changeMember(pk, (members, key) => {
    members[key] = { kept_at: now.toISOString(), record };
    return true;
  });
}

/** The subject's kept copy; a copy that cannot be read counts as none and stays stored. */
export async function kept_copy(pk: number): Promise<KeptCopy | null> {
  try {
    const members = await readMembers();
    if (members === null || !has(members, String(pk))) return null;
    return readCopy(members[String(pk)]);
  } catch (error) {
    log.plain('Kept copy not read', pk, error);
    return null;
  }
}

/** Drops the subject's copy, when there is one. */
export function drop_copy(pk: number): Promise<void> {
  return changeMember(pk, (members, key) => {
    if (!has(members, key)) return false;
    delete members[key];
    return true;
  });
}
