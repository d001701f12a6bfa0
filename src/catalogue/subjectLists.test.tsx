/*
 * Drives the subject lists through the whole app, from a faked reply to rows, a swipe and the
 * detail pushed above the list. The first group runs for both entries of `lists`, so the two
 * routes must load, narrow and clear alike. Most tests set a reply and enter through `loadedList`,
 * which returns once the search field is drawn. Adding a subject is then followed to the text in
 * storage, and opening one to the navigator's stack.
 */
import { act, fireEvent, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Endpoints } from '../common/endpoints';
import type { DrawerRouteName } from '../common/routes';
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { settle } from '../test/console';
import { fakeHttp, watchAlerts } from '../test/fakes';
import { renderApp } from '../test/renderApp';
import type { SubjectSummary } from '../records/records';
import { pressBesideFocuses } from '../test/fieldRoom';
import { EMPTY_LIST_TEXT, SEARCH_PLACEHOLDER } from './SubjectListView';

jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

/**
 * `extra` is spread last, so it can add a field or replace one of the defaults.
 */
const record = (pk: number, name: string, extra: object = {}): SubjectSummary => ({
  pk,
  name,
  major: { name: 'علم الحاسوب', pk: 1 },
  level: 2,
  ...extra,
});

/**
 * The pks run 12, 3, 7, so the service's order can be told from pk order. The first two names
 * begin with the same word, once with a hamza on the alef and once without.
 */
const catalogue = [
  record(12, 'أنظمة التشغيل'),
  record(3, 'انظمة قواعد البيانات', { subject_number: 1902 }),
  record(7, 'الشبكات'),
];

type Screen = { title: string; route: DrawerRouteName; address: string };
const lists: Screen[] = [
  { title: 'all subjects', route: 'subjectsList', address: Endpoints.SubjectsApi },
  { title: 'mandatory/optional', route: 'OptinalSubjectsList', address: Endpoints.OptinalSubjectsApi },
];

async function openList(route: DrawerRouteName) {
  const app = renderApp();
  // Navigating before the container is ready would have no effect, so the wait comes first.
  await waitFor(() => expect(app.navigation.isReady()).toBe(true));
  await act(async () => app.navigation.navigate(route));
  return app;
}

async function loadedList(route: DrawerRouteName) {
  const app = await openList(route);
  // The search field is absent while the list loads and present even over an empty one, which
  // makes it a sign that the reply was handled.
  await screen.findByPlaceholderText(SEARCH_PLACEHOLDER);
  return app;
}

/** The subject names on screen, top to bottom. */
function shownNames(): string[] {
  // Rows are found by their spoken label, "open subject" and the name; the prefix is cut off to
  // leave the name.
  return screen
    .queryAllByRole('button', { name: /^فتح مادة / })
    .map((row) => row.props.accessibilityLabel.replace('فتح مادة ', ''));
}

/**
 * Plays a drag from rest through half the distance to its end: for -100 the steps are 0, -50 and
 * -100. The release is equally fast each time, so only the distance differs between tests.
 */
async function swipe(pk: number, translationX: number) {
  await act(async () =>
    fireGestureHandler(getByGestureTestId(`add-swipe-${pk}`), [
      { translationX: 0 },
      { translationX: translationX / 2 },
      { translationX, velocityX: -3000 },
    ]),
  );
}

beforeEach(() => fakeHttp.reset());

