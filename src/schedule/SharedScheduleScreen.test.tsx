// A classmate's schedule opened from its link, over the fake service and the real store: names
// from the catalogue, missing subjects named, nothing stored before the tap or from a spoiled
// link, and an add that leaves every stored member byte for byte.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SubjectSummary } from '../records/records';
import { Endpoints } from '../common/endpoints';
import { RETRY_LABEL } from '../common/LoadFailure';
import { storage } from '../platform/storage';
import { settle } from '../test/console';
import { fakeHttp } from '../test/fakes';
import { renderApp } from '../test/renderApp';
import { ADD_SAID, MYSUBJECTS_KEY } from './savedSubjectsStore';
import { LINK_ERROR_TEXT, MOST_SHARED } from './sharedLink';
import {
  ADD_LABEL,
  ADDED_TEXT,
  ALL_SAVED_TEXT,
  missingLine,
  OPEN_SCHEDULE_LABEL,
  SAVED_MARK,
  SHARED_TITLE,
} from './SharedScheduleScreen';

// Only the service and the notifications are faked. Storage runs through the app's own module, so
// these tests can compare the exact text that ends up stored.
jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

const subject = (pk: number, name: string): SubjectSummary => ({
  pk,
  name,
  subject_number: `19${pk}`,
  level: 2,
  major: { pk: 1, name: 'علم الحاسوب' },
});

const programming = subject(1, 'مقدمة في البرمجة');
const structures = subject(3, 'تراكيب البيانات');
const networks = subject(12, 'شبكات الحاسوب');
/**
 * Holds 1, 3 and 12. The tests use 40 as the subject that the catalogue no longer has.
 */
const catalogue = [programming, structures, networks];

// The student's own entry, as another version wrote it: spaces, escapes and a member of its own.
const OWN_ENTRY = '"3": {"pk": 3, "name": "\\u062a\\u0631\\u0627\\u0643\\u064a\\u0628", "note": "mine"}';

/**
 * Filtered by key because setItem is shared by everything that stores. It reads the recorded calls
 * afresh each time, so a test can call it at any point after its taps.
 */
const writesOfSchedule = () =>
  jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === MYSUBJECTS_KEY);

/**
 * undefined opens the screen with no params at all, while '' passes an empty subjects param; both
 * are tested as spoiled links. The home screen is awaited first, so that the navigation starts
 * from a running app.
 */
async function openLink(subjects: string | undefined) {
  const app = renderApp();
  await screen.findAllByText('الصفحة الرئيسية');
  await act(async () =>
    app.navigation.navigate('sharedSchedule', subjects === undefined ? undefined : { subjects }),
  );
  await settle();
  return app;
}

beforeEach(() => {
  fakeHttp.reset();
  fakeHttp.reply(Endpoints.SubjectsApi, catalogue);
  // mockClear forgets the recorded calls but keeps the mock's behaviour, so storage goes on
  // working.
  jest.mocked(AsyncStorage.setItem).mockClear();
});

