// The phone's links into the app: the link that started the app, and one that arrives while it runs;
// and the detail's share mark, which sends the subject's own link.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Endpoints, subjectAddress } from '../common/endpoints';
import { settle } from '../test/console';
import { fakeHttp, watchShare } from '../test/fakes';
import { renderApp } from '../test/renderApp';

jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

const subject = {
  pk: 7,
  name: 'قواعد البيانات',
  major: { name: 'علم الحاسوب' },
  testbanks: [],
  notebooks: [],
};

/**
 * The listener the app last registered for links; undefined before it subscribes and again once it
 * unsubscribes. Calling it plays a link arriving from the phone.
 */
let incoming: ((event: { url: string }) => void) | undefined;

beforeEach(() => {
  fakeHttp.reset();
  fakeHttp.reply(Endpoints.SubjectsApi, [subject]);
  fakeHttp.reply(subjectAddress(7), subject);
  incoming = undefined;
  jest.mocked(Linking.addEventListener).mockImplementation(((_type: string, listener: typeof incoming) => {
    incoming = listener;
    return { remove: () => (incoming = undefined) };
  }) as never);
});

/**
 * The starting link has to be in place before the render, because the app asks for it as it
 * starts. Null stands for a start without a link.
 */
function startedBy(url: string | null) {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(url as string);
  return renderApp({ linked: true });
}

describe("the phone's links", () => {
  test("a subject's link starts the app at its detail, titled from the reply, with the list beneath", async () => {
    const app = startedBy('studycompanion://catalogue/7');
    // The first test of the file also loads the catalogue's and the detail's code.
    expect(await screen.findByText('قواعد البيانات', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(app.where()).toMatchObject({ drawer: 'subjectsList', stack: ['subjectsList', 'subject_detail'] });
    // The address yields only `subject_id`, since `stateForPath` drops other parameters, so a
    // title here can only have come from the reply.
    expect(app.where().stackParams[1]).toMatchObject({ subject_id: 7, title: 'قواعد البيانات' });
    expect(fakeHttp.calls).toContain(subjectAddress(7));
    // The list beneath loads too; its rows are drawn in batches.
    await waitFor(() => expect(fakeHttp.calls).toContain(Endpoints.SubjectsApi));
    await settle();
  });

  // An unknown path matches no screen and falls back to home. For `catalogue/abc`, `readPk`
  // refuses the text, the id becomes NaN, and `readable` turns the whole state down, so home shows
  // instead of a detail without a subject.
  test.each([
    ['studycompanion://gpa', 'GPACalculator'],
    ['studycompanion://important-dates', 'myClasses'],
    ['studycompanion://nowhere', 'Home'],
    ['studycompanion://catalogue/abc', 'Home'],
    // Another app's link is not the app's to follow: the screen stays.
    ['otherapp://gpa', 'contactus'],
  ])('a link that arrives on the contact screen, %s, shows %s', async (url, route) => {
    // Starting on the contact screen, not at home, makes a fall back to home visible as a change
    // of screen.
    const app = startedBy('studycompanion://contact');
    // The drawer's band has a button with the same words, so more than one match is allowed.
    await screen.findAllByText('تواصل معنا');
    expect(app.where().drawer).toBe('contactus');
    // The app subscribes only after it has mounted; sending the link earlier would find no
    // listener.
    await waitFor(() => expect(incoming).toBeDefined());
    await act(async () => incoming!({ url }));
    await waitFor(() => expect(app.where().drawer).toBe(route));
  });

  test('without a link the app starts at home', async () => {
    const app = startedBy(null);
    await screen.findAllByText('الصفحة الرئيسية');
    expect(app.where().drawer).toBe('Home');
  });
});

describe("the detail's share mark", () => {
  test("appears once the name is known and shares the name with the subject's link", async () => {
    const share = watchShare();
    startedBy('studycompanion://catalogue/7');
    // The mark is drawn only when the route has both a numeric id and a non-empty title, so
    // finding it also waits for the subject's reply.
    const mark = await screen.findByRole('button', { name: 'مشاركة رابط المادة' }, { timeout: 5000 });
    await act(async () => fireEvent.press(mark));
    // The message is the name, a line break, and the link built from the id, the same link that
    // opened the screen.
    expect(share.shared()).toEqual([
      { title: 'قواعد البيانات', message: 'قواعد البيانات\nstudycompanion://catalogue/7' },
    ]);
    share.restore();
  });

  test('is absent while the subject is unknown', async () => {
    // Replaces the good reply set up before each test, so the title never reaches the route's
    // parameters.
    fakeHttp.fail(subjectAddress(7));
    startedBy('studycompanion://catalogue/7');
    // The failure text is awaited first: before the request has ended the mark would be missing
    // anyway, and its absence would prove nothing.
    expect(await screen.findByText('تعذّر الاتصال بالخادم')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'مشاركة رابط المادة' })).toBeNull();
  });
});