describe.each(lists)('the $title list', ({ route, address }) => {
  test('shows the spinner while loading, then every subject in the service order', async () => {
    // The reply is held until `release` is called, which keeps the loading state on screen long
    // enough to look at.
    const release = fakeHttp.hold(address, catalogue);
    await openList(route);
    expect(screen.queryByPlaceholderText(SEARCH_PLACEHOLDER)).toBeNull();
    expect(screen.UNSAFE_queryAllByType(require('react-native').ActivityIndicator)).toHaveLength(1);
    // Both lists keep their header (and so the menu button) while loading.
    const ownBar = () => screen.queryByRole('header', { name: 'إجباري / إختياري' });
    // The two lists are checked differently because each has its own title, and the header query
    // matches that of the mandatory/optional list.
    if (route === 'OptinalSubjectsList') expect(ownBar()).toBeTruthy();
    if (route === 'subjectsList') expect(screen.getByText('المواد الدراسية')).toBeTruthy();

    await act(async () => release());
    await screen.findByPlaceholderText(SEARCH_PLACEHOLDER);
    expect(shownNames()).toEqual(['أنظمة التشغيل', 'انظمة قواعد البيانات', 'الشبكات']);
    if (route === 'OptinalSubjectsList') expect(ownBar()).toBeTruthy();
    expect(fakeHttp.calls).toContain(address);
    // Start-up creates the empty schedule after the list request.
    await waitFor(async () => expect(await storage.read('mysubjects')).toBe('{}'));
  });

  // A failed request shows the failure view instead (listFailures.test.tsx).
  test.each([['an empty reply', (url: string) => fakeHttp.reply(url, [])]])(
    '%s ends in the empty view under the search bar',
    async (_case, answer) => {
      answer(address);
      await loadedList(route);
      expect(screen.getByText(EMPTY_LIST_TEXT)).toBeTruthy();
      fireEvent.changeText(screen.getByPlaceholderText(SEARCH_PLACEHOLDER), 'شبكات');
      // Lets work started by the typing finish, so that the second check sees the final state: the
      // same view, whether or not a text is typed.
      await settle();
      expect(screen.getByText(EMPTY_LIST_TEXT)).toBeTruthy();
    },
  );

  test('leaves out records it cannot draw and shows the rest', async () => {
    // The second record has no name and the third a pk that is not a number; one bad record must
    // not cost the student the others.
    fakeHttp.reply(address, [record(1, 'برمجة 1'), { pk: 2, major: { name: 'x' } }, { pk: 'x', name: 'y' }]);
    await loadedList(route);
    expect(shownNames()).toEqual(['برمجة 1']);
  });

  test('narrows by the typed text, always from the whole list, and the clear icon restores it', async () => {
    fakeHttp.reply(address, catalogue);
    await loadedList(route);
    const field = screen.getByPlaceholderText(SEARCH_PLACEHOLDER);
    expect(screen.queryByRole('button', { name: 'مسح البحث' })).toBeNull();

    fireEvent.changeText(field, 'انظمة');
    expect(shownNames()).toEqual(['انظمة قواعد البيانات']);
    // Three rows come back after the narrower text left one, which shows that each text is matched
    // against the whole list and not against the rows last shown.
    fireEvent.changeText(field, 'ال');
    expect(shownNames()).toEqual(['أنظمة التشغيل', 'انظمة قواعد البيانات', 'الشبكات']);
    fireEvent.changeText(field, 'التشغيل');
    expect(shownNames()).toEqual(['أنظمة التشغيل']);
    fireEvent.changeText(field, 'xyz');
    expect(screen.getByText(EMPTY_LIST_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'مسح البحث' }));
    expect(screen.getByPlaceholderText(SEARCH_PLACEHOLDER).props.value).toBe('');
    expect(shownNames()).toEqual(['أنظمة التشغيل', 'انظمة قواعد البيانات', 'الشبكات']);
    expect(screen.queryByRole('button', { name: 'مسح البحث' })).toBeNull();
    // The list draws its next rows on a timer started by the keystrokes above.
    await settle();
  });

  test('a press beside the search field, on its bar, focuses it', async () => {
    fakeHttp.reply(address, catalogue);
    await loadedList(route);
    expect(pressBesideFocuses(screen.getByPlaceholderText(SEARCH_PLACEHOLDER))).toBe(true);
  });
});

