// The detail screen when its request or the request's body fails: the failure is said, with a retry.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Endpoints, subjectAddress } from '../common/endpoints';
import { detailParams } from '../common/routes';
import { fakeHttp } from '../test/fakes';
import { renderApp } from '../test/renderApp';

jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

const record = {
  pk: 7,
  name: 'هياكل البيانات',
  subject_number: 1102,
  level: 2,
  major: { name: 'علم الحاسوب' },
  description: 'مادة عن القوائم والأشجار',
  testbanks: [],
  notebooks: [],
};

beforeEach(() => {
  fakeHttp.reset();
  fakeHttp.reply(Endpoints.SubjectsApi, []);
});

async function openDetail() {
  const app = renderApp();
  await screen.findAllByText('الصفحة الرئيسية');
  await act(async () =>
    app.navigation.navigate('subjectsList', {
      screen: 'subject_detail',
      params: detailParams(7),
      initial: false,
    }),
  );
  return app;
}

describe('a failed detail request', () => {
  test.each([
    ['no connection', () => fakeHttp.fail(subjectAddress(7))],
    ['a body that is not JSON', () => fakeHttp.notJson(subjectAddress(7))],
    ['a reply that is not an object', () => fakeHttp.reply(subjectAddress(7), [1, 2])],
  ])('%s: says so in place of the spinner, and the retry loads the subject', async (_, failIt) => {
    failIt();
    const app = await openDetail();

    expect(await screen.findByText('تعذّر الاتصال بالخادم')).toBeOnTheScreen();
    expect(screen.queryByLabelText('جار تحميل المادة')).toBeNull();

    fakeHttp.reply(subjectAddress(7), record);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));

    expect(await screen.findByText('مادة عن القوائم والأشجار')).toBeOnTheScreen();
    expect(screen.queryByText('تعذّر الاتصال بالخادم')).toBeNull();
    expect(fakeHttp.calls.filter((url) => url === subjectAddress(7))).toHaveLength(2);
    expect(app.where().stackParams[1]).toMatchObject({ title: 'هياكل البيانات' });
  });

  test('the student can go back from the failure view', async () => {
    fakeHttp.fail(subjectAddress(7));
    const app = await openDetail();
    await screen.findByText('تعذّر الاتصال بالخادم');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'رجوع' })));
    expect(app.where().stack).toEqual(['subjectsList']);
  });

  test('a retry that fails again says so again', async () => {
    fakeHttp.fail(subjectAddress(7));
    await openDetail();
    await screen.findByText('تعذّر الاتصال بالخادم');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    expect(await screen.findByText('تعذّر الاتصال بالخادم')).toBeOnTheScreen();
    expect(fakeHttp.calls.filter((url) => url === subjectAddress(7))).toHaveLength(2);
  });
});
