/*
 * Starts the app over a fake http module and drives the subject detail screen by navigation, then
 * draws the two kinds of file row by themselves. Before each test the fake is reset and given an
 * empty subject list, so a test sets its own detail replies after that and before it opens the
 * screen. What the app did is read back from the fake's recorded calls, the navigation stack and
 * the watchers of links and alerts. Those two watchers are put in place anew for each test and
 * restored after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Endpoints, subjectAddress } from '../common/endpoints';
import { detailParams, type SubjectDetailParams } from '../common/routes';
import { storage } from '../platform/storage';
import { settle } from '../test/console';
import { detailRecord } from '../test/subjectRecords';
import { fakeHttp, watchAlerts, watchLinks, watchShare } from '../test/fakes';
import { pressFound, renderApp } from '../test/renderApp';
import { NotebookFile } from './NotebookFile';
import { TestbankFile } from './TestbankFile';

// Jest lifts these calls above the imports, so each factory requires the fakes itself: an imported
// name would not be ready yet.
jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

const examLink = 'https://files.example/exam-2019.pdf';
const packLink = 'https://files.example/pack.pdf';

/**
 * Only the exam file is set here; the name, the number '1102' and the level '2' that the tests
 * look for come from detailRecord.
 */
const dataStructures = detailRecord({
  testbanks: [{ pk: 1, name: 'امتحان نهائي 2019', link: examLink, reference: 'د. علي', type: 'نهائي' }],
});

/**
 * Differs from the other record in pk as well as name, so that requests for the two can be counted
 * apart by address.
 */
const networks = {
  pk: 9,
  name: 'شبكات الحاسوب',
  subject_number: 1301,
  level: 3,
  major: { name: 'نظم المعلومات' },
  description: 'مقدمة في الشبكات',
  testbanks: [],
  notebooks: [{ pk: 4, name: 'دوسية الشبكات', link: packLink, author: '-' }],
};

let links: ReturnType<typeof watchLinks>;
let alerts: ReturnType<typeof watchAlerts>;

beforeEach(() => {
  fakeHttp.reset();
  // The list screen lies under the detail in the stack and makes its own request, which needs a
  // reply too.
  fakeHttp.reply(Endpoints.SubjectsApi, []);
  links = watchLinks();
  alerts = watchAlerts();
});

afterEach(() => {
  links.restore();
  alerts.restore();
});

/**
 * Waits for the home screen before navigating. `initial: false` keeps the list under the detail:
 * the detail is entry 1 of the stack, and going back from it leaves the list.
 */
async function openDetail(params: SubjectDetailParams) {
  const app = renderApp();
  await screen.findAllByText('الصفحة الرئيسية');
  await act(async () =>
    app.navigation.navigate('subjectsList', { screen: 'subject_detail', params, initial: false }),
  );
  return app;
}

/**
 * Compares whole addresses, so the list's own request, whose address is only the beginning of
 * these, is not counted.
 */
function detailRequests(pk: number) {
  return fakeHttp.calls.filter((url) => url === subjectAddress(pk)).length;
}

