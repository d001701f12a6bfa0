/*
 * Drives the schedule screen against stored subjects and checks what is drawn, what is stored
 * afterwards and where navigation lands. Most tests seed storage first, then open the whole app
 * and move to the screen, so that its read finds the seeded value. The lifecycle tests render the
 * screen alone instead, with a fake navigation whose calls can be counted. HTTP replies and alert
 * dialogs are faked for every test, and a removal goes on only when the test presses a button of
 * the watched alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { SubjectSummary } from '../records/records';
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { fakeHttp, watchAlerts } from '../test/fakes';
import { settle } from '../test/console';
import { pressFound, renderApp } from '../test/renderApp';
import MySubjectsScreen, { UNREADABLE_SCHEDULE_TEXT } from './MySubjectsScreen';
import { add_subject, MYSUBJECTS_KEY } from './savedSubjectsStore';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and has to
// require the fakes itself.
jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

function subject(pk: number, name: string): SubjectSummary {
  return { pk, name, major: { name: 'علم الحاسوب' }, level: 2 };
}

/**
 * The keys 3, 7 and 12 tell number order from text order: sorted as text, "12" would come first.
 */
const algorithms = subject(3, 'الخوارزميات');
const databases = subject(7, 'قواعد البيانات');
const networks = subject(12, 'شبكات الحاسوب');

/**
 * Stores the records as one object keyed by pk, so subject 3 lands under "3". Must run before the
 * screen reads, or the first draw misses the records.
 */
async function saved(records: SubjectSummary[]) {
  const value = Object.fromEntries(records.map((record) => [String(record.pk), record]));
  await storage.write(MYSUBJECTS_KEY, JSON.stringify(value));
}

async function openSchedule() {
  const app = renderApp();
  await screen.findAllByText('الصفحة الرئيسية');
  // Navigating changes state in the mounted app, so it runs inside act, which applies the
  // resulting updates before the test goes on.
  await act(async () => app.navigation.navigate('mySubjects'));
  // The grid draws its rows once the stored subjects are read.
  await settle();
  return app;
}

/** The tiles' names, in the order drawn, from their open areas. */
function tileNames(): string[] {
  // The label is the prefix followed by the name, so cutting off the prefix's length leaves the
  // name. With no tiles the query gives an empty list instead of throwing.
  return screen
    .queryAllByLabelText(/^فتح صفحة /)
    .map((area) => area.props.accessibilityLabel.slice('فتح صفحة '.length));
}

function tileMargins(): number[] {
  // A style may be a nested array, so it is flattened before the margin is read. A tile without
  // the property would give undefined, which does not equal the expected 0.
  return screen
    .queryAllByTestId('subject-tile')
    .map((tile) => StyleSheet.flatten(tile.props.style).marginRight);
}

let alerts: ReturnType<typeof watchAlerts>;

beforeEach(() => {
  fakeHttp.reset();
  alerts = watchAlerts();
});

afterEach(() => alerts.restore());

describe('the schedule grid', () => {
  test('subjects saved as 12, 3, 7 show as 3, 7, 12', async () => {
    // Written as text by hand because a JavaScript object lists whole-number keys in ascending
    // order: going through saved() would store 3, 7, 12 already, and the unsorted input would be
    // lost.
    await storage.write(
      MYSUBJECTS_KEY,
      `{"12":${JSON.stringify(networks)},"3":${JSON.stringify(algorithms)},"7":${JSON.stringify(databases)}}`,
    );
    await openSchedule();
    await screen.findByText('الخوارزميات');
    expect(tileNames()).toEqual(['الخوارزميات', 'قواعد البيانات', 'شبكات الحاسوب']);
  });

  test.each([
    [3, [12, 0, 0]],
    [2, [12, 0]],
    [1, [0]],
  ])('%i saved subjects: the tiles carry the gaps %j', async (count, margins) => {
    // A count of 2 keeps subjects 3 and 7. The first subject is in every case, which is why its
    // name is the one awaited below.
    await saved([algorithms, databases, networks].slice(0, count));
    await openSchedule();
    await screen.findByText('الخوارزميات');
    expect(tileMargins()).toEqual(margins);
  });

  test('a tap on the name band does nothing; a tap on the lower area opens the detail', async () => {
    await saved([algorithms, databases]);
    const app = await openSchedule();

    // A press in this library climbs to the nearest enclosing element that handles it, so staying
    // on the drawer's schedule also shows that no pressable area encloses the name.
    await pressFound(screen.findByText('قواعد البيانات'));
    expect(app.where().drawer).toBe('mySubjects');

    await act(async () => fireEvent.press(screen.getByLabelText('فتح صفحة قواعد البيانات')));
    // The list lies beneath the detail in the stack, and the detail is given the pk of the tapped
    // subject, 7.
    expect(app.where()).toMatchObject({
      drawer: 'subjectsList',
      stack: ['subjectsList', 'subject_detail'],
      stackParams: [undefined, expect.objectContaining({ subject_id: 7 })],
    });
  });

  test('a subject added on a list shows when the screen regains focus', async () => {
    const app = await openSchedule();
    expect(await screen.findByText('جدول المواد فارغ,')).toBeOnTheScreen();

    await act(async () => app.navigation.navigate('Home'));
    // Stored while another screen has the focus and without touching the schedule, so the tile
    // awaited below depends on coming back to it.
    await add_subject(networks);
    await act(async () => app.navigation.navigate('mySubjects'));

    expect(await screen.findByText('شبكات الحاسوب')).toBeOnTheScreen();
    expect(screen.queryByText('جدول المواد فارغ,')).toBeNull();
  });
});

