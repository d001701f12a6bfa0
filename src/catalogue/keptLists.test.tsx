// The subject lists when the service cannot be reached: the last good reply, kept on the phone,
// drawn with its day and the retry; searches and adds work on it; a reply replaces it.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Endpoints } from '../common/endpoints';
import { KEPT_LIST_KEYS } from '../common/keptLists';
import type { DrawerRouteName } from '../common/routes';
import { storage } from '../platform/storage';
import { settle } from '../test/console';
import { fakeHttp, watchAlerts } from '../test/fakes';
import { renderAppAt } from '../test/renderApp';
import { SEARCH_PLACEHOLDER } from './SubjectListView';

jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

const FAILURE = 'تعذّر الاتصال بالخادم';
const KEPT_LINE = /^نسخة محفوظة بتاريخ \u200E\d{4}-\d\d-\d\d$/;
const record = (pk: number, name: string) => ({ pk, name, major: { name: 'علم الحاسوب' }, level: 1 });
const programming = record(1, 'برمجة 1');
const networks = record(7, 'الشبكات');
const databases = record(9, 'قواعد البيانات');

/**
 * Both lists go through the same tests, each with its own address and its own storage key, so a
 * copy written under the other list's key would be noticed.
 */
const lists: { title: string; route: DrawerRouteName; address: string; key: string }[] = [
  {
    title: 'all subjects',
    route: 'subjectsList',
    address: Endpoints.SubjectsApi,
    key: KEPT_LIST_KEYS.subjects,
  },
  {
    title: 'mandatory/optional',
    route: 'OptinalSubjectsList',
    address: Endpoints.OptinalSubjectsApi,
    key: KEPT_LIST_KEYS.optionalSubjects,
  },
];

beforeEach(() => {
  fakeHttp.reset();
  fakeHttp.reply(Endpoints.ArticlesApi, []);
  fakeHttp.reply(Endpoints.weatherAPI, {});
});

/** A visit that got the list, then the app opened again with the service out of reach. */
async function keptThenOffline(
  route: DrawerRouteName,
  address: string,
  failIt = () => fakeHttp.fail(address),
) {
  // The order matters: the good reply is set before the first visit, the row is awaited so that
  // the reply has arrived, and the failure is set after the unmount. Failing earlier would leave
  // no copy to draw.
  fakeHttp.reply(address, [programming, networks]);
  const first = await renderAppAt(route);
  expect(await screen.findByRole('button', { name: 'فتح مادة الشبكات' })).toBeOnTheScreen();
  first.unmount();
  failIt();
  await renderAppAt(route);
}

describe.each(lists)('the $title list', ({ route, address, key }) => {
  // An error body is valid JSON and arrives like any reply; it counts as a failure because it is
  // an object where a list is expected.
  test.each([
    ['no connection', () => fakeHttp.fail(address)],
    ['a body that is not JSON', () => fakeHttp.notJson(address)],
    ['an error body', () => fakeHttp.reply(address, { detail: 'Not found.' })],
  ])('%s: the kept copy is drawn with its day and the retry', async (_, failIt) => {
    await keptThenOffline(route, address, failIt);
    expect(await screen.findByRole('button', { name: 'فتح مادة الشبكات' })).toBeOnTheScreen();
    expect(screen.getByText(KEPT_LINE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeOnTheScreen();
    expect(screen.queryByText(FAILURE)).toBeNull();
    // A failure, an error body included, never replaces the copy.
    expect(JSON.parse((await storage.read(key))!).list).toEqual([programming, networks]);
  });

  test('the search narrows the copy, and an add from it stores the record', async () => {
    // The watch must be in place before the add asks its question, or there would be no recorded
    // dialog to answer with نعم below.
    const alerts = watchAlerts();
    await keptThenOffline(route, address);
    await screen.findByText(KEPT_LINE);
    // The search text is the name الشبكات without its article, so the match may start inside a
    // name. The other record, برمجة 1, does not contain it and drops out.
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText(SEARCH_PLACEHOLDER), 'شبكات'));
    expect(screen.queryByRole('button', { name: 'فتح مادة برمجة 1' })).toBeNull();
    const row = screen.getByRole('button', { name: 'فتح مادة الشبكات' });
    // This is the screen reader's way to add: it raises the same question as a swipe, and nothing
    // is stored until that is answered.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'add' } });
    await act(async () => alerts.press('نعم'));
    // The add goes on after the press (its read, its write, the row closing): inside act() too.
    await settle();
    // Compared as text, so the whole record must be stored under its pk with its members in the
    // same order: {"7":{"pk":7,...}}. The write ends some time after the press, hence the wait.
    await waitFor(async () => expect(await storage.read('mysubjects')).toBe(JSON.stringify({ 7: networks })));
  });

  test('a reply that arrives on the retry replaces the copy, on the screen and on the phone', async () => {
    await keptThenOffline(route, address);
    await screen.findByText(KEPT_LINE);
    // The new reply shares no record with the copy, so the old row going away shows that the list
    // was replaced and not merged.
    fakeHttp.reply(address, [databases]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    expect(await screen.findByRole('button', { name: 'فتح مادة قواعد البيانات' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'فتح مادة الشبكات' })).toBeNull();
    expect(screen.queryByText(KEPT_LINE)).toBeNull();
    // The rows can be on the screen before the write to storage has ended, so the stored list is
    // polled rather than read once.
    await waitFor(async () => expect(JSON.parse((await storage.read(key))!).list).toEqual([databases]));
  });

  // There is no earlier visit here, so this holds only while storage has no copy under the list's
  // key. The failure text then takes the place of the dated line.
  test('with no copy kept, the failure is said as before', async () => {
    fakeHttp.fail(address);
    await renderAppAt(route);
    expect(await screen.findByText(FAILURE)).toBeOnTheScreen();
    expect(screen.queryByText(KEPT_LINE)).toBeNull();
  });
});
