// The news when the service cannot be reached: the last list of news kept on the phone, drawn with
// its day and the retry, never replaced by an error body; a reply that arrives replaces it.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Endpoints } from '../common/endpoints';
import { KEPT_LIST_KEYS } from '../common/keptLists';
import { storage } from '../platform/storage';
import { fakeHttp } from '../test/fakes';
import { renderApp } from '../test/renderApp';

// Jest hoists these calls above the imports, and a hoisted factory may not use imported names.
// Each factory therefore requires the fakes itself, which yields the same module instance as the
// imported `fakeHttp`, so replies set in a test reach the app.
jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

const FAILURE = 'تعذّر الاتصال بالخادم';
/**
 * The day is preceded by an invisible left-to-right mark; without it in the anchored pattern the
 * line would not match.
 */
const KEPT_LINE = /^نسخة محفوظة بتاريخ \u200E\d{4}-\d\d-\d\d$/;
const item = (title: string) => ({
  title,
  reference: 'عمادة القبول',
  link: 'https://news.example.org/a',
  date: '2026-12-20',
});
const summer = item('فتح باب التسجيل للفصل الصيفي');
const lecture = item('محاضرة عن الحوسبة السحابية');

async function renderHome() {
  const app = renderApp();
  // Waits for a shortcut tile, not for news, so the helper serves loads that succeed and loads
  // that fail alike.
  await screen.findByRole('button', { name: 'فتح حساب المعدل' });
  return app;
}

const shown = (title: string) => screen.queryAllByText(title).length > 0;

beforeEach(() => {
  fakeHttp.reset();
  // An empty object has no `main.temp`, so `readKelvin` gives undefined and no temperature plays a
  // part in these tests.
  fakeHttp.reply(Endpoints.weatherAPI, {});
});

/**
 * The copy is made by the app's own successful load, not planted in storage. The failure is set
 * only after the unmount, so the second mount is the first load to meet it.
 */
async function keptThenFailing(failIt: () => void) {
  fakeHttp.reply(Endpoints.ArticlesApi, [summer]);
  const first = await renderHome();
  expect(await screen.findByText(summer.title)).toBeOnTheScreen();
  first.unmount();
  failIt();
  await renderHome();
}

// The cases fail at different steps of the load: the request, the parsing, and the check for a
// list. The last body is valid JSON but an object, so `readNews` turns it into null and the kept
// copy is looked up.
test.each([
  ['no connection', () => fakeHttp.fail(Endpoints.ArticlesApi)],
  ['a body that is not JSON', () => fakeHttp.notJson(Endpoints.ArticlesApi)],
  ['an error body', () => fakeHttp.reply(Endpoints.ArticlesApi, { detail: 'Not found.' })],
])('%s: the kept news is drawn with its day and the retry, and stays kept', async (_, failIt) => {
  await keptThenFailing(failIt);
  expect(await screen.findByText(KEPT_LINE)).toBeOnTheScreen();
  expect(shown(summer.title)).toBe(true);
  expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeOnTheScreen();
  expect(screen.queryByText(FAILURE)).toBeNull();
  // Only a reply that is a list is written to storage, so the failed load must leave the earlier
  // list there untouched.
  expect(JSON.parse((await storage.read(KEPT_LIST_KEYS.articles))!).list).toEqual([summer]);
});

test('a reply on the retry replaces the copy and its line', async () => {
  await keptThenFailing(() => fakeHttp.fail(Endpoints.ArticlesApi));
  await screen.findByText(KEPT_LINE);
  fakeHttp.reply(Endpoints.ArticlesApi, [lecture]);
  // The async `act` lets the promises started by the retry settle before the next checks.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
  expect(await screen.findByText(lecture.title)).toBeOnTheScreen();
  expect(shown(summer.title)).toBe(false);
  expect(screen.queryByText(KEPT_LINE)).toBeNull();
  expect(JSON.parse((await storage.read(KEPT_LIST_KEYS.articles))!).list).toEqual([lecture]);
});

// This holds only while storage starts empty: a list left by an earlier test would be drawn in
// place of the failure.
test('with no copy kept, the failure is said as before', async () => {
  fakeHttp.fail(Endpoints.ArticlesApi);
  await renderHome();
  expect(await screen.findByText(FAILURE)).toBeOnTheScreen();
  expect(screen.queryByText(KEPT_LINE)).toBeNull();
});
