// Adding a subject without the list's swipe: the detail screen's button, on the swipe's own dialog
// and add, and a download glyph that is still part of its row.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Endpoints, subjectAddress } from '../common/endpoints';
import { detailParams } from '../common/routes';
import { storage } from '../platform/storage';
import { kept_copy } from '../schedule/keptCopies';
import { fakeHttp, watchAlerts, watchLinks } from '../test/fakes';
import { renderApp } from '../test/renderApp';
import { detailRecord } from '../test/subjectRecords';
import { ADD_TO_SCHEDULE_LABEL } from './SubjectDetailScreen';

// Jest hoists these calls above the imports, so each factory requires its fake itself instead of
// using an imported name.
jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

const packLink = 'https://files.example/pack.pdf';
const record = {
  ...detailRecord({ notebooks: [{ pk: 4, name: 'دوسية الهياكل', link: packLink, author: '-' }] }),
  plan: 'mandatory',
};
/** What the list reply holds for the subject, and so what an add from the list stores. */
const { description, testbanks, notebooks, ...listed } = record;

let alerts: ReturnType<typeof watchAlerts>;

beforeEach(() => {
  fakeHttp.reset();
  fakeHttp.reply(Endpoints.SubjectsApi, []);
  alerts = watchAlerts();
});

afterEach(() => alerts.restore());

/**
 * The reply is registered before the app is drawn, so it is ready when the detail screen asks for
 * it.
 */
async function openDetail(reply: unknown = record) {
  fakeHttp.reply(subjectAddress(7), reply);
  const app = renderApp();
  await screen.findAllByText('الصفحة الرئيسية');
  // With initial false the stack's own first screen, the subject list, lies under the detail
  // screen instead of being replaced by it.
  await act(async () =>
    app.navigation.navigate('subjectsList', {
      screen: 'subject_detail',
      params: detailParams(7),
      initial: false,
    }),
  );
  // This name comes from the reply's notebook, so finding it means the record is drawn. Without
  // the wait, a check that a button is absent could pass merely because nothing had loaded.
  await screen.findByText('دوسية الهياكل');
}

/**
 * A query gives null where a get would throw, so the same helper serves for presence and absence.
 * It looks at the screen anew at each call.
 */
const addButton = () => screen.queryByRole('button', { name: ADD_TO_SCHEDULE_LABEL });

describe("the detail screen's add", () => {
  test('asks the list\'s question, and "نعم" stores the list\'s record, keeps the reply and offers downloads', async () => {
    await openDetail();
    // No download is offered before the add, which ties the download button found below to the add
    // itself.
    expect(screen.queryByRole('button', { name: /^تنزيل الملف / })).toBeNull();
    await act(async () => fireEvent.press(addButton()!));
    expect(alerts.last()).toMatchObject({
      title: 'إضافة مادة',
      message: 'إضافة هياكل البيانات الى جدول المواد الدراسية الخاص بك؟',
    });
    await act(async () => alerts.press('نعم'));

    // The schedule is keyed by pk and holds the shorter list record, without description,
    // testbanks and notebooks. The full reply goes to the kept copy, checked at the end.
    await waitFor(async () => expect(JSON.parse((await storage.read('mysubjects'))!)).toEqual({ 7: listed }));
    expect(addButton()).toBeNull();
    expect(screen.getByRole('button', { name: 'تنزيل الملف دوسية الهياكل إلى الهاتف' })).toBeOnTheScreen();
    expect((await kept_copy(7))?.record).toEqual(record);
  });

  test('"لا" stores nothing and leaves the button', async () => {
    await openDetail();
    await act(async () => fireEvent.press(addButton()!));
    await act(async () => alerts.press('لا'));
    // The stored text is an empty object, so the answer left no entry for subject 7.
    expect(await storage.read('mysubjects')).toBe('{}');
    expect(addButton()).toBeOnTheScreen();
  });

  test('an add that cannot be written is said, and the button stays', async () => {
    await openDetail();
    await act(async () => fireEvent.press(addButton()!));
    // Set only once the question is open, so that the single rejected write is the one that
    // follows the answer and not an earlier one.
    jest.spyOn(storage, 'write').mockRejectedValueOnce(new Error('disk full'));
    await act(async () => alerts.press('نعم'));
    await waitFor(() => expect(alerts.last().message).toBe('تعذّر حفظ المادة في جدولك.'));
    expect(addButton()).toBeOnTheScreen();
  });

  test.each([
    ['a saved subject', async () => storage.write('mysubjects', JSON.stringify({ 7: listed })), record],
    ['a reply without an object major', async () => undefined, { ...record, major: 'علم الحاسوب' }],
  ])('%s offers no add', async (_, before, reply) => {
    // Runs before the app is drawn, so a subject saved here is already in storage when the app
    // starts.
    await before();
    await openDetail(reply);
    expect(addButton()).toBeNull();
  });
});

test('the download glyph of a row that offers no download opens the file, as the row does', async () => {
  const links = watchLinks();
  await openDetail();
  // The glyph is hidden from accessibility, so the query must ask for hidden elements. A press
  // fired on it climbs to the nearest ancestor that handles presses, which is how the row comes to
  // open the file.
  await act(async () => fireEvent.press(screen.getByTestId('file-row-end', { includeHiddenElements: true })));
  // Comparing the whole array also fails if one press opened the link twice.
  expect(links.opened()).toEqual([packLink]);
  links.restore();
});
