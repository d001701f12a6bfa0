// A link that arrives while the app runs opens what it names, as a cold start from that link would:
// a subject's link over an open detail shows that subject fresh (its own request, its own title),
// and a catalogue link shows the list alone.
import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Endpoints, subjectAddress } from '../common/endpoints';
import { settle } from '../test/console';
import { fakeHttp } from '../test/fakes';
import { openDetailOf, renderApp } from '../test/renderApp';

// Jest's Babel plugin lifts these calls above the imports, so each factory has to require the
// fakes itself; a binding imported at the top would not be ready when the factory runs.
jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

// Each test starts the whole app and opens two screens; on a busy machine that outlasts 5 s.
jest.setTimeout(20_000);

/**
 * The description is the text the tests look for, because the name also appears in the list; it
 * must differ between subjects.
 */
function subject(pk: number, name: string, description: string) {
  return {
    pk,
    name,
    subject_number: 1100 + pk,
    level: 2,
    major: { name: 'علم الحاسوب' },
    description,
    testbanks: [],
    notebooks: [],
  };
}

const seven = subject(7, 'قواعد البيانات', 'وصف مادة قواعد البيانات');
const eight = subject(8, 'شبكات الحاسوب', 'وصف مادة شبكات الحاسوب');

/**
 * The listener the running app has handed to Linking, or undefined while none is subscribed.
 * Calling it is how a test delivers a link.
 */
let incoming: ((event: { url: string }) => void) | undefined;

beforeEach(() => {
  fakeHttp.reset();
  fakeHttp.reply(Endpoints.SubjectsApi, [seven, eight]);
  fakeHttp.reply(subjectAddress(7), seven);
  fakeHttp.reply(subjectAddress(8), eight);
  incoming = undefined;
  jest.mocked(Linking.addEventListener).mockImplementation(((_type: string, listener: typeof incoming) => {
    incoming = listener;
    return { remove: () => (incoming = undefined) };
  }) as never);
});

/** The app with subject 7's detail open above the list, reached the way `how` says. */
async function withSevenOpen(how: 'by its link' | 'from the app') {
  // A null initial URL means that no link started the app, so that case begins at home and walks
  // to the subject; the other begins on the detail at once.
  jest
    .mocked(Linking.getInitialURL)
    .mockResolvedValue(how === 'by its link' ? 'studycompanion://catalogue/7' : (null as unknown as string));
  const app = renderApp({ linked: true });
  if (how === 'from the app') {
    await screen.findAllByText('الصفحة الرئيسية');
    await openDetailOf(app, 7);
  }
  // This wait covers the app's whole start, hence a limit above the testing library's default of
  // one second.
  expect(await screen.findByText(seven.description, {}, { timeout: 5000 })).toBeOnTheScreen();
  // Drawing the detail does not prove that the app is listening yet. Without this wait `arrives`
  // could call undefined.
  await waitFor(() => expect(incoming).toBeDefined());
  return app;
}

/**
 * Call it only after `withSevenOpen`, which guarantees a listener. The async act() lets the
 * navigation the link causes finish its updates.
 */
async function arrives(url: string) {
  await act(async () => incoming!({ url }));
}

/**
 * Counts exact matches of the detail address, so a request for the list adds nothing.
 */
function requestsOf(pk: number) {
  return fakeHttp.calls.filter((url) => url === subjectAddress(pk)).length;
}

describe('a link that arrives with a subject open', () => {
  test.each(['by its link', 'from the app'] as const)(
    "with subject 7 opened %s, subject 8's link shows 8 under its own title, the list beneath",
    async (how) => {
      const app = await withSevenOpen(how);
      await arrives('studycompanion://catalogue/8');
      expect(await screen.findByText(eight.description)).toBeOnTheScreen();
      expect(screen.queryByText(seven.description)).toBeNull();
      // The link carries only the number 8, so the title reaches the route's params later and has
      // to be waited for. Index 0 is the list, index 1 the detail.
      await waitFor(() =>
        expect(app.where().stackParams[1]).toMatchObject({ subject_id: 8, title: eight.name }),
      );
      // toMatchObject compares arrays by their full length, so a detail of subject 7 left between
      // the two would fail here.
      expect(app.where()).toMatchObject({
        drawer: 'subjectsList',
        stack: ['subjectsList', 'subject_detail'],
      });
      expect(requestsOf(8)).toBe(1);
      await settle();
    },
  );

  test("the open subject's own link shows it afresh: a second request, the same title", async () => {
    const app = await withSevenOpen('by its link');
    await arrives('studycompanion://catalogue/7');
    // One request came from opening the subject and one must come from the link. The description
    // is on screen before the link too, so only the count proves that the detail was loaded again.
    await waitFor(() => expect(requestsOf(7)).toBe(2));
    expect(await screen.findByText(seven.description)).toBeOnTheScreen();
    await waitFor(() =>
      expect(app.where().stackParams[1]).toMatchObject({ subject_id: 7, title: seven.name }),
    );
    expect(app.where().stack).toEqual(['subjectsList', 'subject_detail']);
    await settle();
  });

  test('the catalogue link shows the list alone', async () => {
    const app = await withSevenOpen('by its link');
    await arrives('studycompanion://catalogue');
    // With one element expected, a detail still lying above the list fails the match.
    await waitFor(() =>
      expect(app.where()).toMatchObject({ drawer: 'subjectsList', stack: ['subjectsList'] }),
    );
    expect(screen.queryByText(seven.description)).toBeNull();
    await settle();
  });

  test('the stack a link set stays when the student leaves the catalogue and comes back', async () => {
    const app = await withSevenOpen('by its link');
    await arrives('studycompanion://catalogue/8');
    expect(await screen.findByText(eight.description)).toBeOnTheScreen();
    await act(async () => app.navigation.navigate('GPACalculator'));
    // Goes back by route name alone, with no subject given, so whatever detail is found afterwards
    // was kept by the stack.
    await act(async () => app.navigation.navigate('subjectsList'));
    expect(app.where()).toMatchObject({ drawer: 'subjectsList', stack: ['subjectsList', 'subject_detail'] });
    expect(app.where().stackParams[1]).toMatchObject({ subject_id: 8, title: eight.name });
    // Still one request: coming back did not load the detail a second time.
    expect(requestsOf(8)).toBe(1);
    await settle();
  });
});
