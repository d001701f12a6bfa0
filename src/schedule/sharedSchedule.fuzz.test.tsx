// The shared-schedule screen over generated links, catalogue replies and stored schedules: it
// draws without a render error, lays out no text longer than a piece, and writes nothing.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { readSubjectList } from '../catalogue/records';
import { Endpoints } from '../common/endpoints';
import type { DrawerScreenProps } from '../common/routes';
import { storage } from '../platform/storage';
import { fakeHttp } from '../test/fakes';
import { anyValue, expectDrawnTextsBounded, fuzzRuns, listRecord, listReply } from '../test/fuzz';
import { MYSUBJECTS_KEY } from './savedSubjectsStore';
import { readSharedSubjects } from './sharedLink';
import SharedScheduleScreen from './SharedScheduleScreen';

// Jest hoists this call above the imports, so the factory loads the fake with `require` instead of
// using an imported name.
jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);

const navigation = {
  addListener: () => () => undefined,
  navigate: jest.fn(),
  openDrawer: jest.fn(),
} as unknown as DrawerScreenProps<'sharedSchedule'>['navigation'];

/**
 * Pks stay within 0 to 12, like the stored keys below, so links and schedules often overlap. A
 * list containing 0 reads as junk.
 */
const subjects = fc.oneof(
  fc.array(fc.nat(12), { minLength: 1, maxLength: 8 }).map((pks) => pks.join(',')),
  fc.string({ maxLength: 30 }),
  anyValue,
);

/**
 * Null stands for a missing key: the test then skips the write.
 */
const storedText = fc.oneof(
  fc.constant(null),
  fc
    .dictionary(fc.nat(12).map(String), fc.oneof(listRecord, anyValue), { maxKeys: 5 })
    .map((value) => JSON.stringify(value)),
  anyValue.map((value) => JSON.stringify(value) ?? 'null'),
  fc.string({ maxLength: 20 }),
);

afterEach(() => fakeHttp.reset());

test('any link over any catalogue reply and stored schedule draws, and stores nothing', async () => {
  await fc.assert(
    fc.asyncProperty(subjects, listReply, storedText, async (given, reply, stored) => {
      // All runs share one storage, so a run without a stored text needs the previous run's value
      // gone.
      await AsyncStorage.clear();
      if (stored !== null) await storage.write(MYSUBJECTS_KEY, stored);
      fakeHttp.reply(Endpoints.SubjectsApi, reply);
      // Counted after the set-up write, so that only writes made by the screen can raise it.
      const writes = jest.mocked(AsyncStorage.setItem).mock.calls.length;
      const before = await storage.read(MYSUBJECTS_KEY);
      const route = { key: 'shared', name: 'sharedSchedule', params: { subjects: given } } as const;
      try {
        render(<SharedScheduleScreen navigation={navigation} route={route as never} />);
        // Lets the promises started by the render settle before anything is checked.
        await act(async () => undefined);
        const reading = readSharedSubjects(given);
        // The expected screen follows from the same readers applied to the input: no heading for
        // an unreadable link, the heading when link and reply both read, and the connection
        // message when only the link does.
        if (!reading.ok) expect(screen.queryByText('مواد هذا الجدول:')).toBeNull();
        else if (readSubjectList(reply).ok) expect(screen.getByText('مواد هذا الجدول:')).toBeOnTheScreen();
        else expect(screen.getByText('تعذّر الاتصال بالخادم')).toBeOnTheScreen();
        expectDrawnTextsBounded();
        // The count catches a write that puts the same text back, which the comparison of texts
        // below would miss.
        expect(jest.mocked(AsyncStorage.setItem).mock.calls.length).toBe(writes);
        expect(await storage.read(MYSUBJECTS_KEY)).toBe(before);
      } finally {
        // Every run happens inside one test, so the screen is unmounted here, even after a failed
        // expectation; otherwise the next run's queries could find its texts.
        cleanup();
      }
    }),
    fuzzRuns(300),
  );
}, 120_000);
