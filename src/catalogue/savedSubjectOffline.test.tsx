// A saved subject in the student's pocket: its kept reply drawn when the service cannot be
// reached, and its files downloaded to the phone and opened from there.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Endpoints, subjectAddress } from '../common/endpoints';
import { storage } from '../platform/storage';
import { keep_copy, SUBJECTDETAILS_KEY } from '../schedule/keptCopies';
import { MYSUBJECTS_KEY } from '../schedule/savedSubjectsStore';
import { fakeFiles, fakeIntents, fakeSharing } from '../test/fakeLibraries';
import { detailRecord } from '../test/subjectRecords';
import { fakeHttp, watchAlerts, watchLinks } from '../test/fakes';
import { openDetailOf, renderAppAt } from '../test/renderApp';
import { keptCopyLine, NOT_IN_CATALOGUE_TEXT } from './detail';
import { DOWNLOAD_TEXTS } from './useKeptFile';

// Jest lifts these mock calls above the imports, so each factory loads its fake with `require`
// inside; a name imported below would not be set yet when the factory runs.
jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

// Each test starts the whole app (some twice); on a busy machine that outlasts the default 5 s.
jest.setTimeout(20_000);

/**
 * Prefix of the addresses expected for kept files; the tests below append the subject's folder,
 * the entry's folder and the file name.
 */
const DOCUMENTS = 'file:///data/user/0/jo.study.companion/files';
const packLink = 'https://files.example/pack.pdf';
const examLink = 'https://files.example/exam-2019.pdf';

/**
 * The two notebooks differ in their link, one https and one ftp, which lets the download test
 * check that the pair yields a single download label.
 */
const record = detailRecord({
  testbanks: [{ pk: 1, name: 'امتحان نهائي 2019', link: examLink, reference: '-', type: 'نهائي' }],
  notebooks: [
    { pk: 4, name: 'دوسية المادة', link: packLink, author: '-' },
    { pk: 5, name: 'ملف بلا رابط ويب', link: 'ftp://files.example/notes.pdf', author: '-' },
  ],
});
/**
 * What the schedule stores for subject 7. Its pk must match the one `openDetail` opens, and its
 * name is the one in the label of the removal button.
 */
const summary = { pk: 7, name: 'هياكل البيانات', major: { name: 'علم الحاسوب' }, level: 2 };

let alerts: ReturnType<typeof watchAlerts>;
let links: ReturnType<typeof watchLinks>;

// The app's own requests need replies before it is rendered, so they are set here, after the reset
// that drops those of the test before.
beforeEach(() => {
  fakeHttp.reset();
  fakeHttp.reply(Endpoints.SubjectsApi, []);
  fakeHttp.reply(Endpoints.ArticlesApi, []);
  fakeHttp.reply(Endpoints.weatherAPI, { main: { temp: 293.15 } });
  // The watchers are made anew for each test and restored after it, since several tests compare
  // the complete list of alerts or opened links.
  alerts = watchAlerts();
  links = watchLinks();
});
afterEach(() => {
  alerts.restore();
  links.restore();
});

/**
 * Writes the schedule straight to storage, so it has to run before `openDetail` starts the app.
 * The number 7 becomes the text key "7" in the JSON.
 */
const saveSubject = () => storage.write(MYSUBJECTS_KEY, JSON.stringify({ 7: summary }));
/**
 * Gives the raw stored text, or null when nothing was written, so that a test can compare it
 * character for character as well as parse it.
 */
const storedCopies = async () => storage.read(SUBJECTDETAILS_KEY);
// Long enough for the stack's card animations (16 ms each under Jest) to end inside act.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Starts the app anew on each call, while storage and the fakes carry over within a test. A second
 * call therefore stands for the student closing the app and opening it again later.
 */
async function openDetail() {
  const app = await renderAppAt('Home');
  await openDetailOf(app, 7);
  await settle();
  return app;
}

/**
 * The local calendar day, as the line over a kept copy shows it. `getMonth` counts from 0, hence
 * the 1 added, and both parts are padded: 5 March 2026 gives 2026-03-05.
 */
