// Narrowing a subject list by a typed text.
import type { SubjectSummary } from '../records/records';

/**
 * The subjects whose name holds `text` as one contiguous run, in the list's order. The comparison
 * is exact: case, Arabic letter forms, diacritics and spaces all count, and nothing is trimmed or
 * folded, so the empty text keeps every subject.
 */
export function matchingSubjects(subjects: readonly SubjectSummary[], text: string): SubjectSummary[] {
  return subjects.filter((subject) => subject.name.includes(text));
}
