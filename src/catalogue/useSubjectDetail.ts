// The subject detail's data: the record the service sends (or, for a saved subject the service
// cannot be reached for, the copy kept when it last loaded), whether the subject is in the
// schedule, the retry, and the add from the detail.
import { useCallback, useEffect, useState } from 'react';

import type { CatalogueScreenProps } from '../common/routes';
import { fetchSubjectDetail, NotInCatalogueError } from '../records/records';
import { isSaved, keep_copy, kept_copy, type KeptCopy } from '../schedule';
import { wannaAddAlert } from './askToAdd';
import { requestableKey, subjectTitle } from './detail';
import { summaryOf } from './detailSummary';

export type SubjectRecord = Record<string, unknown>;

type Navigation = CatalogueScreenProps<'subject_detail'>['navigation'];

export function useSubjectDetail(subjectParam: unknown, navigation: Navigation) {
  const [subject_id] = useState(() => requestableKey(subjectParam));
  const [subject_object, setSubjectObject] = useState<SubjectRecord | null>(null);
  const [failed, setFailed] = useState(false);
  // The service answered that it holds no such subject: said as such, not as a lost connection.
  const [missing, setMissing] = useState(false);
  const [saved, setSaved] = useState(false);
  // The reply kept when the subject was last loaded, drawn while the service cannot be reached.
  const [kept, setKept] = useState<KeptCopy | null>(null);
  // Each retry is a new attempt: the request goes out again.
  const [attempt, setAttempt] = useState(0);

  // One request per attempt; a failure (request or body) is said, with a retry. A saved subject
  // keeps each reply that arrives, and draws the kept one when the request fails.
  useEffect(() => {
    if (subject_id === null) return;
    let open = true;
    // The kept copy is read beside the request, so that a failure is drawn as soon as it is known.
    const reads = [fetchSubjectDetail(subject_id), isSaved(subject_id), kept_copy(subject_id)] as const;
    void Promise.all(reads).then(([result, inSchedule, copy]) => {
      if (!open) return;
      setSaved(inSchedule);
      if (!result.ok) {
        // A failed detail request ends without a log line; the screen says it, with a retry.
        if (result.error instanceof NotInCatalogueError) {
          // The kept copy stays stored, for a subject that may come back or a service gone wrong.
          setMissing(true);
          setFailed(true);
          return;
        }
        if (inSchedule && copy !== null) {
          setKept(copy);
          navigation.setParams({ title: subjectTitle(copy.record) });
        }
        setFailed(true);
        return;
      }
      const record = result.value as SubjectRecord;
      setSubjectObject(record);
      navigation.setParams({ title: subjectTitle(record) });
      if (inSchedule) void keep_copy(subject_id, record);
    });
    return () => {
      open = false;
    };
  }, [subject_id, navigation, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setMissing(false);
    setAttempt((current) => current + 1);
  }, []);

  // Only a record the service has just sent is added, as the lists add theirs; a kept copy
  // belongs to a subject already saved.
  const summary =
    subject_object !== null && !saved && subject_id !== null ? summaryOf(subject_object, subject_id) : null;
  const askToAdd = () => {
    if (summary === null || subject_id === null) return;
    const record = subject_object;
    wannaAddAlert(summary, () => {
      setSaved(true);
      // A saved subject keeps its reply, as when it is opened from the schedule.
      if (record !== null) void keep_copy(subject_id, record);
    });
  };

  return {
    subject_id,
    /** The reply, or else the kept copy, or null while neither is there. */
    shown: subject_object ?? kept?.record ?? null,
    /** The day of the kept copy while it is drawn in place of a reply, else null. */
    keptDay: subject_object === null && kept !== null ? kept.day : null,
    failed,
    missing,
    saved,
    /** The subject as the add stores it, while it may be added from here; else null. */
    summary,
    askToAdd,
    retry,
  };
}