describe('adding a subject with a swipe', () => {
  let alerts: ReturnType<typeof watchAlerts>;
  // Runs after the file's own `beforeEach`, so the catalogue is set once the reset is done.
  beforeEach(() => {
    alerts = watchAlerts();
    fakeHttp.reply(Endpoints.SubjectsApi, catalogue);
  });
  afterEach(() => alerts.restore());

  // -70 is the edge itself and does not count: the drag has to go beyond 70, and a fast release
  // does not make up for a shorter one.
  test.each([-40, -70])('a fast release after %p opens no dialog', async (distance) => {
    await loadedList('subjectsList');
    await swipe(3, distance);
    expect(alerts.calls()).toHaveLength(0);
  });

  test('a release past 70 asks, and the dialog cannot be dismissed by a tap outside', async () => {
    await loadedList('subjectsList');
    await swipe(3, -100);
    expect(alerts.calls()).toHaveLength(1);
    const dialog = alerts.last();
    expect(dialog.title).toBe('إضافة مادة');
    expect(dialog.message).toBe('إضافة انظمة قواعد البيانات الى جدول المواد الدراسية الخاص بك؟');
    expect(dialog.buttons.map((button) => button.text)).toEqual(['لا', 'نعم']);
    // With this set, the question has to be answered by one of its two buttons.
    expect(dialog.options?.cancelable).toBe(false);
  });

  test('"لا" writes nothing but "Canceled"', async () => {
    await loadedList('subjectsList');
    // Start-up writes the empty schedule in its own time. Waiting for it first means the check
    // after "لا" compares with a value known to be there.
    await waitFor(async () => expect(await storage.read('mysubjects')).toBe('{}'));
    await swipe(3, -140);
    await act(async () => alerts.press('لا'));
    expect(await storage.read('mysubjects')).toBe('{}');
    expect(log.lines().map((line) => line.text)).toContain('Canceled');
  });

  test('"نعم" stores the record whole, in pk order beside those already saved', async () => {
    // Saved before the app starts, so that the addition has to be merged with an entry already
    // present.
    await storage.write('mysubjects', JSON.stringify({ 12: catalogue[0] }));
    await loadedList('subjectsList');
    await swipe(3, -140);
    await act(async () => alerts.press('نعم'));
    // The texts are compared, so order counts: an object lists whole-number keys in ascending
    // order, which puts 3 before 12 although 12 was saved first. `subject_number` must be there
    // too.
    await waitFor(async () =>
      expect(await storage.read('mysubjects')).toBe(JSON.stringify({ 3: catalogue[1], 12: catalogue[0] })),
    );
  });

  test('the screen reader action asks the same question', async () => {
    await loadedList('subjectsList');
    const row = screen.getByRole('button', { name: 'فتح مادة الشبكات' });
    // The action takes the place of the swipe for those who cannot make the gesture, and leads to
    // the same dialog.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'add' } });
    expect(alerts.last().message).toBe('إضافة الشبكات الى جدول المواد الدراسية الخاص بك؟');
  });
});

describe('opening a subject', () => {
  test('from the all-subjects list pushes the detail above it', async () => {
    fakeHttp.reply(Endpoints.SubjectsApi, catalogue);
    const app = await loadedList('subjectsList');
    await fireEventAsync.press(screen.getByRole('button', { name: 'فتح مادة الشبكات' }));
    await settle();
    expect(app.where().stack).toEqual(['subjectsList', 'subject_detail']);
    // Index 1 is the detail above the list; it is given the pk of the pressed row, 7, and not its
    // position.
    expect(app.where().stackParams[1]).toMatchObject({ subject_id: 7 });
  });

  test('from the mandatory/optional list goes through the catalogue stack, and back shows all subjects', async () => {
    fakeHttp.reply(Endpoints.OptinalSubjectsApi, catalogue);
    // The all-subjects list gets a different subject, so the last check can tell which of the two
    // lists is shown after going back.
    fakeHttp.reply(Endpoints.SubjectsApi, [record(40, 'ذكاء اصطناعي')]);
    const app = await loadedList('OptinalSubjectsList');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'فتح مادة الشبكات' })));
    // The press changes the drawer's route as well: the detail lives in the catalogue stack, with
    // the all-subjects list placed beneath it.
    expect(app.where().drawer).toBe('subjectsList');
    expect(app.where().stack).toEqual(['subjectsList', 'subject_detail']);
    expect(app.where().stackParams[1]).toMatchObject({ subject_id: 7 });

    // Back removes the detail alone and stays in the catalogue stack; it does not return to the
    // list where the press was made.
    await act(async () => app.navigation.goBack());
    expect(app.where()).toMatchObject({ drawer: 'subjectsList', stack: ['subjectsList'] });
    expect(await screen.findByRole('button', { name: 'فتح مادة ذكاء اصطناعي' })).toBeTruthy();
  });
});
