// Every way the app hands something on (a link shared or copied, a file opened, shared or
// downloaded) fed the refusals the phone and the browser give: the student reads the app's own
// Arabic lines, never the library's or the browser's error, and a link that could not be shared is
// still shown. The phone's forms and the browser's share module both.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { Endpoints, subjectAddress } from '../common/endpoints';
import { storage } from '../platform/storage';
import { MYSUBJECTS_KEY } from '../schedule/savedSubjectsStore';
import { SHARE_FAILED_TEXT, SHARE_SCHEDULE_LABEL } from '../schedule/ShareSchedule';
import { FakeFile, fakeFiles, fakeIntentLauncherModule, fakeSharingModule } from '../test/fakeLibraries';
import { fakeHttp, watchAlerts } from '../test/fakes';
import { openDetailOf, renderAppAt } from '../test/renderApp';
import { detailRecord } from '../test/subjectRecords';
import { SHARE_SUBJECT_TEXTS } from './ShareSubjectButton';
import { DOWNLOAD_TEXTS } from './useKeptFile';

jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);
// The share module of the form a case names: the phone's, or the browser's over a faked navigator.
const mockShareForm = { web: false };
jest.mock('../platform/share', () => {
  const phone = jest.requireActual('../platform/share');
  const web = jest.requireActual('../platform/share.web');
  const form = () => (mockShareForm.web ? web : phone);
  return {
    ...phone,
    shareText: (message: string) => form().shareText(message),
    shareLink: (title: string, url: string) => form().shareLink(title, url),
  };
});

jest.setTimeout(20_000);

const packLink = 'https://files.example/pack.pdf';
const record = detailRecord({ notebooks: [{ pk: 4, name: 'دوسية المادة', link: packLink, author: '-' }] });
const summary = { pk: 7, name: record.name, major: { name: 'علم الحاسوب' }, level: 2 };
const subjectLink = 'studycompanion://catalogue/7';

// The refusals as they come: a library's coded error (React Native's share module, read from
// ShareModule.kt), the browser's DOMException, and a rejection that is no Error at all.
const REFUSALS = [
  Object.assign(new Error('Failed to open share dialog'), { code: 'E_UNABLE_TO_OPEN_DIALOG' }),
  Object.assign(new Error("Failed to execute 'writeText' on 'Clipboard': Write permission denied."), {
    name: 'NotAllowedError',
  }),
  undefined,
];

let alerts: ReturnType<typeof watchAlerts>;
const navigatorBefore = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeEach(() => {
  fakeHttp.reset();
  fakeHttp.reply(Endpoints.SubjectsApi, []);
  fakeHttp.reply(Endpoints.ArticlesApi, []);
  fakeHttp.reply(Endpoints.weatherAPI, { main: { temp: 293.15 } });
  fakeHttp.reply(subjectAddress(7), record);
  alerts = watchAlerts();
  mockShareForm.web = false;
});

afterEach(() => {
  jest.restoreAllMocks();
  if (navigatorBefore) Object.defineProperty(globalThis, 'navigator', navigatorBefore);
});

/** A browser with the share sheet and the clipboard given (either may be absent). */
function inBrowser(browser: { share?: () => Promise<void>; writeText?: () => Promise<void> }) {
  mockShareForm.web = true;
  const navigator = {
    ...(browser.share ? { share: browser.share } : {}),
    ...(browser.writeText ? { clipboard: { writeText: browser.writeText } } : {}),
  };
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true, writable: true });
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

/** Every text the dialogs shown so far held, title and message. */
const dialogTexts = () =>
  alerts
    .calls()
    .flatMap((call) => [call.title, call.message ?? ''])
    .filter(Boolean);

async function openSubject() {
  const app = await renderAppAt('Home');
  await openDetailOf(app, 7);
  await screen.findByText('دوسية المادة');
  await settle();
}

async function keepPack() {
  await storage.write(MYSUBJECTS_KEY, JSON.stringify({ 7: summary }));
  fakeFiles.serve(packLink, '%PDF pack');
  await openSubject();
  await press('تنزيل الملف دوسية المادة إلى الهاتف');
  await settle();
}

type Road = {
  /** Makes the road's platform call refuse with `refusal`. */
  refuse: (refusal: unknown) => void;
  /** Takes the road as the student does. */
  take: () => Promise<void>;
  /** What the student is shown: the dialogs' texts, or null where the road shows a panel instead. */
  said: string[] | null;
  /** A panel's Arabic line, with the link it shows. */
  panel?: { line: string; link: string };
};

const rejectWith = (refusal: unknown) => () => Promise.reject(refusal);

