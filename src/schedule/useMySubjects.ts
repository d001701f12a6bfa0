// The schedule screen's data: the saved subjects as stored (read first, then again each time the
// screen is about to gain focus), whether the stored value is no schedule, and the confirmed removal.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SubjectSummary } from '../records/records';
import type { DrawerScreenProps } from '../common/routes';
import { log } from '../platform/log';
import {
  delete_subject,
  get_mysubjects,
  reload_mysubjects,
  savedInOrder,
  UNREADABLE,
  UnreadableScheduleError,
  type SavedSubjects,
} from './savedSubjectsStore';

type Navigation = DrawerScreenProps<'mySubjects'>['navigation'];

export function useMySubjects(navigation: Navigation) {
  const [mysubjects, setMysubjects] = useState<SavedSubjects | null>(null);
  // The stored value is no schedule: said, rather than drawn as an empty schedule.
  const [unreadable, setUnreadable] = useState(false);
  // The copy a confirmed removal starts from: the one on screen when "نعم" is tapped.
  const copy = useRef<SavedSubjects | null>(null);
  useEffect(() => {
    copy.current = mysubjects;
  }, [mysubjects]);

  const _forceUpdate = useCallback(() => {
    void reload_mysubjects().then((value) => {
      if (value === UNREADABLE) {
        setMysubjects(null);
        setUnreadable(true);
      } else if (value !== null) {
        setMysubjects(value);
        setUnreadable(false);
      }
    });
  }, []);

  // The first read, then a reload each time the screen is about to gain focus.
  useEffect(() => {
    let standing = true;
    let unsubscribe: (() => void) | undefined;
    void (async () => {
      try {
        const value = await get_mysubjects();
        if (!standing) return;
        setMysubjects(value);
      } catch (error) {
        // A stored value that is no schedule is said; the next add, on a list screen, starts a new
        // one, so the screen reads again on focus. A failed read leaves it as it is, with no reloads.
        if (!(error instanceof UnreadableScheduleError)) return;
        if (!standing) return;
        setUnreadable(true);
      }
      unsubscribe = navigation.addListener('focus', _forceUpdate);
    })();
    return () => {
      standing = false;
      try {
        if (!unsubscribe) throw new Error('no focus subscription');
        unsubscribe();
      } catch (error) {
        log.plain('Focus subscription not removed', error);
      }
    };
  }, [navigation, _forceUpdate]);

  /** Removes the subject from the copy on screen when the student confirms, then reads again. */
  const removeConfirmed = (record: SubjectSummary) => void delete_subject(copy.current, record, _forceUpdate);

  return { records: savedInOrder(mysubjects), unreadable, removeConfirmed };
}