describe('removing a subject', () => {
  test('asks with its title and question; "لا" writes "Canceled" and changes nothing', async () => {
    await saved([algorithms, databases]);
    await openSchedule();
    await screen.findByText('قواعد البيانات');
    // The raw text is kept so that the later comparison also catches a rewrite that merely
    // reorders or reformats the same subjects.
    const before = await storage.read(MYSUBJECTS_KEY);

    await act(async () => fireEvent.press(screen.getByLabelText('ازالة قواعد البيانات من جدول موادك')));
    expect(alerts.last()).toMatchObject({
      title: 'ازالة مادة',
      message: 'ازالة قواعد البيانات من جدول موادك؟',
      options: { cancelable: false },
    });
    await act(async () => alerts.press('لا'));

    expect(log.lines().map((line) => line.text)).toContain('Canceled');
    expect(await storage.read(MYSUBJECTS_KEY)).toBe(before);
    expect(tileNames()).toEqual(['الخوارزميات', 'قواعد البيانات']);
  });

  test('"نعم" removes the tile and the stored subject', async () => {
    await saved([algorithms, databases, networks]);
    await openSchedule();
    await screen.findByText('قواعد البيانات');

    await act(async () => fireEvent.press(screen.getByLabelText('ازالة قواعد البيانات من جدول موادك')));
    await act(async () => alerts.press('نعم'));

    // A missing value is turned into the text "null", so it fails the comparison rather than being
    // passed to the parser as null.
    expect(JSON.parse((await storage.read(MYSUBJECTS_KEY)) ?? 'null')).toEqual({
      3: algorithms,
      12: networks,
    });
    expect(tileNames()).toEqual(['الخوارزميات', 'شبكات الحاسوب']);
    // The gaps follow the tiles that remain: three tiles carried 12, 0, 0, and the two left carry
    // 12, 0.
    expect(tileMargins()).toEqual([12, 0]);
  });

  test('removing the last subject shows the empty view', async () => {
    await saved([algorithms]);
    await openSchedule();
    await pressFound(screen.findByLabelText('ازالة الخوارزميات من جدول موادك'));
    await act(async () => alerts.press('نعم'));

    expect(await screen.findByText('جدول المواد فارغ,')).toBeOnTheScreen();
    // Emptying the schedule leaves an empty object under the key, the same value that a first
    // visit with no key stores.
    expect(await storage.read(MYSUBJECTS_KEY)).toBe('{}');
  });
});

