// A classmate's schedule's data: the link read, the catalogue and the student's schedule as they
// stand (the schedule read again whenever the screen comes back), and the add of the missing subjects.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { fetchAllSubjects, type SubjectSummary } from '../records/records';
import type { DrawerScreenProps } from '../common/routes';
import { log } from '../platform/log';
import { add_subjects, ADD_SAID, peek_mysubjects, type SavedSubjects } from './savedSubjectsStore';
import { readSharedSubjects, recordsToAdd, sharedEntries } from './sharedLink';

export const ADDED_TEXT = 'أُضيفت المواد إلى جدولك.';
export const NOT_ADDED_TEXT = 'تعذّر حفظ المواد في جدولك.';

type Loaded = { catalogue: SubjectSummary[]; schedule: SavedSubjects | null };
type Load = { state: 'loading' } | { state: 'failed' } | ({ state: 'loaded' } & Loaded);

async function loadShared(): Promise<Load> {
  const [catalogue, schedule] = await Promise.all([fetchAllSubjects(), peek_mysubjects()]);
  if (catalogue.ok) return { state: 'loaded', catalogue: catalogue.value, schedule };
  log.plain('Shared schedule not loaded', catalogue.error);
  return { state: 'failed' };
}

type Props = DrawerScreenProps<'sharedSchedule'>;

export function useSharedSchedule({ navigation, route }: Props) {
  const subjects = route.params?.subjects;
  const reading = useMemo(() => readSharedSubjects(subjects), [subjects]);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [adding, setAdding] = useState(false);
  // What the last add said, and of which link: a new link starts without it.
  const [addSaid, setAddSaid] = useState<{ of: unknown; text: string } | null>(null);
  const said = addSaid && addSaid.of === subjects ? addSaid.text : null;
  const standing = useRef(true);
  useEffect(() => {
    standing.current = true;
    return () => {
      standing.current = false;
    };
  }, []);

  // The catalogue and the schedule as they stand; the spinner shows until the first load ends.
  const loadAll = useCallback(() => {
    void loadShared().then((next) => {
      if (standing.current) setLoad(next);
    });
  }, []);
  const retry = () => {
    setLoad({ state: 'loading' });
    loadAll();
  };

  // The schedule as it stands now, after an add or a visit to the schedule screen.
  const readSchedule = useCallback(async () => {
    const schedule = await peek_mysubjects();
    if (standing.current)
      setLoad((current) => (current.state === 'loaded' ? { ...current, schedule } : current));
  }, []);

  useEffect(() => {
    if (reading.ok) loadAll();
  }, [reading, loadAll]);

  useEffect(() => navigation.addListener('focus', () => void readSchedule()), [navigation, readSchedule]);

  const entries =
    load.state === 'loaded' && reading.ok ? sharedEntries(reading.pks, load.catalogue, load.schedule) : [];
  const toAdd = recordsToAdd(entries);

  const addMissing = async () => {
    setAdding(true);
    const { outcome } = await add_subjects(toAdd);
    if (!standing.current) return;
    setAdding(false);
    const text =
      outcome === 'saved' ? ADDED_TEXT : outcome === 'restarted' ? ADD_SAID.restarted : NOT_ADDED_TEXT;
    setAddSaid({ of: subjects, text });
    await readSchedule();
  };

  return { reading, load, entries, toAdd, adding, said, retry, addMissing };
}