function today(): string {
  const now = new Date();
  const two = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

describe('the kept copy of a saved subject', () => {
  // Three stages share one storage: a good reply is kept, a restart with a failing request draws
  // the copy, and the retry replaces it on the screen and in storage.
  test('a reply is kept; when the next request fails the copy is drawn under its day, and the retry loads afresh', async () => {
    await saveSubject();
    fakeHttp.reply(subjectAddress(7), record);
    await openDetail();
    await screen.findByText('مادة عن القوائم والأشجار');
    const kept = JSON.parse((await storedCopies())!);
    // Copies are stored under the subject's pk, with the reply whole inside `record`, next to the
    // time it was kept.
    expect(kept[7].record).toEqual(record);
    expect(screen.queryByText(/^نسخة محفوظة بتاريخ/)).toBeNull();

    // From here this address fails, so what the second opening draws can come from storage alone.
    fakeHttp.fail(subjectAddress(7));
    const app = await openDetail();

    expect(await screen.findByText(keptCopyLine(today()))).toBeOnTheScreen();
    expect(screen.getByText('مادة عن القوائم والأشجار')).toBeOnTheScreen();
    expect(screen.getByText('دوسية المادة')).toBeOnTheScreen();
    // The last entry is the screen on top of the stack; its title has to be set from what is on
    // the phone, as no reply arrived to name it.
    expect(app.where().stackParams.at(-1)).toMatchObject({ title: 'هياكل البيانات' });

    // The changed description tells a fresh reply from the kept copy, which would otherwise look
    // the same on screen.
    fakeHttp.reply(subjectAddress(7), { ...record, description: 'وصف جديد' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    expect(await screen.findByText('وصف جديد')).toBeOnTheScreen();
    expect(screen.queryByText(/^نسخة محفوظة بتاريخ/)).toBeNull();
    // The retry writes as well as draws: the stored copy now holds the new description.
    expect(JSON.parse((await storedCopies())!)[7].record.description).toBe('وصف جديد');
  });

  test('a retry that fails again keeps the copy on the screen', async () => {
    await saveSubject();
    // Months count from 0, so 11 is December and the copy is drawn under 2026-12-20. Giving the
    // day here keeps the expected line independent of the clock.
    await keep_copy(7, record, new Date(2026, 11, 20, 8, 0));
    fakeHttp.fail(subjectAddress(7));
    await openDetail();
    await screen.findByText(keptCopyLine('2026-12-20'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    await settle();
    expect(screen.getByText(keptCopyLine('2026-12-20'))).toBeOnTheScreen();
    // One call from the opening and one from the retry. Without this count, a button that did
    // nothing would pass too, since the copy stays on the screen either way.
    expect(fakeHttp.calls.filter((url) => url === subjectAddress(7))).toHaveLength(2);
  });

  // Replies that are no detail of this subject: none replaces the copy, whatever status they came with.
  test.each([
    ["the service's 404 body", { error: 'not found' }, NOT_IN_CATALOGUE_TEXT],
    ['the detail of another subject', { ...record, pk: 8, name: 'شبكات الحاسوب' }, null],
    ['an empty object', {}, null],
  ])('%s leaves the copy as it was, drawn when the service is out of reach', async (_, reply, said) => {
    // `said` is the text the screen must show for this reply, or null when the reply is to be
    // treated as a failed request.
    await saveSubject();
    await keep_copy(7, record, new Date(2026, 11, 20, 8, 0));
    // Taken as text before the reply arrives, so that the comparison below also notices a rewrite
    // with the same record but another `kept_at`.
    const before = await storedCopies();
    fakeHttp.reply(subjectAddress(7), reply);
    await openDetail();
    if (said !== null) {
      expect(await screen.findByText(said)).toBeOnTheScreen();
      // The service did answer that it has no such subject, so the copy is not drawn in place of
      // that answer, although it stays in storage.
      expect(screen.queryByText('مادة عن القوائم والأشجار')).toBeNull();
    } else {
      // Taken as a failed request: the kept copy is drawn, under its day.
      expect(await screen.findByText(keptCopyLine('2026-12-20'))).toBeOnTheScreen();
    }
    // Holds in all three cases, but matters for the second, where the reply is a well-formed
    // detail with pk 8 instead of 7.
    expect(screen.queryByText('شبكات الحاسوب')).toBeNull();
    expect(await storedCopies()).toBe(before);

    // A second start, now with no reply at all, shows that the untouched copy can still be read
    // and drawn.
    fakeHttp.fail(subjectAddress(7));
    await openDetail();
    expect(await screen.findByText(keptCopyLine('2026-12-20'))).toBeOnTheScreen();
    expect(screen.getByText('مادة عن القوائم والأشجار')).toBeOnTheScreen();
  });

  // `saveSubject` is left out on purpose: being in the schedule is what decides whether a reply is
  // kept, a download offered and a copy drawn.
  test('a subject outside the schedule keeps nothing, and its failure is the plain failure view', async () => {
    fakeHttp.reply(subjectAddress(7), record);
    await openDetail();
    await screen.findByText('مادة عن القوائم والأشجار');
    // Null, not an empty object: the key was never written during this visit.
    expect(await storedCopies()).toBeNull();
    expect(screen.queryByText(DOWNLOAD_TEXTS.download)).toBeNull();

    // A copy left behind (say, from before the subject left the schedule) is not drawn either.
    await keep_copy(7, record);
    fakeHttp.fail(subjectAddress(7));
    await openDetail();
    expect(await screen.findByText('تعذّر الاتصال بالخادم')).toBeOnTheScreen();
    expect(screen.queryByText(/^نسخة محفوظة بتاريخ/)).toBeNull();
  });

  // Each text is put in storage as it stands and can't be used as a copy: the first breaks off in
  // mid-object, the second lacks `record`, the third has an array where an object is needed.
  test.each([
    ['a stored value that is not JSON', '{"7":{"kept_at":'],
    ['a copy without its record', JSON.stringify({ 7: { kept_at: '2026-12-20T08:00:00.000Z' } })],
    [
      'a copy whose record is an array',
      JSON.stringify({ 7: { kept_at: '2026-12-20T08:00:00.000Z', record: [] } }),
    ],
  ])('%s counts as no copy and is left as it is', async (_, text) => {
    await saveSubject();
    await storage.write(SUBJECTDETAILS_KEY, text);
    fakeHttp.fail(subjectAddress(7));
    await openDetail();
    expect(await screen.findByText('تعذّر الاتصال بالخادم')).toBeOnTheScreen();
    // Gives a late write time to happen before storage is read; an immediate check could pass too
    // early.
    await settle();
    expect(await storedCopies()).toBe(text);
  });
});

describe('the files of a saved subject on the phone', () => {
  // Runs after the outer `beforeEach`, whose reset would otherwise drop this reply.
  beforeEach(() => fakeHttp.reply(subjectAddress(7), record));

  // Finds the button by its spoken label, which names the file, because the visible text is the
  // same for each file. Callers settle afterwards to let the download end.
  const download = (name: string) =>
    act(async () => fireEvent.press(screen.getByLabelText(`تنزيل الملف ${name} إلى الهاتف`)));

  /** Opens the detail, downloads its course pack and taps the copy on the phone. */
  async function openKeptPack() {
    // The subject must be saved and the file served before this runs. The settle after the
    // download is needed because the button for the phone's copy is looked up at once, and the
    // lookup throws if it is not there yet.
    await openDetail();
    await screen.findByText('دوسية المادة');
    await download('دوسية المادة');
    await settle();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'فتح نسخة الهاتف من الملف دوسية المادة' })),
    );
    await settle();
  }

  test('"تنزيل" keeps the file; the row then says it is on the phone and opens that copy', async () => {
    await saveSubject();
    fakeFiles.serve(packLink, '%PDF pack');
    await openDetail();
    await screen.findByText('دوسية المادة');
    // Only web links are offered for download.
    expect(screen.getAllByText(DOWNLOAD_TEXTS.download)).toHaveLength(1);

    await download('دوسية المادة');
    await settle();

    // The path is made of the subject's pk, the list name with the entry's pk, and the
    // percent-encoded name with its extension. With the pks in it, two files of the same name in
    // different entries don't collide.
    expect(fakeFiles.kept()).toEqual([
      `${DOCUMENTS}/subjects/7/notebooks-4/${encodeURIComponent('دوسية المادة')}.pdf`,
    ]);
    expect(screen.getByText(DOWNLOAD_TEXTS.kept)).toBeOnTheScreen();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'فتح نسخة الهاتف من الملف دوسية المادة' })),
    );
    // A reader of PDF files is asked for, allowed to read this file alone.
    expect(fakeIntents.started).toEqual([
      {
        action: 'android.intent.action.VIEW',
        params: {
          data: `content://jo.study.companion.FileSystemFileProvider/expo_files/subjects/7/notebooks-4/${encodeURIComponent('دوسية المادة')}.pdf`,
          type: 'application/pdf',
          flags: 1,
        },
      },
    ]);
    // Neither the share sheet nor the web link may be used while a reader takes the file.
    expect(fakeSharing.shared).toEqual([]);
    expect(links.opened()).toEqual([]);
  });

  test.each([
    ['no network', () => undefined],
    ['an error status', () => fakeFiles.status(packLink, 500)],
    ['a body that stops half-way', () => fakeFiles.cut(packLink, '%PDF a long pack')],
  ])('a download with %s says so, keeps nothing and still offers "تنزيل"', async (_, arrange) => {
    await saveSubject();
    // Sets up the failure before the app starts. The "no network" case does nothing here: a link
    // for which no file was served already fails in the fake.
    arrange();
    await openDetail();
    await screen.findByText('دوسية المادة');
    await download('دوسية المادة');
    await settle();
    // Comparing the whole list also checks that the student is told once, not once per failing
    // step.
    expect(alerts.calls().map((call) => call.message)).toEqual([DOWNLOAD_TEXTS.failed]);
    // Matters most for the body that stops half-way: the part already received must not remain as
    // if it were the file.
    expect(fakeFiles.kept()).toEqual([]);
    expect(screen.getByText(DOWNLOAD_TEXTS.download)).toBeOnTheScreen();
  });

  test('without a network the kept copy is drawn and its downloaded file opens from the phone', async () => {
    await saveSubject();
    fakeFiles.serve(packLink, '%PDF pack');
    await openDetail();
    await screen.findByText('دوسية المادة');
    await download('دوسية المادة');
    await settle();

    // The pack was downloaded in the first start; in this second one the detail comes from the
    // kept copy and the file from the phone.
    fakeHttp.fail(subjectAddress(7));
    await openDetail();
    await screen.findByText(keptCopyLine(today()));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'فتح نسخة الهاتف من الملف دوسية المادة' })),
    );
    expect(fakeIntents.started.map((intent) => intent.params?.type)).toEqual(['application/pdf']);
  });

  test('with no reader on the phone the student is told and offered the share sheet', async () => {
    await saveSubject();
    fakeFiles.serve(packLink, '%PDF pack');
    // Set before the file is tapped, so that starting the reader finds nothing able to show it.
    fakeIntents.noActivity = true;
    await openKeptPack();
    expect(alerts.last()).toMatchObject({
      title: DOWNLOAD_TEXTS.noReaderTitle,
      message: DOWNLOAD_TEXTS.noReader,
    });
    // The share sheet opens only after the student agrees, so the answer to the dialog comes
    // before the check.
    await act(async () => alerts.press('نعم'));
    await settle();
    // Sharing is given the file: address of the copy, whereas a reader gets a content: address for
    // the same file.
    expect(fakeSharing.shared).toEqual([
      {
        url: `${DOCUMENTS}/subjects/7/notebooks-4/${encodeURIComponent('دوسية المادة')}.pdf`,
        options: { dialogTitle: 'مشاركة الملف' },
      },
    ]);
  });

  test('a copy that neither a reader nor the share sheet takes is said', async () => {
    await saveSubject();
    fakeFiles.serve(packLink, '%PDF pack');
    fakeIntents.noActivity = true;
    fakeSharing.fail = 'Failed to share the file';
    await openKeptPack();
    await act(async () => alerts.press('نعم'));
    await settle();
    // Each alert is named by its title, or by its message when the title is empty, as for the last
    // one. The order shows that the second failure is told after the offer to share.
    expect(alerts.calls().map((call) => call.title || call.message)).toEqual([
      DOWNLOAD_TEXTS.noReaderTitle,
      DOWNLOAD_TEXTS.notOpened,
    ]);
  });

  test('removing the subject from the schedule deletes its files and its kept copy', async () => {
    await saveSubject();
    fakeFiles.serve(packLink, '%PDF pack');
    const app = await openDetail();
    await screen.findByText('دوسية المادة');
    await download('دوسية المادة');
    await settle();
    // Makes sure there is a file to delete; otherwise the empty list at the end would prove
    // nothing.
    expect(fakeFiles.kept()).toHaveLength(1);

    await act(async () => app.navigation.navigate('mySubjects'));
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: 'ازالة هياكل البيانات من جدول موادك' })),
    );
    // Removal also waits for a yes, and the settle after it lets the deletions finish before
    // storage and files are read.
    await act(async () => alerts.press('نعم'));
    await settle();

    expect(await storage.read(MYSUBJECTS_KEY)).toBe('{}');
    expect(fakeFiles.kept()).toEqual([]);
    // The entry is gone but the key stays, holding an empty object, unlike the null of a phone
    // where nothing was ever kept.
    expect(JSON.parse((await storedCopies())!)).toEqual({});
  });
});
