/*
 * Runs the home screen inside the whole app as renderApp mounts it, with the HTTP layer swapped
 * for fakeHttp, and checks what is drawn, requested and logged. A test registers a reply, a
 * failure or a held answer for both endpoints before it renders, because the load starts with the
 * screen. A later registration for the same endpoint replaces the earlier one, which is how the
 * answer changes before a retry. All but the first test then wait in renderHome, whose awaited
 * tile appears once the news has loaded or failed, and query the screen from there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { conditionPictureAddress, Endpoints } from '../common/endpoints';
import { log } from '../platform/log';
import { articleTexts } from './articleName';
import { settle } from '../test/console';
import { fakeHttp, watchLinks } from '../test/fakes';
import { renderApp } from '../test/renderApp';

// Jest lifts these mocks above the imports, so the factories load the fakes with require instead
// of using an imported name that would not be set yet.
jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

/**
 * The first link has 31 characters and is shown whole; the second has 25 + 41 = 66 and is shown
 * cut. The second date is free text, which shows that dates are drawn as they were sent.
 */
const news = [
  {
    title: 'فتح باب التسجيل للفصل الصيفي',
    reference: 'عمادة القبول',
    link: 'https://news.example.org/summer',
    date: '2026-12-20',
  },
  {
    title: 'محاضرة عن الحوسبة السحابية',
    reference: 'قسم علم الحاسوب',
    link: `https://news.example.org/${'c'.repeat(41)}`,
    date: 'الأحد 9:30',
  },
];

/**
 * The temperature is in kelvin: 293.15 is drawn as 20° and 268.15 as -5°.
 */
const reading = (temp: number) => ({ main: { temp }, weather: [{ icon: '10n' }] });

/**
 * The GPA tile sits in the list's header, which is not drawn while the news is loading. Finding it
 * therefore means the news half has settled, but says nothing of the weather. A test that holds
 * the articles back can't use this helper, since the tile would not come.
 */
async function renderHome() {
  const app = renderApp();
  await screen.findByRole('button', { name: 'فتح حساب المعدل' });
  return app;
}

/** Each card's texts, as a screen reader reads them (the glyphs are hidden from it). */
const cardTexts = () =>
  screen.queryAllByRole('link').map((card) =>
    within(card)
      .getAllByText(/./)
      .map((text) => text.props.children),
  );

/**
 * The tests count these lines exactly, so an error carried over in the log from an earlier test
 * would make them fail.
 */
const errorLines = () => log.lines().filter((line) => line.kind === 'error');

const FAILURE = 'تعذّر الاتصال بالخادم';

// Whole call lists are compared below, so requests left from an earlier test would break them, as
// would a leftover reply.
beforeEach(() => fakeHttp.reset());