const ROADS: Record<string, Road> = {
  "the subject's share mark, the phone's sheet refusing": {
    refuse: (refusal) => jest.spyOn(Share, 'share').mockImplementation(rejectWith(refusal)),
    take: async () => {
      await openSubject();
      await press(SHARE_SUBJECT_TEXTS.label);
    },
    said: null,
    panel: { line: SHARE_SUBJECT_TEXTS.notShared, link: subjectLink },
  },
  "the subject's share mark in a browser without a sheet, the clipboard refusing": {
    refuse: (refusal) => inBrowser({ writeText: rejectWith(refusal) }),
    take: async () => {
      await openSubject();
      await press(SHARE_SUBJECT_TEXTS.label);
    },
    said: null,
    panel: { line: SHARE_SUBJECT_TEXTS.notShared, link: subjectLink },
  },
  "the subject's share mark in a browser whose sheet refuses, with no clipboard": {
    refuse: (refusal) => inBrowser({ share: rejectWith(refusal) }),
    take: async () => {
      await openSubject();
      await press(SHARE_SUBJECT_TEXTS.label);
    },
    said: null,
    panel: { line: SHARE_SUBJECT_TEXTS.notShared, link: subjectLink },
  },
  "the schedule's share, the phone's sheet refusing": {
    refuse: (refusal) => jest.spyOn(Share, 'share').mockImplementation(rejectWith(refusal)),
    take: async () => {
      await storage.write(MYSUBJECTS_KEY, JSON.stringify({ 7: summary }));
      await renderAppAt('mySubjects');
      await act(async () => fireEvent.press(await screen.findByLabelText(SHARE_SCHEDULE_LABEL)));
    },
    said: null,
    panel: { line: SHARE_FAILED_TEXT, link: 'studycompanion://shared-schedule?subjects=7' },
  },
  "the schedule's share in a browser whose clipboard refuses": {
    refuse: (refusal) => inBrowser({ writeText: rejectWith(refusal) }),
    take: async () => {
      await storage.write(MYSUBJECTS_KEY, JSON.stringify({ 7: summary }));
      await renderAppAt('mySubjects');
      await act(async () => fireEvent.press(await screen.findByLabelText(SHARE_SCHEDULE_LABEL)));
    },
    said: null,
    panel: { line: SHARE_FAILED_TEXT, link: 'studycompanion://shared-schedule?subjects=7' },
  },
  "a file's share button, the phone's sheet refusing": {
    refuse: (refusal) => jest.spyOn(Share, 'share').mockImplementation(rejectWith(refusal)),
    take: async () => {
      await openSubject();
      await press('مشاركة رابط الملف دوسية المادة');
    },
    said: [`تعذّر فتح نافذة المشاركة. هذا هو الرابط:\n${packLink}`],
  },
  "a file's share button in a browser whose sheet refuses": {
    refuse: (refusal) => inBrowser({ share: rejectWith(refusal) }),
    take: async () => {
      await openSubject();
      await press('مشاركة رابط الملف دوسية المادة');
    },
    said: [`تعذّر فتح نافذة المشاركة. هذا هو الرابط:\n${packLink}`],
  },
  "a file's link the phone cannot open": {
    refuse: (refusal) => jest.spyOn(Linking, 'openURL').mockImplementation(rejectWith(refusal)),
    take: async () => {
      await openSubject();
      await press('فتح الملف دوسية المادة');
    },
    // A link that cannot be opened shows nothing.
    said: [],
  },
  'a download that fails': {
    refuse: (refusal) => jest.spyOn(FakeFile, 'downloadFileAsync').mockImplementation(rejectWith(refusal)),
    take: async () => {
      await storage.write(MYSUBJECTS_KEY, JSON.stringify({ 7: summary }));
      await openSubject();
      await press('تنزيل الملف دوسية المادة إلى الهاتف');
    },
    said: [DOWNLOAD_TEXTS.failed],
  },
  'a kept file the reader refuses': {
    refuse: (refusal) =>
      jest.spyOn(fakeIntentLauncherModule, 'startActivityAsync').mockImplementation(rejectWith(refusal)),
    take: async () => {
      await keepPack();
      await press('فتح نسخة الهاتف من الملف دوسية المادة');
    },
    said: [DOWNLOAD_TEXTS.notOpened],
  },
  'a kept file with no reader, which the share sheet refuses': {
    refuse: (refusal) => {
      jest
        .spyOn(fakeIntentLauncherModule, 'startActivityAsync')
        .mockImplementation(
          rejectWith(
            new Error('android.content.ActivityNotFoundException: No Activity found to handle Intent'),
          ),
        );
      jest.spyOn(fakeSharingModule, 'shareAsync').mockImplementation(rejectWith(refusal));
    },
    take: async () => {
      await keepPack();
      await press('فتح نسخة الهاتف من الملف دوسية المادة');
      await act(async () => alerts.press('نعم'));
    },
    said: [DOWNLOAD_TEXTS.noReaderTitle, DOWNLOAD_TEXTS.noReader, DOWNLOAD_TEXTS.notOpened],
  },
};

const cases = Object.keys(ROADS).flatMap((road) =>
  REFUSALS.map((refusal, index) => [road, index, refusal] as const),
);

describe('a refusal on the way out', () => {
  test.each(cases)('%s (refusal %d) is said in Arabic', async (road, _, refusal) => {
    const { refuse, take, said, panel } = ROADS[road];
    refuse(refusal);
    await take();
    await settle();

    const texts = dialogTexts();
    if (said !== null) expect(texts).toEqual(said);
    else expect(texts).toEqual([]);
    if (panel) {
      expect(screen.getByText(panel.line)).toBeOnTheScreen();
      expect(screen.getByText(panel.link)).toBeOnTheScreen();
    }
    // Past the links the app itself shows, nothing Latin: no error text, no name of an API.
    const shown = [...texts, ...(panel ? [panel.line] : [])].join('\n');
    expect(shown.replaceAll(packLink, '')).not.toMatch(/[A-Za-z]/);
  });
});