describe('the empty schedule', () => {
  test('with the key missing it stores "{}" and its link opens the all-subjects list', async () => {
    const app = await openSchedule();
    expect(await screen.findByText('جدول المواد فارغ,')).toBeOnTheScreen();
    expect(await storage.read(MYSUBJECTS_KEY)).toBe('{}');

    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'إضافة موادك الخاصة.' })));
    expect(app.where()).toMatchObject({ drawer: 'subjectsList', stack: ['subjectsList'] });
    // The list's own load ends (no reply is faked here) before the test does, however slow the run.
    await screen.findByText('تعذّر الاتصال بالخادم');
  });

  test('its link shows the list even when a subject is left open in the catalogue', async () => {
    await saved([algorithms]);
    const app = await openSchedule();
    await pressFound(screen.findByLabelText('فتح صفحة الخوارزميات'));
    expect(app.where().stack).toEqual(['subjectsList', 'subject_detail']);

    // Empties the schedule while the detail is still on the catalogue's stack. Returning to the
    // screen then shows the link, which must leave the list alone on that stack, not bring back
    // the open detail.
    await storage.write(MYSUBJECTS_KEY, '{}');
    await act(async () => app.navigation.navigate('mySubjects'));
    await pressFound(screen.findByRole('link', { name: 'إضافة موادك الخاصة.' }));
    expect(app.where()).toMatchObject({ drawer: 'subjectsList', stack: ['subjectsList'] });
    // The list's own load ends (no reply is faked here) before the test does, however slow the run.
    await screen.findByText('تعذّر الاتصال بالخادم');
  });
});

describe('the screen lifecycle', () => {
  // addListener hands back the same unsubscribe mock that the test holds, so a teardown can be
  // checked by counting its calls.
  function fakeNavigation() {
    const unsubscribe = jest.fn();
    return {
      unsubscribe,
      addListener: jest.fn(() => unsubscribe),
      openDrawer: jest.fn(),
      navigate: jest.fn(),
    };
  }

  function renderAlone(navigation: ReturnType<typeof fakeNavigation>) {
    // The casts let a partial fake stand for the full props; a navigation method absent from the
    // fake would fail when called, not when compiled.
    return render(<MySubjectsScreen navigation={navigation as never} route={{} as never} />);
  }

  test('subscribes to focus after the first read and removes the subscription on teardown', async () => {
    await saved([algorithms]);
    const navigation = fakeNavigation();
    const view = renderAlone(navigation);
    await screen.findByText('الخوارزميات');
    expect(navigation.addListener).toHaveBeenCalledWith('focus', expect.any(Function));

    view.unmount();
    expect(navigation.unsubscribe).toHaveBeenCalledTimes(1);
    expect(log.lines()).toEqual([]);
  });

  test('torn down before its first read ends, it logs the missing subscription and never subscribes', async () => {
    await saved([algorithms]);
    const navigation = fakeNavigation();
    const view = renderAlone(navigation);
    // Unmounted with no await since the render, so the stored subjects have not yet arrived.
    view.unmount();
    // Lets the pending read finish. Without it, the check that nothing subscribed could pass
    // simply because the read's continuation had not run yet.
    await act(async () => undefined);

    expect(log.lines().map((line) => line.text)).toEqual([
      'Focus subscription not removed Error: no focus subscription',
    ]);
    expect(navigation.addListener).not.toHaveBeenCalled();
  });

  test('a first read that fails leaves the empty view and no focus subscription', async () => {
    // Rejects a single read; later ones reach the real implementation again.
    jest.spyOn(storage, 'read').mockRejectedValueOnce(new Error('busy'));
    const navigation = fakeNavigation();
    renderAlone(navigation);

    expect(await screen.findByText('جدول المواد فارغ,')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(navigation.addListener).not.toHaveBeenCalled();
  });

  // The first and last texts fail to parse, since JSON does not count a byte order mark as white
  // space, while null and [1] parse but are no object keyed by subject.
  test.each(['not json', 'null', '[1]', '\uFEFF{}'])(
    'a stored %p that is no schedule is said, kept as it is, and read again on focus',
    async (text) => {
      await storage.write(MYSUBJECTS_KEY, text);
      const navigation = fakeNavigation();
      renderAlone(navigation);

      expect(await screen.findByText(UNREADABLE_SCHEDULE_TEXT)).toBeOnTheScreen();
      expect(screen.queryByText('جدول المواد فارغ,')).toBeNull();
      expect(screen.getByRole('link', { name: 'إضافة موادك الخاصة.' })).toBeOnTheScreen();
      expect(await storage.read(MYSUBJECTS_KEY)).toBe(text);
      // Unlike a read that fails outright, an unreadable value still leads to a focus
      // subscription.
      expect(navigation.addListener).toHaveBeenCalledWith('focus', expect.any(Function));
      await settle();
    },
  );
});