describe('the detail screen', () => {
  test('waits with an empty title, then shows the record with the name in the header', async () => {
    // The reply is held until release() is called; otherwise it could arrive while the screen
    // opens, and the waiting state could not be checked.
    const release = fakeHttp.hold(subjectAddress(7), dataStructures);
    const app = await openDetail(detailParams(7));

    expect(screen.getByLabelText('جار تحميل المادة')).toBeOnTheScreen();
    expect(app.where().stackParams[1]).not.toHaveProperty('title');
    expect(screen.queryByText('هياكل البيانات')).toBeNull();

    await act(async () => release());

    expect(await screen.findByText('هياكل البيانات')).toBeOnTheScreen();
    expect(app.where().stackParams[1]).toMatchObject({ title: 'هياكل البيانات' });
    expect(screen.queryByLabelText('جار تحميل المادة')).toBeNull();
    // getByText throws on no match and on several, so each of these texts has to stand on the
    // screen exactly once.
    for (const text of ['1102', 'القسم', 'علم الحاسوب', 'مستوى المادة', '2', 'مادة عن القوائم والأشجار']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  test('opens on "دوسيات" even when only the exam questions have entries, and moves by its tabs', async () => {
    fakeHttp.reply(subjectAddress(7), dataStructures);
    await openDetail(detailParams(7));
    await screen.findByText('هياكل البيانات');

    // The screen starts at index 1 of its routes, which is the notebooks tab, without looking at
    // which list has entries.
    expect(screen.getByRole('tab', { name: 'دوسيات', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'اسئلة سنوات', selected: false })).toBeOnTheScreen();
    // The other tab's page is drawn but hidden from the student until it is selected.
    expect(screen.queryByText('امتحان نهائي 2019')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'اسئلة سنوات' })));
    expect(screen.getByRole('tab', { name: 'اسئلة سنوات', selected: true })).toBeOnTheScreen();
    expect(await screen.findByText('امتحان نهائي 2019')).toBeOnTheScreen();
    // The lists draw their rows in batches after the tab has moved.
    await settle();
  });

  // Joined into an address, the second value would climb out of the subjects path; the cast lets a
  // string through where the type asks for a number.
  test.each([
    ['no subject_id', {}],
    ['a subject_id that is not a whole number', { subject_id: '7/../../articles' as unknown as number }],
  ])('with %s it makes no request and keeps waiting', async (_, params) => {
    const app = await openDetail(params);
    expect(screen.getByLabelText('جار تحميل المادة')).toBeOnTheScreen();
    // The list's address begins the same way, so it is taken out by equality; what would remain
    // are requests for a single subject.
    expect(
      fakeHttp.calls.filter((url) => url.startsWith(Endpoints.SubjectsApi) && url !== Endpoints.SubjectsApi),
    ).toEqual([]);
    expect(app.where().stackParams[1]).not.toHaveProperty('title');
  });

  // The replies are set by functions called inside the test: set while the table is built, they
  // would be wiped by the reset in beforeEach.
  test.each([
    ['no network', () => fakeHttp.fail(subjectAddress(7))],
    ['a reply that is not an object', () => fakeHttp.reply(subjectAddress(7), ['not', 'a', 'subject'])],
  ])('with %s it says the failure in place of the spinner, with no alert', async (_, arrange) => {
    arrange();
    const app = await openDetail(detailParams(7));
    // An empty act lets the failed request settle and the screen redraw before the checks.
    await act(async () => undefined);

    // One request means that the screen did not try again by itself.
    expect(detailRequests(7)).toBe(1);
    expect(screen.queryByLabelText('جار تحميل المادة')).toBeNull();
    expect(screen.getByText('تعذّر الاتصال بالخادم')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeOnTheScreen();
    expect(alerts.calls()).toEqual([]);

    await act(async () => app.navigation.goBack());
    expect(app.where().stack).toEqual(['subjectsList']);
  });

  test('draws a reply that is not a subject record with what it has, and can go back', async () => {
    // The record lacks its number, major and level, has a string for a list, and mixes a null and
    // two unusable links into the other. The notebooks tab is the one shown first, so its rows can
    // be checked without a press.
    fakeHttp.reply(subjectAddress(7), {
      pk: 7,
      name: 'مادة ناقصة',
      testbanks: 'none',
      notebooks: [
        { pk: 3, name: 'دوسية بلا رابط' },
        null,
        { pk: 5, name: 'رابط خطر', link: 'javascript:alert(1)' },
      ],
    });
    const app = await openDetail(detailParams(7));

    expect(await screen.findByText('مادة ناقصة')).toBeOnTheScreen();
    expect(screen.getByText('القسم')).toBeOnTheScreen();
    // Files without a web link are listed, with nothing to tap.
    expect(screen.getByText('دوسية بلا رابط')).toBeOnTheScreen();
    expect(screen.getByText('رابط خطر')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'فتح الملف دوسية بلا رابط' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'فتح الملف رابط خطر' })).toBeNull();
    expect(links.opened()).toEqual([]);

    await act(async () => app.navigation.goBack());
    expect(app.where().stack).toEqual(['subjectsList']);
  });

  test('each opening from the schedule is its own screen with its own request, also for the same subject', async () => {
    fakeHttp.reply(subjectAddress(7), dataStructures);
    fakeHttp.reply(subjectAddress(9), networks);
    // Written before the app is rendered, as the schedule screen draws from it the rows that are
    // pressed below. Entries are keyed by pk and carry no subject number.
    await storage.write(
      'mysubjects',
      JSON.stringify({
        7: { pk: 7, name: dataStructures.name, major: dataStructures.major },
        9: { pk: 9, name: networks.name, major: networks.major },
      }),
    );
    const app = renderApp();
    await screen.findAllByText('الصفحة الرئيسية');
    const openFromSchedule = async (name: string) => {
      await act(async () => app.navigation.navigate('mySubjects'));
      await pressFound(screen.findByRole('button', { name: `فتح صفحة ${name}` }));
    };

    await openFromSchedule(dataStructures.name);
    expect(await screen.findByText(dataStructures.name)).toBeOnTheScreen();

    await openFromSchedule(networks.name);
    expect(await screen.findByText(networks.name)).toBeOnTheScreen();
    expect(app.where().stack).toEqual(['subjectsList', 'subject_detail', 'subject_detail']);
    expect(app.where().stackParams[2]).toMatchObject({ subject_id: 9, title: networks.name });

    await openFromSchedule(dataStructures.name);
    // The stored entries hold no number, so '1102' shows that a detail was drawn from its reply,
    // where the name could also come from a schedule row.
    await screen.findByText('1102');
    // The list and three details make four entries. Subject 7 was opened twice and asked for
    // twice, so neither the screen nor the reply of the first opening was reused.
    expect(app.where().stack).toHaveLength(4);
    expect(detailRequests(7)).toBe(2);
    expect(detailRequests(9)).toBe(1);
  });
});

