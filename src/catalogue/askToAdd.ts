// The one add of a subject to the schedule, whichever way the student asks for it: a swipe on a
// list row, a key on a focused row, a screen reader's action, or the detail screen's button.
import { drawnText } from '../common/read';
import { alertMessage, confirm } from '../platform/dialogs';
import { add_subject, ADD_SAID, type AddOutcome } from '../schedule';
import type { SubjectSummary } from '../records/records';

export const ADD_TITLE = 'إضافة مادة';

export function addQuestion(record: SubjectSummary): string {
  return 'إضافة ' + drawnText(record.name) + ' الى جدول المواد الدراسية الخاص بك؟';
}

/** Asks to add `record`; on "نعم" adds it, says an add that failed, and tells `onAdded` of one that did. */
export function wannaAddAlert(record: SubjectSummary, onAdded?: (outcome: AddOutcome) => void): void {
  confirm({
    title: ADD_TITLE,
    question: addQuestion(record),
    onYes: () =>
      void add_subject(record).then((outcome) => {
        if (outcome !== 'saved') alertMessage(ADD_SAID[outcome]);
        if (outcome !== 'not-saved') onAdded?.(outcome);
      }),
  });
}