describe('the home load', () => {
  test('shows only a spinner until the news are read', async () => {
    // The articles answer stays pending until release is called, which keeps the screen in its
    // loading state for the checks in between.
    const release = fakeHttp.hold(Endpoints.ArticlesApi, news);
    fakeHttp.reply(Endpoints.weatherAPI, reading(293.15));
    renderApp();
    expect(await screen.findByLabelText('جارٍ التحميل')).toBeOnTheScreen();
    expect(screen.queryByText('أخر الأخبار')).toBeNull();
    expect(screen.queryByRole('button', { name: 'فتح المواد الدراسية' })).toBeNull();
    expect(screen.queryByText(/°/)).toBeNull();
    // Releasing inside an async act lets the state updates that follow the answer finish before
    // the screen is read again.
    await act(async () => release());
    expect(await screen.findByText('20°')).toBeOnTheScreen();
    expect(screen.queryByLabelText('جارٍ التحميل')).toBeNull();
  });

  test('shows the temperature, the condition picture and the cards in the order sent', async () => {
    fakeHttp.reply(Endpoints.ArticlesApi, news);
    fakeHttp.reply(Endpoints.weatherAPI, reading(268.15));
    await renderHome();
    expect(fakeHttp.calls).toEqual([Endpoints.ArticlesApi, Endpoints.weatherAPI]);
    expect(screen.getByText('-5°')).toBeOnTheScreen();
    expect(screen.getByLabelText('حالة الطقس').props.source).toEqual({ uri: conditionPictureAddress() });
    // Compares both content and order: one list of texts for each card, in the order of the reply.
    expect(cardTexts()).toEqual(news.map(articleTexts));
    expect(screen.getByText('الأحد 9:30')).toBeOnTheScreen();
    expect(screen.getByText('قسم علم الحاسوب')).toBeOnTheScreen();
    expect(errorLines()).toEqual([]);
  });

  test('a long link is shown cut, and a tap on its card opens it whole', async () => {
    const watch = watchLinks();
    fakeHttp.reply(Endpoints.ArticlesApi, news);
    fakeHttp.reply(Endpoints.weatherAPI, reading(293.15));
    await renderHome();
    const long = news[1].link;
    expect(long).toHaveLength(66);
    // The cut form keeps the first 49 characters and adds a space and two dots, so 66 characters
    // become 52.
    expect(screen.getByText(`${long.slice(0, 49)} ..`)).toBeOnTheScreen();
    expect(screen.getByText(news[0].link)).toBeOnTheScreen();
    // The press lands on the title text and rises to the Pressable around the card, which shows
    // that the whole card is the link.
    fireEvent.press(screen.getByText(news[1].title));
    expect(watch.opened()).toEqual([long]);
    watch.restore();
  });

  test.each([['an empty list', []]])('%s shows the tiles and the heading and no cards', async (_, body) => {
    fakeHttp.reply(Endpoints.ArticlesApi, body);
    fakeHttp.reply(Endpoints.weatherAPI, reading(293.15));
    await renderHome();
    expect(screen.getByText('أخر الأخبار')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^فتح (المواد|جدولُك|حساب)/ })).toHaveLength(3);
    // An empty list counts as loaded news, so there are neither cards nor a failure message.
    expect(cardTexts()).toEqual([]);
    expect(screen.queryByText(FAILURE)).toBeNull();
    expect(screen.getByText('20°')).toBeOnTheScreen();
  });
});

