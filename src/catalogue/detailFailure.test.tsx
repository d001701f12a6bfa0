// The detail screen when its request or the request's body fails, or when a file entry's link is
// not a text: the failure is said, with a retry, and nothing throws.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Endpoints, subjectAddress } from '../common/endpoints';
import { log } from '../platform/log';
import { settle } from '../test/console';
import { detailRecord } from '../test/subjectRecords';
import { fakeHttp } from '../test/fakes';
import { openDetailOf, renderApp } from '../test/renderApp';
import { BROKEN_LINK_TEXT } from './FileRow';
import { TestbankFile } from './TestbankFile';

// Jest lifts these mocks above the imports, so each factory has to require its fake itself: an
// imported name would not be ready yet.
jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

const record = detailRecord();

// The fake's replies and its list of calls outlive a test, and the counts of two calls below hold
// only from a fresh start. Subject 7 gets no answer here; each test that opens it sets one first.
beforeEach(() => {
  fakeHttp.reset();
  fakeHttp.reply(Endpoints.SubjectsApi, []);
  fakeHttp.reply(Endpoints.ArticlesApi, []);
  fakeHttp.reply(Endpoints.weatherAPI, {});
});

/**
 * The answer for subject 7 must be set before this is called, because opening the detail sends the
 * request. The wait for the home title lets the app finish starting before it navigates.
 */
async function openDetail() {
  const app = renderApp();
  await screen.findAllByText('الصفحة الرئيسية');
  await openDetailOf(app, 7);
  return app;
}

describe('a failed detail request', () => {
  // Each failure is a function because the table is built before any test runs: a failure set at
  // that point would be wiped by the reset in beforeEach.
  test.each([
    ['no connection', () => fakeHttp.fail(subjectAddress(7))],
    ['a body that is not JSON', () => fakeHttp.notJson(subjectAddress(7))],
    ['a reply that is not an object', () => fakeHttp.reply(subjectAddress(7), [1, 2])],
  ])('%s: says so in place of the spinner, and the retry loads the subject', async (_, failIt) => {
    failIt();
    const app = await openDetail();

    expect(await screen.findByText('تعذّر الاتصال بالخادم')).toBeOnTheScreen();
    expect(screen.queryByLabelText('جار تحميل المادة')).toBeNull();
    // A failed detail request ends without a log line.
    expect(log.lines().filter((line) => line.text.includes('Subject'))).toEqual([]);

    // The good reply has to take the failure's place before the press, since the press is what
    // sends the second request.
    fakeHttp.reply(subjectAddress(7), record);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));

    expect(await screen.findByText('مادة عن القوائم والأشجار')).toBeOnTheScreen();
    expect(screen.queryByText('تعذّر الاتصال بالخادم')).toBeNull();
    // One call comes from opening the screen and one from the press, so a load that repeated
    // itself unasked would break this count.
    expect(fakeHttp.calls.filter((url) => url === subjectAddress(7))).toHaveLength(2);
    // Entry 0 of the stack is the subjects list and entry 1 the detail. Its title must come from
    // the reply that the retry brought, as the first request gave no name.
    expect(app.where().stackParams[1]).toMatchObject({ title: 'هياكل البيانات' });
  });

  test('the detail as the service describes it, with no pk, is drawn', async () => {
    // Takes pk out of a copy and leaves the shared record whole for the other tests. A reply
    // without a pk is accepted; the next test shows that one with a different pk is not.
    const { pk: _pk, ...withoutPk } = record;
    fakeHttp.reply(subjectAddress(7), withoutPk);
    const app = await openDetail();
    expect(await screen.findByText('مادة عن القوائم والأشجار')).toBeOnTheScreen();
    expect(app.where().stackParams[1]).toMatchObject({ title: 'هياكل البيانات' });
  });

  test("another subject's reply is a failed load", async () => {
    // Subject 7 was asked for and the reply says 8. Drawing it would show one subject's files
    // under another's key, so it ends in the same failure view as a lost connection.
    fakeHttp.reply(subjectAddress(7), { ...record, pk: 8 });
    await openDetail();
    expect(await screen.findByText('تعذّر الاتصال بالخادم')).toBeOnTheScreen();
    expect(screen.queryByText('مادة عن القوائم والأشجار')).toBeNull();
  });

  test('the student can go back from the failure view', async () => {
    fakeHttp.fail(subjectAddress(7));
    const app = await openDetail();
    await screen.findByText('تعذّر الاتصال بالخادم');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'رجوع' })));
    await settle();
    // With the detail gone, the list it was opened over is the one entry left on the stack.
    expect(app.where().stack).toEqual(['subjectsList']);
  });

  test('a retry that fails again says so again', async () => {
    fakeHttp.fail(subjectAddress(7));
    await openDetail();
    await screen.findByText('تعذّر الاتصال بالخادم');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    expect(await screen.findByText('تعذّر الاتصال بالخادم')).toBeOnTheScreen();
    // The failure set once answers both requests. As the same text stands on the screen before and
    // after the press, the count of two is what proves that the retry went out.
    expect(fakeHttp.calls.filter((url) => url === subjectAddress(7))).toHaveLength(2);
  });
});

describe('a file entry whose link is no http(s) address', () => {
  // The links fail in different ways: some are no text at all, some are texts that do not parse as
  // an address, and the last has a scheme other than http(s). The row must treat them alike.
  test.each([
    ['an object that cannot become a text', { toString: null }],
    ['a number', 42],
    ['an array', ['https://files.example/a.pdf']],
    ['null', null],
    ['the empty text', ''],
    ['no host before the port', 'https://:80/a.pdf'],
    ['a port past 65535', 'https://files.example:99999/a.pdf'],
    ['an IPv6 host left open', 'https://[::1/a.pdf'],
    ['a NUL inside', 'https://files.example/a\u0000.pdf'],
    ['script', 'javascript:alert(1)'],
  ])('%s: the row offers no control that could not work, and says why once', async (_, link) => {
    // The cast lets a link that is no text past the prop's type, as a reply from the service could
    // hold one.
    render(<TestbankFile object={{ pk: 1, name: 'امتحان', link, type: '-', reference: '-' } as object} />);
    expect(screen.getByText('امتحان')).toBeOnTheScreen();
    // Exactly one match: a row that gave the reason once for each control it leaves out would fail
    // here.
    expect(screen.getAllByText(BROKEN_LINK_TEXT)).toHaveLength(1);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByTestId('file-row-end')).toBeNull();
  });

  // Passing keep ties the row to a saved subject and one of its tabs, where a download could be
  // offered. A broken link must still leave the row without any button.
  test('in a saved subject, no download control either', async () => {
    render(
      <TestbankFile
        object={{ pk: 1, name: 'امتحان', link: 'https://:80/a.pdf', type: '-', reference: '-' }}
        keep={{ subjectPk: 7, tab: 'testbanks' }}
      />,
    );
    expect(screen.getAllByText(BROKEN_LINK_TEXT)).toHaveLength(1);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText('تنزيل')).toBeNull();
  });
});
