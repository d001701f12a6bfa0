// The failures once seen in the app, one row each, replayed on the whole app: each now keeps the
// app working and says what failed. (The fuzz tests beside the readers cover the rest of the ground.)
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Endpoints, subjectAddress } from '../common/endpoints';
import { log } from '../platform/log';
import { ReplyTimeoutError } from '../platform/http';
import { storage } from '../platform/storage';
import { fakeHttp, watchAlerts } from '../test/fakes';
import { openDetailOf, renderApp } from '../test/renderApp';
import { BROKEN_LINK_TEXT } from '../catalogue/FileRow';

// The fake module is spread first and the real error class put over it, so the test and the code
// under test share one `ReplyTimeoutError` and an instanceof check would hold for the error made
// below.
jest.mock('../platform/http', () => ({
  ...require('../test/fakes').fakeHttpModule,
  ReplyTimeoutError: jest.requireActual('../platform/http').ReplyTimeoutError,
}));
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

const FAILURE = 'تعذّر الاتصال بالخادم';
const RETRY = 'إعادة المحاولة';
/**
 * Serves as list record, detail reply and stored schedule entry alike. It has no description and
 * no files, so the screens must also cope with their absence.
 */
const subject = { pk: 7, name: 'قواعد البيانات', major: { name: 'علم الحاسوب' } };
const news = [{ title: 'خبر', reference: 'عمادة', link: 'https://news.example/1', date: 'اليوم' }];

type App = ReturnType<typeof renderApp>;

const go = (app: App, route: 'subjectsList' | 'OptinalSubjectsList' | 'mySubjects') =>
  act(async () => app.navigation.navigate(route));

/**
 * Each row holds a name, a step that runs before the app is rendered, and a check that runs once
 * home is drawn. What a screen asks for at start must therefore be set in the first step, not in
 * the check.
 */
const cases: [string, () => Promise<unknown>, (app: App) => Promise<void>][] = [
  [
    'a list record whose major name is an object',
    async () => fakeHttp.reply(Endpoints.SubjectsApi, [{ pk: 1, name: 'س', major: { name: { ar: 'x' } } }]),
    async (app) => {
      await go(app, 'subjectsList');
      expect(await screen.findByRole('button', { name: 'فتح مادة س' })).toBeOnTheScreen();
    },
  ],
  [
    'removing a subject beside a null member',
    async () => storage.write('mysubjects', JSON.stringify({ 3: null, 7: subject })),
    async (app) => {
      // The watch has to be in place before the press, or the confirmation it raises would be
      // missed.
      const alerts = watchAlerts();
      await go(app, 'mySubjects');
      fireEvent.press(await screen.findByRole('button', { name: 'ازالة قواعد البيانات من جدول موادك' }));
      await act(async () => alerts.press('نعم'));
      // The store starts with members 3 and 7. Removing 7 must leave `{"3":null}`: the null member
      // neither stops the removal nor gets dropped with it.
      await waitFor(async () => expect(await storage.read('mysubjects')).toBe('{"3":null}'));
      alerts.restore();
    },
  ],
  [
    'a failed list request',
    async () => fakeHttp.fail(Endpoints.SubjectsApi),
    async (app) => {
      await go(app, 'subjectsList');
      expect(await screen.findByText(FAILURE)).toBeOnTheScreen();
      // The reply is mended only after the failure has been seen, so the subject's button below
      // can come only from the retry's request.
      fakeHttp.reply(Endpoints.SubjectsApi, [subject]);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: RETRY })));
      expect(await screen.findByRole('button', { name: 'فتح مادة قواعد البيانات' })).toBeOnTheScreen();
    },
  ],
  [
    'a failed detail request',
    async () => fakeHttp.fail(subjectAddress(7)),
    async (app) => {
      await openDetailOf(app, 7);
      expect(await screen.findByText(FAILURE)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: RETRY })).toBeOnTheScreen();
    },
  ],
  [
    'a failed news request',
    async () => fakeHttp.fail(Endpoints.ArticlesApi),
    async () => {
      // News and weather are both on home, where the app starts, so this row needs no navigation.
      expect(await screen.findByText(FAILURE)).toBeOnTheScreen();
      // The weather still draws beside the failed news: the temp of 293.15 set in beforeEach shows
      // as 20°.
      expect(screen.getByText('20°')).toBeOnTheScreen();
    },
  ],
  [
    'a failed weather body',
    async () => fakeHttp.notJson(Endpoints.weatherAPI),
    async () => {
      // The reverse of the row above: an unreadable weather body must not take the news with it.
      // The pattern lets the link's accessible name hold more than the title.
      expect(await screen.findByRole('link', { name: /خبر/ })).toBeOnTheScreen();
    },
  ],
  [
    'a mandatory/optional list reply that never comes (the time-out fails it)',
    async () =>
      fakeHttp.fail(Endpoints.OptinalSubjectsApi, new ReplyTimeoutError(Endpoints.OptinalSubjectsApi)),
    async (app) => {
      // The fake fails with the time-out error straight away, so the row does not sit through a
      // real time-out.
      await go(app, 'OptinalSubjectsList');
      expect(await screen.findByText(FAILURE)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'فتح القائمة' })).toBeOnTheScreen();
    },
  ],
  [
    'a file whose link is not a text',
    async () =>
      fakeHttp.reply(subjectAddress(7), {
        ...subject,
        notebooks: [{ pk: 1, name: 'دوسية', link: { toString: null } }],
      }),
    async (app) => {
      // The link is an object whose `toString` is null, so turning it into text throws a
      // TypeError. The detail must draw the file without trying that.
      await openDetailOf(app, 7);
      expect(await screen.findByText('دوسية')).toBeOnTheScreen();
      // Nothing to share or open that could not work.
      expect(screen.queryByLabelText('مشاركة رابط الملف دوسية')).toBeNull();
      expect(screen.getByText(BROKEN_LINK_TEXT)).toBeOnTheScreen();
    },
  ],
];

let consoleError: jest.SpyInstance;

beforeEach(() => {
  // Every request gets a good reply first. A row's own step runs after this hook and replaces just
  // the reply it wants to break.
  fakeHttp.reset();
  fakeHttp.reply(Endpoints.ArticlesApi, news);
  fakeHttp.reply(Endpoints.weatherAPI, { main: { temp: 293.15 } });
  fakeHttp.reply(Endpoints.SubjectsApi, [subject]);
  fakeHttp.reply(subjectAddress(7), subject);
  // The failures provoked here are reported as error lines of the debug log.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

test.each(cases)('%s: the app stands and says what failed', async (_, arrange, check) => {
  // Must be awaited before rendering, since home sends its requests as soon as it is drawn.
  await arrange();
  const app = renderApp();
  await screen.findAllByText('الصفحة الرئيسية');
  await check(app);
  // A failed request shows its own message inside the screen; this text belongs to the view that
  // replaces a screen which threw while drawing. Its absence tells the two apart.
  expect(screen.queryByText('تعذّر عرض هذه الصفحة')).toBeNull();
  // Also catches a drawing error in a screen that is no longer in view, which the text query above
  // would miss.
  expect(log.lines().filter((line) => line.text.startsWith('Screen not drawn'))).toEqual([]);
});
