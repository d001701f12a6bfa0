// The shared-schedule screen over generated links, catalogue replies and stored schedules: it
// draws without a render error, lays out no text longer than a piece, and writes nothing.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { readSubjectList } from '../records/records';
import { Endpoints } from '../common/endpoints';
import type { DrawerScreenProps } from '../common/routes';
import { storage } from '../platform/storage';
import { fakeHttp } from '../test/fakes';
import { anyValue, expectDrawnTextsBounded, fuzzRuns, listRecord, listReply } from '../test/fuzz';
import { holdsRecord, MYSUBJECTS_KEY } from './savedSubjectsStore';
import { readSharedSubjects } from './sharedLink';
import SharedScheduleScreen, { SAVED_MARK } from './SharedScheduleScreen';

// Jest lifts this call above the imports, so the screen's modules load with the fake in place; the
// factory requires the fakes itself because it may not use the file's imported names.
jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);

const navigation = {
  // The listener is dropped and never called, so no focus event rereads the schedule during a run.
  // What is returned stands in for the unsubscribe function, which the screen's hook hands to its
  // effect as the cleanup.
  addListener: () => () => undefined,
  navigate: jest.fn(),
  openDrawer: jest.fn(),
} as unknown as DrawerScreenProps<'sharedSchedule'>['navigation'];

/**
 * Half of the links are joined numbers from 0 to 12, a range small enough to meet the catalogue's
 * and the schedule's keys often. "3,3,5" reads as 3 and 5, while a single 0, as in "3,0,5", makes
 * the whole link junk.
 */
const subjects = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.array(fc.nat(12), { minLength: 1, maxLength: 8 }).map((pks) => pks.join(',')),
  },
  { weight: 1, arbitrary: fc.string({ maxLength: 30 }) },
  { weight: 1, arbitrary: anyValue },
);

const storedText = fc.oneof(
  { weight: 1, arbitrary: fc.constant(null) },
  {
    weight: 3,
    arbitrary: fc
      .dictionary(
        fc.nat(12).map(String),
        // The damaged members a schedule was seen to hold, beside records and any value.
        fc.oneof(listRecord, anyValue, fc.constantFrom(null, 'x', [1], 3, {})),
        { maxKeys: 5 },
      )
      .map((value) => JSON.stringify(value)),
  },
  { weight: 1, arbitrary: anyValue.map((value) => JSON.stringify(value) ?? 'null') },
  { weight: 1, arbitrary: fc.string({ maxLength: 20 }) },
);

/** A catalogue whose pks are those the links and the schedules use, beside any reply. */
const catalogueReply = fc.oneof(
  { weight: 1, arbitrary: listReply },
  {
    weight: 2,
    arbitrary: fc.array(
      fc.record({
        pk: fc.integer({ min: 1, max: 12 }),
        name: fc.string({ maxLength: 10 }),
        major: fc.constant({ pk: 1, name: 'علم الحاسوب' }),
        level: fc.nat(4),
      }),
      { minLength: 1, maxLength: 12 },
    ),
  },
);

afterEach(() => fakeHttp.reset());

test('any link over any catalogue reply and stored schedule draws, and stores nothing', async () => {
  // The assertion over an async property is a promise; without the await the test would end before
  // its runs do.
  await fc.assert(
    fc.asyncProperty(subjects, catalogueReply, storedText, async (given, reply, stored) => {
      await AsyncStorage.clear();
      if (stored !== null) await storage.write(MYSUBJECTS_KEY, stored);
      fakeHttp.reply(Endpoints.SubjectsApi, reply);
      // Counted after the seeding write, and compared as a difference, because the mock's calls
      // add up over the runs.
      const writes = jest.mocked(AsyncStorage.setItem).mock.calls.length;
      const before = await storage.read(MYSUBJECTS_KEY);
      const route = { key: 'shared', name: 'sharedSchedule', params: { subjects: given } } as const;
      try {
        render(<SharedScheduleScreen navigation={navigation} route={route as never} />);
        // Lets the promises of the catalogue and schedule reads settle, so that the queries below
        // see the loaded or failed state and not the spinner.
        await act(async () => undefined);
        const reading = readSharedSubjects(given);
        if (!reading.ok) expect(screen.queryByText('مواد هذا الجدول:')).toBeNull();
        else if (readSubjectList(reply).ok) {
          expect(screen.getByText('مواد هذا الجدول:')).toBeOnTheScreen();
          // Marked saved only where the schedule holds a record under the key, as its screen draws.
          const list = readSubjectList(reply);
          const known = new Set(list.ok ? list.value.map((record) => record.pk) : []);
          let schedule: unknown = null;
          try {
            // Nothing stored counts as an empty schedule, while text that does not parse becomes
            // null; either way no mark is expected.
            schedule = before === null ? {} : JSON.parse(before);
          } catch {
            schedule = null;
          }
          // A mark needs both a catalogue record and a saved one. With the link "3,5,5", a
          // catalogue of 3 and 4 and records saved under 3 and 5, the pks are 3 and 5, and only 3
          // is marked.
          const marked = reading.pks.filter((pk) => known.has(pk) && holdsRecord(schedule, pk));
          expect(screen.queryAllByText(SAVED_MARK)).toHaveLength(marked.length);
        } else expect(screen.getByText('تعذّر الاتصال بالخادم')).toBeOnTheScreen();
        expectDrawnTextsBounded();
        expect(jest.mocked(AsyncStorage.setItem).mock.calls.length).toBe(writes);
        // The count of setItem calls would miss a removal, so the stored text itself is compared
        // as well.
        expect(await storage.read(MYSUBJECTS_KEY)).toBe(before);
      } finally {
        // All the runs share one test, so each must unmount its own screen, even after a failed
        // expectation: a screen left over would give the next run's getByText two matches.
        cleanup();
      }
    }),
    fuzzRuns(300),
  );
}, 120_000);