describe('a failed load', () => {
  // React and the debug log report the provoked failures on the console; the tests read the log.
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  // The two halves stand apart: each row names what fails and which half is still drawn.
  test.each([
    ['the articles request', () => fakeHttp.fail(Endpoints.ArticlesApi), 'news'],
    ['the articles body', () => fakeHttp.notJson(Endpoints.ArticlesApi), 'news'],
    [
      'an articles reply that is not a list',
      () => fakeHttp.reply(Endpoints.ArticlesApi, { detail: 'x' }),
      'news',
    ],
    ['the weather request', () => fakeHttp.fail(Endpoints.weatherAPI), 'weather'],
    ['the weather body', () => fakeHttp.notJson(Endpoints.weatherAPI), 'weather'],
  ])('%s: one error line, the other half drawn, the tiles still there', async (_, failure, failed) => {
    // Both halves get good answers first; failure() then overrides just the one its row names, so
    // it has to run after these two lines.
    fakeHttp.reply(Endpoints.ArticlesApi, news);
    fakeHttp.reply(Endpoints.weatherAPI, reading(293.15));
    failure();
    await renderHome();
    // Both requests go out, the articles first, whatever fails.
    expect(fakeHttp.calls).toEqual([Endpoints.ArticlesApi, Endpoints.weatherAPI]);
    expect(screen.getByText('أخر الأخبار')).toBeOnTheScreen();
    // Exactly one line: the failing half reports once and the working half reports nothing.
    expect(errorLines()).toHaveLength(1);
    if (failed === 'news') {
      expect(errorLines()[0].text).toMatch(/^Home news not loaded /);
      expect(cardTexts()).toEqual([]);
      expect(await screen.findByText(FAILURE)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeOnTheScreen();
      expect(screen.getByText('20°')).toBeOnTheScreen();
    } else {
      expect(errorLines()[0].text).toMatch(/^Home weather not loaded /);
      expect(cardTexts()).toHaveLength(news.length);
      expect(screen.queryByText(FAILURE)).toBeNull();
      // Without a reading the slot loses the temperature and the picture together, as both hang on
      // the same value.
      expect(screen.queryByText(/°/)).toBeNull();
      expect(screen.queryByLabelText('حالة الطقس')).toBeNull();
    }
  });

  test('the retry loads the news again, and the weather only while it has no reading', async () => {
    fakeHttp.fail(Endpoints.ArticlesApi);
    fakeHttp.reply(Endpoints.weatherAPI, reading(293.15));
    await renderHome();
    await screen.findByText(FAILURE);

    // Takes the place of the failure registered above, so the retry's request succeeds.
    fakeHttp.reply(Endpoints.ArticlesApi, news);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    expect(cardTexts()).toHaveLength(news.length);
    expect(screen.queryByText(FAILURE)).toBeNull();
    // The third call is for the articles alone: the weather already had its reading from the first
    // load, so the retry leaves it as it is.
    expect(fakeHttp.calls).toEqual([Endpoints.ArticlesApi, Endpoints.weatherAPI, Endpoints.ArticlesApi]);
  });

  test('with no connection at all, both halves are asked for again on the retry', async () => {
    fakeHttp.fail(Endpoints.ArticlesApi);
    fakeHttp.fail(Endpoints.weatherAPI);
    await renderHome();
    await screen.findByText(FAILURE);
    expect(screen.queryByText(/°/)).toBeNull();

    fakeHttp.reply(Endpoints.ArticlesApi, news);
    fakeHttp.reply(Endpoints.weatherAPI, reading(293.15));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    // The temperature can only come from a second weather request, since the first one failed.
    expect(await screen.findByText('20°')).toBeOnTheScreen();
    expect(cardTexts()).toHaveLength(news.length);
  });

  test('a weather reply that never comes does not hold the news back', async () => {
    fakeHttp.reply(Endpoints.ArticlesApi, news);
    // The weather answer is still pending when renderHome returns, so the news must be drawn
    // without waiting for it.
    const release = fakeHttp.hold(Endpoints.weatherAPI, reading(293.15));
    await renderHome();
    expect(cardTexts()).toHaveLength(news.length);
    expect(screen.queryByText(/°/)).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('20°')).toBeOnTheScreen();
  });

  // Each body parses as JSON but yields no usable reading. The last two are real numbers that are
  // refused for their size: one is absurdly large, the other lies below absolute zero.
  test.each([
    ['without main', { weather: [] }],
    ['with a temp that is not a number', { main: { temp: 'warm' } }],
    ['of 1.5e300 K', reading(1.5e300)],
    ['of -5000 K', reading(-5000)],
  ])('a weather reply %s leaves the slot empty', async (_, weather) => {
    fakeHttp.reply(Endpoints.ArticlesApi, news);
    fakeHttp.reply(Endpoints.weatherAPI, weather);
    await renderHome();
    expect(cardTexts()).toHaveLength(news.length);
    expect(screen.queryByText(/°/)).toBeNull();
    expect(screen.queryByLabelText('حالة الطقس')).toBeNull();
  });
});

describe('the shortcut tiles', () => {
  test('stand from the right in the order subjects, schedule, GPA', async () => {
    fakeHttp.reply(Endpoints.ArticlesApi, []);
    fakeHttp.reply(Endpoints.weatherAPI, reading(293.15));
    await renderHome();
    // The band lays its row out reversed, so the first tile of the tree stands at the right.
    const tiles = screen.getAllByRole('button', { name: /^فتح (المواد|جدولُك|حساب)/ });
    // The query returns the tiles in tree order, so this list reads from right to left on the
    // screen.
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      'فتح المواد الدراسية',
      'فتح جدولُك الدراسي',
      'فتح حساب المعدل',
    ]);
  });

  test.each([
    ['المواد الدراسية', 'subjectsList'],
    ['جدولُك الدراسي', 'mySubjects'],
    ['حساب المعدل', 'GPACalculator'],
  ])('"%s" shows the route %s', async (label, route) => {
    fakeHttp.reply(Endpoints.ArticlesApi, []);
    fakeHttp.reply(Endpoints.weatherAPI, reading(293.15));
    const app = await renderHome();
    // The async act lets the navigation finish before the current drawer route is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: `فتح ${label}` })));
    expect(app.where().drawer).toBe(route);
    // The screen it opened goes on drawing (the catalogue's card standing in place).
    await settle();
  });
});
