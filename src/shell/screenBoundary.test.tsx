// A render error in one screen costs that screen only: the drawer, its menu button and every other
// screen keep working, and the retry mounts the screen afresh.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Endpoints, subjectAddress } from '../common/endpoints';
import { log } from '../platform/log';
import { fakeHttp } from '../test/fakes';
import { openDetailOf, renderApp } from '../test/renderApp';

jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

// Two screens that throw while `mockFaults` names them: one in the drawer, one in the catalogue stack.
const mockFaults = new Set<string>();
jest.mock('../contact/ContactScreen', () => {
  const Real = jest.requireActual('../contact/ContactScreen').default;
  return {
    __esModule: true,
    default: function FaultyContact(props: object) {
      if (mockFaults.has('contact')) throw new TypeError('contact screen broke');
      return <Real {...props} />;
    },
  };
});
jest.mock('../catalogue/SubjectDetailScreen', () => {
  const Real = jest.requireActual('../catalogue/SubjectDetailScreen').default;
  return {
    __esModule: true,
    default: function FaultyDetail(props: object) {
      if (mockFaults.has('detail')) throw new TypeError('detail screen broke');
      return <Real {...props} />;
    },
  };
});

let consoleError: jest.SpyInstance;

beforeEach(() => {
  mockFaults.clear();
  fakeHttp.reset();
  fakeHttp.reply(Endpoints.ArticlesApi, []);
  fakeHttp.reply(Endpoints.weatherAPI, { main: { temp: 293.15 } });
  fakeHttp.reply(Endpoints.SubjectsApi, [{ pk: 7, name: 'هياكل البيانات', major: { name: 'علم الحاسوب' } }]);
  fakeHttp.reply(subjectAddress(7), { pk: 7, name: 'هياكل البيانات', description: 'القوائم والأشجار' });
  // The render errors these tests provoke are reported by React on the console too.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

async function openEntry(title: string) {
  // The closed drawer is hidden from screen readers: it is opened first, as a student would.
  if (screen.queryByText('شارك!') === null) {
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'فتح القائمة' })[0]));
  }
  const matches = screen.getAllByText(title);
  await act(async () => fireEvent.press(matches[matches.length - 1]));
}

describe('a screen that throws while drawing', () => {
  test('in the drawer: its failure view stands in its place, with the menu button, and the rest works', async () => {
    mockFaults.add('contact');
    const app = renderApp();
    await screen.findAllByText('الصفحة الرئيسية');
    await openEntry('تواصل معنا');

    expect(await screen.findByText('تعذّر عرض هذه الصفحة')).toBeOnTheScreen();
    expect(app.where().drawer).toBe('contactus');
    const errors = log.lines().filter((line) => line.text.startsWith('Screen not drawn'));
    expect(errors.map((line) => line.text)).toEqual([
      expect.stringContaining('Screen not drawn: contactus TypeError: contact screen broke'),
    ]);

    // The failure view's own header bar opens the drawer; another entry draws as before.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'فتح القائمة' })[0]));
    await openEntry('حساب المعدل');
    expect(app.where().drawer).toBe('GPACalculator');
    expect(await screen.findByPlaceholderText('المعدل التراكمي')).toBeOnTheScreen();

    // Mended, the screen draws again after the retry.
    await openEntry('تواصل معنا');
    mockFaults.delete('contact');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    expect(screen.queryByText('تعذّر عرض هذه الصفحة')).toBeNull();
    expect(screen.getByRole('button', { name: 'فتح القائمة' })).toBeOnTheScreen();
  });

  test.each([
    ['back leads to the list beneath', 'back'],
    ['the retry mounts the screen afresh', 'retry'],
  ])('in the catalogue stack, the stack header stays: %s', async (_, step) => {
    mockFaults.add('detail');
    const app = renderApp();
    await screen.findAllByText('الصفحة الرئيسية');
    await openDetailOf(app, 7);
    expect(await screen.findByText('تعذّر عرض هذه الصفحة')).toBeOnTheScreen();

    if (step === 'back') {
      const back = screen.getByRole('button', { name: 'رجوع' });
      await act(async () => fireEvent.press(back));
      await waitFor(() => expect(app.where().stack).toEqual(['subjectsList']));
      expect(await screen.findByRole('button', { name: 'فتح مادة هياكل البيانات' })).toBeOnTheScreen();
    } else {
      mockFaults.delete('detail');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
      expect(await screen.findByText('القوائم والأشجار')).toBeOnTheScreen();
      expect(screen.queryByText('تعذّر عرض هذه الصفحة')).toBeNull();
    }
  });
});