const exam = { pk: 1, name: 'امتحان أول', link: examLink, reference: 'د. علي', type: 'نهائي' };

describe('the file rows', () => {
  const pack = { pk: 2, name: 'دوسية', link: packLink, author: 'سارة' };
  // Badges are expected in drawing order, type before reference. A '-' draws no badge, while an
  // empty string still draws one: type '' with a reference gives two badges, the first empty.
  test.each([
    ['both values', () => <TestbankFile object={exam} />, ['نهائي', 'د. علي']],
    ['"-" for both', () => <TestbankFile object={{ ...exam, reference: '-', type: '-' }} />, []],
    ['an empty type', () => <TestbankFile object={{ ...exam, type: '' }} />, ['', 'د. علي']],
    ['an author', () => <NotebookFile object={pack} />, ['سارة']],
    ['"-" as the author', () => <NotebookFile object={{ ...pack, author: '-' }} />, []],
  ])('a row with %s shows its badges', (_, row, badges) => {
    render(row());
    // The pattern also matches an empty text, which the row with an empty type needs.
    const shown = screen.queryAllByTestId('file-badge').map((badge) => within(badge).getByText(/.*/));
    expect(shown.map((text) => text.props.children)).toEqual(badges);
  });

  test('a tap on the row opens the link; the share button shares it without opening it', async () => {
    const share = watchShare();
    render(<TestbankFile object={exam} />);

    await act(async () => fireEvent.press(screen.getByLabelText('مشاركة رابط الملف امتحان أول')));
    expect(share.shared()).toEqual([{ message: examLink }]);
    // The share button lies within the row, so this shows that its press did not reach the row's
    // own handler.
    expect(links.opened()).toEqual([]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'فتح الملف امتحان أول' })));
    expect(links.opened()).toEqual([examLink]);
    expect(alerts.calls()).toEqual([]);
    share.restore();
  });

  test("a share sheet error shows a plain alert in the app's words, with the link", async () => {
    // The text given here is the error the share sheet fails with; the alert expected below
    // contains none of it.
    const share = watchShare('Failed to open share dialog');
    render(<NotebookFile object={{ pk: 2, name: 'دوسية', link: packLink, author: '-' }} />);

    await act(async () => fireEvent.press(screen.getByLabelText('مشاركة رابط الملف دوسية')));
    // Extra members of the alert are allowed, but an array has to match in length, so there is
    // exactly one button.
    expect(alerts.last()).toMatchObject({
      title: '',
      message: `تعذّر فتح نافذة المشاركة. هذا هو الرابط:\n${packLink}`,
      buttons: [{ text: 'حسناً' }],
    });
    expect(alerts.calls()).toHaveLength(1);
    share.restore();
  });
});
