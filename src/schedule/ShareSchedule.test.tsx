// The schedule's share control over a fake share module: the link it hands on, the QR panel it
// opens, and what it says for each outcome.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SubjectSummary } from '../records/records';
import { appLink } from '../common/appLinks';
import { sharedSchedulePath } from '../common/routes';
import { log } from '../platform/log';
import { storage } from '../platform/storage';
import { settle } from '../test/console';
import { fakeShare } from '../test/fakeShare';
import { renderAppAt } from '../test/renderApp';
import { MYSUBJECTS_KEY } from './savedSubjectsStore';
import {
  CLOSE_LABEL,
  COPIED_TEXT,
  SHARE_FAILED_TEXT,
  SHARE_SCHEDULE_LABEL,
  SHARE_TITLE,
  TOO_LONG_TEXT,
} from './ShareSchedule';

// Jest's Babel transform lifts these calls above the imports, so the app loads with the fakes in
// place. Each factory requires its module itself, because the names imported above are not ready
// when it runs.
jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);
jest.mock('../platform/share', () => require('../test/fakeShare').fakeShareModule);

const subject = (pk: number): SubjectSummary => ({ pk, name: `مادة ${pk}`, major: { name: 'علم الحاسوب' } });

/**
 * The text is stored before the app is rendered, so the screen finds it on its first read. It is
 * taken raw, not as an object, so that a test can store damaged members or text that is not JSON.
 */
async function openScheduleWith(text: string) {
  await storage.write(MYSUBJECTS_KEY, text);
  const app = await renderAppAt('mySubjects');
  await settle();
  return app;
}

/**
 * Four members, of which 3, 7 and 12 are readable; 5 is a bare string where a record belongs.
 */
const threeSaved = `{"3":${JSON.stringify(subject(3))},"5":"damaged","7":${JSON.stringify(subject(7))},"12":${JSON.stringify(subject(12))}}`;

// The tests compare the whole list of shared links, so a link left from an earlier case would fail
// the next one.
beforeEach(() => fakeShare.reset());

describe('sharing the schedule', () => {
  // Each row gives the case's name, the answer of the fake share and the line the panel should
  // then show, null for none. An Error as the answer makes the share reject.
  test.each<[string, 'shared' | 'dismissed' | 'copied' | Error, string | null]>([
    ['shared through the sheet: nothing more is said', 'shared', null],
    ['the sheet dismissed: nothing is said', 'dismissed', null],
    ['copied in a browser without a sheet: the panel says so', 'copied', COPIED_TEXT],
    [
      'refused: the panel says so, and the code is still there to scan',
      new Error('no sheet'),
      SHARE_FAILED_TEXT,
    ],
  ])('%s', async (_, answer, said) => {
    fakeShare.answer = answer;
    await openScheduleWith(threeSaved);

    // The async act also lets the share's promise settle, so the outcome's line is already drawn
    // when the checks below run.
    await act(async () => fireEvent.press(await screen.findByLabelText(SHARE_SCHEDULE_LABEL)));

    // One link of the subjects the schedule draws, stepping around the member it cannot read.
    const link = appLink(sharedSchedulePath([3, 7, 12]));
    // Pins the written form of the link, commas unescaped. The expected link comes from the same
    // helpers the control uses, so comparing with it alone would not notice a change of format.
    expect(link).toMatch(/shared-schedule\?subjects=3,7,12$/);
    expect(fakeShare.links).toEqual([{ title: SHARE_TITLE, url: link }]);
    expect(screen.getByTestId('qr-code')).toBeOnTheScreen();
    expect(screen.getByLabelText('رمز QR لرابط جدولك')).toBeOnTheScreen();
    expect(screen.getByText(link)).toBeOnTheScreen();
    // Both lines are checked in each case: after 'copied' the failure line must be absent, and
    // after 'shared' or 'dismissed' neither may appear.
    for (const line of [COPIED_TEXT, SHARE_FAILED_TEXT]) {
      if (line === said) expect(screen.getByText(line)).toBeOnTheScreen();
      else expect(screen.queryByText(line)).toBeNull();
    }
    if (answer instanceof Error) {
      // The panel shows only the general line; the error's own text goes to the log.
      expect(log.lines().map((line) => line.text)).toContain('Schedule not shared Error: no sheet');
    }

    await act(async () => fireEvent.press(screen.getByLabelText(CLOSE_LABEL)));
    expect(screen.queryByTestId('qr-code')).toBeNull();
  });

  test.each([
    ['an empty schedule', '{}'],
    ['a schedule of members it cannot draw', '{"1":"x","2":null}'],
    ['a stored value that is no schedule', 'not json'],
  ])('%s offers nothing to share', async (_, text) => {
    await openScheduleWith(text);
    // Waits for the empty schedule's link first. Without it, the absence checked next would also
    // hold on a screen that had not loaded yet.
    expect(await screen.findByText('إضافة موادك الخاصة.')).toBeOnTheScreen();
    expect(screen.queryByLabelText(SHARE_SCHEDULE_LABEL)).toBeNull();
  });

  test('a schedule longer than a link carries says so and shares nothing', async () => {
    // 101 has to stay above MOST_SHARED. It is written out here, so raising the limit that far
    // means raising this number too.
    const many = Object.fromEntries(Array.from({ length: 101 }, (_, i) => [String(i + 1), subject(i + 1)]));
    await openScheduleWith(JSON.stringify(many));
    await act(async () => fireEvent.press(await screen.findByLabelText(SHARE_SCHEDULE_LABEL)));
    expect(screen.getByText(TOO_LONG_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('qr-code')).toBeNull();
    // The length is checked before any link is built, so the share module is not called at all.
    expect(fakeShare.links).toEqual([]);
  });
});