describe('a shared schedule', () => {
  test("names its subjects from the catalogue in the link's order, marks those saved, names the missing", async () => {
    await storage.write(MYSUBJECTS_KEY, `{${OWN_ENTRY}}`);
    // The line above is itself a write of the schedule. Without this second clear it would be
    // counted against the screen.
    jest.mocked(AsyncStorage.setItem).mockClear();
    await openLink('12,3,40,1');

    expect(await screen.findByText('شبكات الحاسوب')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: SHARED_TITLE })).toBeOnTheScreen();
    // For 12,3,40,1 the rows must be subject, subject, missing, subject: the link's order, not
    // ascending, with the missing one in its own place and not moved to the end.
    expect(
      screen
        .getAllByTestId(/^shared-/)
        .map((row) => (row.props.testID === 'shared-missing' ? 'missing' : 'subject')),
    ).toEqual(['subject', 'subject', 'missing', 'subject']);
    expect(screen.getByText('تراكيب البيانات')).toBeOnTheScreen();
    // Of the four, only 3 is stored, so there is one mark.
    expect(screen.getAllByText(SAVED_MARK)).toHaveLength(1);
    expect(screen.getByText(missingLine(40))).toBeOnTheScreen();
    // Read, never written, before the student's tap.
    expect(writesOfSchedule()).toEqual([]);
  });

  test('the tap adds the missing ones as the catalogue has them, every stored entry byte for byte', async () => {
    await storage.write(MYSUBJECTS_KEY, `{${OWN_ENTRY}}`);
    const app = await openLink('12,3,40,1');

    await act(async () => fireEvent.press(await screen.findByLabelText(ADD_LABEL)));

    expect(await screen.findByText(ADDED_TEXT)).toBeOnTheScreen();
    // New entries are placed by number, 1 before the stored 3 and 12 after it, although the link
    // named 12 first. OWN_ENTRY is compared as raw text: parsing and writing the whole schedule
    // again would lose its spaces and turn its escapes into letters. 40 has no record, so it is
    // not stored.
    expect(await storage.read(MYSUBJECTS_KEY)).toBe(
      `{"1":${JSON.stringify(programming)},${OWN_ENTRY},"12":${JSON.stringify(networks)}}`,
    );
    // The marks now stand on 12, 3 and 1, and with nothing left to add the button is gone.
    expect(screen.getAllByText(SAVED_MARK)).toHaveLength(3);
    expect(screen.queryByLabelText(ADD_LABEL)).toBeNull();

    await act(async () => fireEvent.press(screen.getByLabelText(OPEN_SCHEDULE_LABEL)));
    expect(app.where().drawer).toBe('mySubjects');
    // This label belongs to a tile of the student's own schedule, so the added subject is not only
    // stored but also drawn there.
    expect(await screen.findByLabelText('فتح صفحة شبكات الحاسوب')).toBeOnTheScreen();
  });

  test('with the key missing, nothing is stored until the tap, which stores only the shared subjects', async () => {
    await openLink('3');
    expect(await screen.findByText('تراكيب البيانات')).toBeOnTheScreen();
    // null, not '{}': merely looking at a shared schedule must not create the key.
    expect(await storage.read(MYSUBJECTS_KEY)).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText(ADD_LABEL)));
    expect(await storage.read(MYSUBJECTS_KEY)).toBe(`{"3":${JSON.stringify(structures)}}`);
  });

  test('a schedule whose subjects are all saved offers no add, and the way to the schedule', async () => {
    await storage.write(MYSUBJECTS_KEY, `{${OWN_ENTRY}}`);
    await openLink('3,40');
    // 40 is neither saved nor in the catalogue. It must not keep the add button alive, nor prevent
    // the line saying that all is saved.
    expect(await screen.findByText(ALL_SAVED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByLabelText(ADD_LABEL)).toBeNull();
    expect(screen.getByLabelText(OPEN_SCHEDULE_LABEL)).toBeOnTheScreen();
  });

  test('a stored value that is no schedule is kept aside by the tap, which says so', async () => {
    await storage.write(MYSUBJECTS_KEY, 'not json');
    await openLink('1');
    expect(await screen.findByText('مقدمة في البرمجة')).toBeOnTheScreen();
    // A value that cannot be read marks nothing as saved, and the add is still offered.
    expect(screen.queryByText(SAVED_MARK)).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText(ADD_LABEL)));
    expect(await screen.findByText(ADD_SAID.restarted)).toBeOnTheScreen();
    // The old text is moved aside unchanged under a second key, and the schedule starts again with
    // the added subject alone.
    expect(await storage.read('mysubjects.unreadable')).toBe('not json');
    expect(await storage.read(MYSUBJECTS_KEY)).toBe(`{"1":${JSON.stringify(programming)}}`);
  });

  test('a failed catalogue load is said with a retry, and stores nothing', async () => {
    fakeHttp.fail(Endpoints.SubjectsApi);
    await openLink('1,3');
    expect(await screen.findByLabelText(RETRY_LABEL)).toBeOnTheScreen();
    expect(screen.queryByLabelText(ADD_LABEL)).toBeNull();

    // The reply has to be replaced before the press, since the retry asks the service again at
    // once.
    fakeHttp.reply(Endpoints.SubjectsApi, catalogue);
    await act(async () => fireEvent.press(screen.getByLabelText(RETRY_LABEL)));
    expect(await screen.findByText('مقدمة في البرمجة')).toBeOnTheScreen();
    // Neither the failed load nor the successful one after it writes the schedule; only the add
    // does.
    expect(writesOfSchedule()).toEqual([]);
  });

  // One bad member spoils the whole link: '1,abc' is junk, not a schedule of subject 1. The last
  // row is built from MOST_SHARED, so it stays one over the limit if that changes. as const keeps
  // the error names literal, which lets them index LINK_ERROR_TEXT.
  test.each([
    ['no subjects at all', undefined, 'empty'],
    ['an empty list', '', 'empty'],
    ['junk', '1,abc', 'junk'],
    ['a script', '<img src=x onerror=alert(1)>', 'junk'],
    ['too many', Array.from({ length: MOST_SHARED + 1 }, (_, i) => i + 1).join(','), 'too-many'],
  ] as const)('a spoiled link (%s) says so, asks nothing and stores nothing', async (_, subjects, error) => {
    await openLink(subjects);
    expect(await screen.findByText(LINK_ERROR_TEXT[error])).toBeOnTheScreen();
    expect(screen.queryByLabelText(ADD_LABEL)).toBeNull();
    // The link is judged before the catalogue is requested, so a spoiled one costs no request.
    expect(fakeHttp.calls.filter((url) => url === Endpoints.SubjectsApi)).toEqual([]);
    expect(writesOfSchedule()).toEqual([]);
    expect(await storage.read(MYSUBJECTS_KEY)).toBeNull();
  });
});
