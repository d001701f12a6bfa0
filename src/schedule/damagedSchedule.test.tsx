// A stored schedule with members the app cannot read: they are not drawn, nothing throws, a visit
// writes nothing, and the student's add and delete keep them exactly as they were.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Endpoints } from '../common/endpoints';
import { storage } from '../platform/storage';
import { fakeHttp, watchAlerts } from '../test/fakes';
import { renderAppAt } from '../test/renderApp';
import { MYSUBJECTS_KEY } from './savedSubjectsStore';

jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

const databases = { pk: 7, name: 'قواعد البيانات', major: { name: 'علم الحاسوب' }, level: 2 };
const networks = { pk: 12, name: 'شبكات الحاسوب', major: { name: 'علم الحاسوب' }, level: 3 };

let alerts: ReturnType<typeof watchAlerts>;

beforeEach(() => {
  fakeHttp.reset();
  fakeHttp.reply(Endpoints.ArticlesApi, []);
  fakeHttp.reply(Endpoints.weatherAPI, {});
  alerts = watchAlerts();
});
afterEach(() => alerts.restore());

/** Lets the tile list finish its batched drawing inside act, so that no update lands after the test. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

const openSchedule = () => renderAppAt('mySubjects');

/** The names of the tiles drawn; a tile drawn for a broken member would count with an empty name. */
function tileNames(): string[] {
  const names = screen
    .queryAllByLabelText(/^فتح صفحة /)
    .map((area) => area.props.accessibilityLabel.slice('فتح صفحة '.length));
  const tiles = screen.queryAllByTestId('subject-tile').length;
  return tiles === names.length ? names : [...names, ...Array<string>(tiles - names.length).fill('')];
}

// Each row: a stored text whose broken members sit beside two readable subjects.
const damaged: [string, string][] = [
  ['a null member', `{"3":null,"7":${JSON.stringify(databases)},"12":${JSON.stringify(networks)}}`],
  [
    'a text and a number',
    `{"1":"x","7":${JSON.stringify(databases)},"9":42,"12":${JSON.stringify(networks)}}`,
  ],
  ['an array member', `{"5":[1,{"pk":5}],"7":${JSON.stringify(databases)},"12":${JSON.stringify(networks)}}`],
  [
    'a key that is no number',
    `{"7":${JSON.stringify(databases)},"abc":null,"12":${JSON.stringify(networks)}}`,
  ],
];

describe.each(damaged)('a schedule with %s', (_, text) => {
  test('draws the readable subjects only, and a visit writes nothing', async () => {
    await storage.write(MYSUBJECTS_KEY, text);
    const app = await openSchedule();
    await waitFor(() => expect(tileNames()).toEqual(['قواعد البيانات', 'شبكات الحاسوب']));
    // Away and back: the focus reload reads again, and writes nothing.
    await act(async () => app.navigation.navigate('subjectsList'));
    await act(async () => app.navigation.navigate('mySubjects'));
    expect(tileNames()).toEqual(['قواعد البيانات', 'شبكات الحاسوب']);
    expect(await storage.read(MYSUBJECTS_KEY)).toBe(text);
    expect(screen.queryByText('تعذّر عرض هذه الصفحة')).toBeNull();
    await settle();
  });

  test('removing a readable subject beside them works and keeps them as they were', async () => {
    await storage.write(MYSUBJECTS_KEY, text);
    await openSchedule();
    await screen.findByLabelText('فتح صفحة قواعد البيانات');
    fireEvent.press(screen.getByRole('button', { name: 'ازالة قواعد البيانات من جدول موادك' }));
    await act(async () => alerts.press('نعم'));

    await waitFor(() => expect(tileNames()).toEqual(['شبكات الحاسوب']));
    const before = JSON.parse(text) as Record<string, unknown>;
    delete before['7'];
    expect(JSON.parse((await storage.read(MYSUBJECTS_KEY)) ?? '')).toEqual(before);
    await settle();
  });
});
