// The catalogue records of the subjects service and the requests that fetch them.
import { Endpoints, subjectAddress } from '../common/endpoints';
import { getJson } from '../platform/http';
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

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Why a list record cannot be shown, or null when it can. */
function unusable(record: unknown): string | null {
  if (!isObject(record)) return 'not an object';
  if (!Number.isInteger(record.pk)) return 'no whole-number pk';
  if (typeof record.name !== 'string') return 'no text name';
  if (!isObject(record.major)) return 'no object major';
  return null;
}

/**
 * Reads a list reply: a reply that is not an array fails; records that cannot be drawn are left
 * out with a log line, and every other record is kept exactly as it came.
 */
export function readSubjectList(reply: unknown): Result<SubjectSummary[]> {
  if (!Array.isArray(reply)) {
    return { ok: false, error: new ReplyShapeError('the subject list reply is not an array') };
  }
  const kept: SubjectSummary[] = [];
  reply.forEach((record: unknown, position) => {
    const reason = unusable(record);
    if (reason === null) kept.push(record as SubjectSummary);
    else log.plain('Subject record left out', { position, reason });
  });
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

/**
 * One subject. Any JSON object is taken as the record (the screen draws what it has); a reply
 * that is not an object fails like a reply that is not JSON.
 */
export async function fetchSubjectDetail(pk: number | string): Promise<Result<Partial<SubjectDetail>>> {
  try {
    const reply = await getJson(subjectAddress(pk));
    if (!isObject(reply))
      return { ok: false, error: new ReplyShapeError('the subject reply is not an object') };
    return { ok: true, value: reply as Partial<SubjectDetail> };
  } catch (error) {
    return { ok: false, error };
  }
}

/** The decimal text of a key, as used for list keys and saved-subject members. */
export function keyOf(pk: number): string {
  return String(pk);
}
