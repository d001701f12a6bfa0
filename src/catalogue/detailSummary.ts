// The list record of a subject whose detail is on screen, for an add from the detail screen: the
// reply without its description and files (what a list reply leaves out), under the pk it was
// opened with, so that the schedule holds what an add from a list would have put there.
import { isRecord } from '../common/read';
import type { SubjectSummary } from '../records/records';

const DETAIL_ONLY = new Set(['description', 'testbanks', 'notebooks']);

/** Null when the reply lacks what a list row and a schedule tile draw: a text name, an object major. */
export function summaryOf(record: Record<string, unknown>, pk: number): SubjectSummary | null {
  if (typeof record.name !== 'string' || !isRecord(record.major)) return null;
  const summary: Record<string, unknown> = {};
  for (const [member, value] of Object.entries(record)) {
    if (!DETAIL_ONLY.has(member)) summary[member] = value;
  }
  summary.pk = pk;
  return summary as SubjectSummary;
}
