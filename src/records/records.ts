// The catalogue records of the subjects service and the requests that fetch them.
import { Endpoints, subjectAddress } from '../common/endpoints';
import { getJson } from '../platform/http';
import { isRecord } from '../common/read';
import { log } from '../platform/log';

export type Major = { name: string; [member: string]: unknown };

/** One element of a list reply. Members the app does not read travel with the record. */
export type SubjectSummary = {
  pk: number;
  name: string;
  major: Major;
  level?: number | string;
  [member: string]: unknown;
};

export type TestbankEntry = { pk: number; name: string; link: string; reference: string; type: string };

export type NotebookEntry = { pk: number; name: string; link: string; author: string };

export type SubjectDetail = {
  pk?: number;
  name: string;
  subject_number: number | string;
  level: number | string;
  major: Major;
  description: string;
  testbanks: TestbankEntry[];
  notebooks: NotebookEntry[];
  [member: string]: unknown;
};

export type Result<T> = { ok: true; value: T } | { ok: false; error: unknown };

export class ReplyShapeError extends Error {}

/** Why a list record cannot be shown, or null when it can. */
function unusable(record: unknown): string | null {
  if (!isRecord(record)) return 'not an object';
  if (!Number.isInteger(record.pk)) return 'no whole-number pk';
  if (typeof record.name !== 'string') return 'no text name';
  if (!isRecord(record.major)) return 'no object major';
  return null;
}

/** How many left-out records a reply's log line names. */
const NAMED_LEFT_OUT = 5;

/**
 * Reads a list reply: a reply that is not an array fails; records that cannot be drawn are left
 * out, and every other record is kept exactly as it came. The left-out records make one log line
 * per reply (how many, and the first few positions with their reasons), whatever their number.
 */
export function readSubjectList(reply: unknown): Result<SubjectSummary[]> {
  if (!Array.isArray(reply)) {
    return { ok: false, error: new ReplyShapeError('the subject list reply is not an array') };
  }
  const kept: SubjectSummary[] = [];
  const named: string[] = [];
  let leftOut = 0;
  for (let position = 0; position < reply.length; position += 1) {
    const record: unknown = reply[position];
    const reason = unusable(record);
    if (reason === null) {
      kept.push(record as SubjectSummary);
      continue;
    }
    leftOut += 1;
    if (named.length < NAMED_LEFT_OUT) named.push(`${position}: ${reason}`);
  }
  if (leftOut > 0) {
    const more = leftOut > named.length ? '; …' : '';
    log.plain(`Subject records left out: ${leftOut} of ${reply.length} (${named.join('; ')}${more})`);
  }
  return { ok: true, value: kept };
}

async function fetchList(url: string): Promise<Result<SubjectSummary[]>> {
  try {
    return readSubjectList(await getJson(url));
  } catch (error) {
    return { ok: false, error };
  }
}

export function fetchAllSubjects(): Promise<Result<SubjectSummary[]>> {
  return fetchList(Endpoints.SubjectsApi);
}

export function fetchOptionalSubjects(): Promise<Result<SubjectSummary[]>> {
  return fetchList(Endpoints.OptinalSubjectsApi);
}

/** The service's answer for a subject it does not hold: `{"error":"not found"}`. */
export class NotInCatalogueError extends Error {}

/**
 * Reads a detail reply as the detail of subject `pk`: an object with a text `name`, which is the
 * detail as the service describes it; a `pk`, when the reply carries one, must be that very pk (a
 * reply of another subject is no detail of this one). Anything else is no detail of it, whatever
 * the status it came with: the service's error body, an empty object. Only a detail read so may
 * replace a kept copy.
 */
export function readSubjectDetail(reply: unknown, pk: number): Result<Partial<SubjectDetail>> {
  if (!isRecord(reply))
    return { ok: false, error: new ReplyShapeError('the subject reply is not an object') };
  const itsOwn = !Object.hasOwn(reply, 'pk') || reply.pk === pk;
  if (itsOwn && typeof reply.name === 'string') {
    return { ok: true, value: reply as Partial<SubjectDetail> };
  }
  if (reply.error === 'not found' && !Object.hasOwn(reply, 'pk')) {
    return { ok: false, error: new NotInCatalogueError(`subject ${pk} is not in the catalogue`) };
  }
  return { ok: false, error: new ReplyShapeError(`the reply is not the detail of subject ${pk}`) };
}

/** One subject; a reply that is not its detail fails like a reply that is not JSON. */
export async function fetchSubjectDetail(pk: number): Promise<Result<Partial<SubjectDetail>>> {
  try {
    return readSubjectDetail(await getJson(subjectAddress(pk)), pk);
  } catch (error) {
    return { ok: false, error };
  }
}

/** The decimal text of a key, as used for list keys and saved-subject members. */
export function keyOf(pk: number): string {
  return String(pk);
}
