// On a phone that draws edge to edge, every scrolling screen ends its content above the
// navigation bar: its own end padding, and the bottom inset below it.
import { act, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { Endpoints } from '../common/endpoints';
import { detailParams } from '../common/routes';
import { storage } from '../platform/storage';
import { MYSUBJECTS_KEY } from '../schedule/savedSubjectsStore';
import { fakeHttp } from '../test/fakes';
import { BOTTOM_INSET, renderApp } from '../test/renderApp';

// babel-jest lifts these calls above the imports, so a factory cannot use an imported name and
// requires the fakes itself.
jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

const subject = { pk: 7, name: 'هياكل البيانات', major: { pk: 1, name: 'علم الحاسوب' }, level: 2 };
/**
 * The notebook is what gives the detail's file tab a row; its name is the text that case looks
 * for.
 */
const detail = {
  ...subject,
  subject_number: 1102,
  description: 'مادة عن القوائم والأشجار',
  testbanks: [],
  notebooks: [{ pk: 4, name: 'دوسية الهياكل', link: 'https://files.example/pack.pdf', author: '-' }],
};
const article = {
  title: 'فتح باب التسجيل',
  reference: 'عمادة القبول',
  link: 'https://news.example.org/1',
  date: '2026-12-20',
};
const reminder = {
  title: 'امتحان الشبكات',
  date: '2027-01-15',
  selectedHours: 9,
  selectedMinutes: 0,
  id: '15',
};

// Runs before each case, whichever screen it opens: the replies feed the screens that load, the
// two storage writes those that draw what was saved. The saved subjects are an object keyed by
// `pk`, here 7.
beforeEach(async () => {
  fakeHttp.reset();
  fakeHttp.reply(Endpoints.ArticlesApi, [article]);
  fakeHttp.reply(Endpoints.weatherAPI, { main: { temp: 293.15 }, weather: [{ icon: '01d' }] });
  fakeHttp.reply(Endpoints.SubjectsApi, [subject]);
  fakeHttp.reply(Endpoints.OptinalSubjectsApi, [subject]);
  fakeHttp.reply(`${Endpoints.SubjectsApi}7`, detail);
  await storage.write(MYSUBJECTS_KEY, JSON.stringify({ 7: subject }));
  await storage.write('myalarms', JSON.stringify({ 0: reminder }));
});

/** The end padding of the scrolling view that holds the text. */
async function endPaddingAround(text: string): Promise<unknown> {
  // The closed drawer's panel is hidden from readers and a plain query would skip it, hence
  // `includeHiddenElements`. A text may be drawn more than once; the first match is used.
  const [found] = await screen.findAllByText(text, { includeHiddenElements: true });
  let node = found.parent;
  // Climbs from the text to the nearest `ScrollView` around it. Text outside any scrolling view
  // throws with its own message rather than failing later as a wrong number.
  while (node && node.type !== ScrollView) node = node.parent;
  if (!node) throw new Error(`"${text}" is in no scrolling view`);
  // The style may be an array or nested, so it is flattened before reading. With no end padding
  // set the result is undefined, which fails the comparison.
  return StyleSheet.flatten(node.props.contentContainerStyle)?.paddingBottom;
}

type Navigation = ReturnType<typeof renderApp>['navigation'];
/**
 * `own` is the padding the screen has without any inset: the home news must end at 10 +
 * `BOTTOM_INSET`, and the drawer panel, which adds nothing of its own, at the inset alone.
 */
type Place = [where: string, open: (navigation: Navigation) => void, text: string, own: number];

test.each<Place>([
  ['the home news', (to) => to.navigate('Home'), article.title, 10],
  ['the all-subjects list', (to) => to.navigate('subjectsList'), subject.name, 8],
  ['the mandatory/optional list', (to) => to.navigate('OptinalSubjectsList'), subject.name, 8],
  ['the my-subjects tiles', (to) => to.navigate('mySubjects'), subject.name, 12],
  ['the reminder tiles', (to) => to.navigate('myClasses'), reminder.title, 12],
  ['the GPA form', (to) => to.navigate('GPACalculator'), 'إحسب', 30],
  ['the contact page', (to) => to.navigate('contactus'), 'تطوير وتصميم', 15],
  [
    'a file tab of the detail',
    (to) =>
      to.navigate('subjectsList', { screen: 'subject_detail', params: detailParams(7), initial: false }),
    detail.notebooks[0].name,
    0,
  ],
  ['the drawer panel', (to) => to.navigate('Home'), 'شارك!', 0],
])('%s pads its end by the bottom inset', async (_where, open, text, own) => {
  const app = renderApp();
  // The container cannot take a `navigate` until it is ready, so the screen is opened only after
  // this wait.
  await waitFor(() => expect(app.navigation.isReady()).toBe(true));
  await act(async () => open(app.navigation));
  expect(await endPaddingAround(text)).toBe(own + BOTTOM_INSET);
});
