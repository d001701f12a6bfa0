// A file kept on the phone opens in a reader through the intent launcher, which keeps one start
// pending until the reader is closed and refuses any start meanwhile: a second tap while the first
// is opening does nothing, and only Android's "no activity found" says that no app reads the file.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Endpoints, subjectAddress } from '../common/endpoints';
import { storage } from '../platform/storage';
import { MYSUBJECTS_KEY } from '../schedule/savedSubjectsStore';
import { fakeFiles, fakeIntentLauncherModule, fakeIntents } from '../test/fakeLibraries';
import { fakeHttp, watchAlerts } from '../test/fakes';
import { openDetailOf, renderAppAt } from '../test/renderApp';
import { detailRecord } from '../test/subjectRecords';
import { DOWNLOAD_TEXTS } from './useKeptFile';

jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

jest.setTimeout(20_000);

const packLink = 'https://files.example/pack.pdf';
const notesLink = 'https://files.example/notes.pdf';
const record = detailRecord({
  notebooks: [
    { pk: 4, name: 'دوسية المادة', link: packLink, author: '-' },
    { pk: 5, name: 'ملخص المادة', link: notesLink, author: '-' },
  ],
});
const summary = { pk: 7, name: record.name, major: { name: 'علم الحاسوب' }, level: 2 };

let alerts: ReturnType<typeof watchAlerts>;

beforeEach(async () => {
  fakeHttp.reset();
  fakeHttp.reply(Endpoints.SubjectsApi, []);
  fakeHttp.reply(Endpoints.ArticlesApi, []);
  fakeHttp.reply(Endpoints.weatherAPI, { main: { temp: 293.15 } });
  fakeHttp.reply(subjectAddress(7), record);
  fakeFiles.serve(packLink, '%PDF pack');
  fakeFiles.serve(notesLink, '%PDF notes');
  await storage.write(MYSUBJECTS_KEY, JSON.stringify({ 7: summary }));
  alerts = watchAlerts();
});
afterEach(() => jest.restoreAllMocks());

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const openKept = (name: string) => press(`فتح نسخة الهاتف من الملف ${name}`);

/** The detail of the saved subject with its two course packs kept. */
async function withKeptFiles() {
  const app = await renderAppAt('Home');
  await openDetailOf(app, 7);
  await screen.findByText('دوسية المادة');
  await press('تنزيل الملف دوسية المادة إلى الهاتف');
  await settle();
  await press('تنزيل الملف ملخص المادة إلى الهاتف');
  await settle();
}

const dialogTexts = () =>
  alerts
    .calls()
    .flatMap((call) => [call.title, call.message ?? ''])
    .filter(Boolean);

describe('opening a kept file', () => {
  test('taps while a file is opening start nothing and say nothing; once the reader is closed, a tap opens again', async () => {
    await withKeptFiles();
    fakeIntents.holdResults = true;
    await openKept('ملخص المادة');
    await openKept('ملخص المادة');
    // Another file is the same launcher, still busy.
    await openKept('دوسية المادة');
    await settle();
    expect(fakeIntents.started).toHaveLength(1);
    expect(dialogTexts()).toEqual([]);

    await act(async () => fakeIntents.returnFromReader());
    await openKept('دوسية المادة');
    await settle();
    expect(fakeIntents.started.map((intent) => intent.params?.type)).toEqual([
      'application/pdf',
      'application/pdf',
    ]);
    expect(dialogTexts()).toEqual([]);
  });

  // What the launcher rejects with, as IntentLauncherModule.kt and expo-modules-core hand it over.
  test.each([
    [
      "Android's ActivityNotFoundException: no app reads the file",
      () => (fakeIntents.noActivity = true),
      [DOWNLOAD_TEXTS.noReaderTitle, DOWNLOAD_TEXTS.noReader],
    ],
    [
      'an earlier start not come back (E_ACTIVITY_ALREADY_STARTED)',
      () => (fakeIntents.pending = () => undefined),
      [DOWNLOAD_TEXTS.notOpened],
    ],
    [
      'no activity of the app in front (ERR_MISSING_ACTIVITY)',
      () =>
        jest.spyOn(fakeIntentLauncherModule, 'startActivityAsync').mockRejectedValue(
          Object.assign(new Error('Current activity is no longer available'), {
            code: 'ERR_MISSING_ACTIVITY',
          }),
        ),
      [DOWNLOAD_TEXTS.notOpened],
    ],
  ])('%s', async (_, refuse, said) => {
    await withKeptFiles();
    refuse();
    await openKept('ملخص المادة');
    await settle();
    expect(dialogTexts()).toEqual(said);
  });
});
