// The subject lists with replies that fail or hold records the list cannot read as the service
// sends them: nothing takes the screen down, and a failure is said, with a retry.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Endpoints } from '../common/endpoints';
import type { DrawerRouteName } from '../common/routes';
import { log } from '../platform/log';
import { fakeHttp } from '../test/fakes';
import { renderApp } from '../test/renderApp';
import { EMPTY_LIST_TEXT, SEARCH_PLACEHOLDER } from './SubjectListView';

jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

const FAILURE = 'تعذّر الاتصال بالخادم';
const good = { pk: 1, name: 'برمجة 1', major: { name: 'علم الحاسوب' }, level: 1 };

/**
 * Both lists go through every test below, each with its own route and address, so a change to one
 * that the other lacks shows up here.
 */
const lists: { title: string; route: DrawerRouteName; address: string }[] = [
  { title: 'all subjects', route: 'subjectsList', address: Endpoints.SubjectsApi },
  { title: 'mandatory/optional', route: 'OptinalSubjectsList', address: Endpoints.OptinalSubjectsApi },
];

beforeEach(() => {
  // The same addresses are requested in test after test, and the counts of calls below hold only
  // if each test starts from a clean fake.
  fakeHttp.reset();
  // The home screen, drawn first, loads quietly.
  fakeHttp.reply(Endpoints.ArticlesApi, []);
  fakeHttp.reply(Endpoints.weatherAPI, {});
});

/**
 * Navigating before the container is ready would have no effect, hence the wait. The list's
 * request goes out when its screen opens, so the reply must be set before this is called.
 */
async function openList(route: DrawerRouteName) {
  const app = renderApp();
  await waitFor(() => expect(app.navigation.isReady()).toBe(true));
  await act(async () => app.navigation.navigate(route));
  return app;
}

/** The badge text of the row of `name`. */
function badgeOf(name: string): string {
  // The row is found by its accessible name, so `name` must be the subject's full name.
  const row = screen.getByRole('button', { name: `فتح مادة ${name}` });
  const badge = within(row).getByTestId('major-badge');
  return within(badge).getByText(/.*/).props.children;
}

describe.each(lists)('the $title list', ({ route, address }) => {
  test.each([
    ['no connection', () => fakeHttp.fail(address)],
    ['a body that is not JSON', () => fakeHttp.notJson(address)],
    ['a reply that is not a list', () => fakeHttp.reply(address, { detail: 'Not found.' })],
  ])('%s: says the service could not be reached, and the retry loads the list', async (_, failIt) => {
    failIt();
    await openList(route);
    expect(await screen.findByText(FAILURE)).toBeOnTheScreen();
    // A failure must not pass for a catalogue without subjects: the empty view is reserved for a
    // reply that is a real, empty list.
    expect(screen.queryByText(EMPTY_LIST_TEXT)).toBeNull();
    expect(screen.queryByPlaceholderText(SEARCH_PLACEHOLDER)).toBeNull();
    // The drawer stays at hand.
    expect(screen.getByRole('button', { name: 'فتح القائمة' })).toBeOnTheScreen();

    // Replaces the failure before the press, so the retry's request is answered with one subject.
    fakeHttp.reply(address, [good]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    expect(await screen.findByRole('button', { name: 'فتح مادة برمجة 1' })).toBeOnTheScreen();
    expect(screen.queryByText(FAILURE)).toBeNull();
    // One request from opening the screen and one from the retry.
    expect(fakeHttp.calls.filter((url) => url === address)).toHaveLength(2);
  });

  test('a real empty list still shows the empty view', async () => {
    fakeHttp.reply(address, []);
    await openList(route);
    expect(await screen.findByText(EMPTY_LIST_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  test('the menu button is there while the list loads', async () => {
    // The reply is held back until `release` is called, which keeps the list loading while the
    // button is looked for.
    const release = fakeHttp.hold(address, [good]);
    await openList(route);
    expect(screen.getByRole('button', { name: 'فتح القائمة' })).toBeOnTheScreen();
    await act(async () => release());
    // Waiting for the search field lets the load finish inside the test, so no state update comes
    // after it.
    await screen.findByPlaceholderText(SEARCH_PLACEHOLDER);
  });

  test('a major whose name is not a text is drawn empty, and the list stands', async () => {
    // One sound record stands among the odd ones, to show that they do not spoil it. A name that
    // is an object and a missing name both give '', while the number 7 is drawn as the text "7".
    // The levels are odd too: an object, an array and none at all.
    fakeHttp.reply(address, [
      good,
      { pk: 2, name: 'اسم غريب', major: { name: { ar: 'x' } }, level: { n: 1 } },
      { pk: 3, name: 'قسم رقمي', major: { name: 7 }, level: [2] },
      { pk: 4, name: 'قسم بلا اسم', major: {} },
    ]);
    await openList(route);
    expect(await screen.findByRole('button', { name: 'فتح مادة اسم غريب' })).toBeOnTheScreen();
    expect(badgeOf('برمجة 1')).toBe('علم الحاسوب');
    expect(badgeOf('اسم غريب')).toBe('');
    expect(badgeOf('قسم رقمي')).toBe('7');
    expect(badgeOf('قسم بلا اسم')).toBe('');
    expect(screen.queryByText('تعذّر عرض هذه الصفحة')).toBeNull();
    // The log is filtered, so other lines may be there; only a report of a screen that could not
    // be drawn fails the test.
    expect(log.lines().filter((line) => line.text.startsWith('Screen not drawn'))).toEqual([]);
  });
});
