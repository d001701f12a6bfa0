/*
 * Checks the linking in both directions without drawing the app: paths are turned into navigation
 * states, states back into paths, and settings into link prefixes. `stateOf` and `pathOf` call the
 * two functions of one linking object, built once from fixed settings, so the results do not
 * depend on the build's own. `shown` flattens a nested state into screen names and the innermost
 * parameters, which lets the tables stay one line per address.
 */
import { buildLinking } from './linking';

const linking = buildLinking({ AppScheme: 'studycompanion', WebAppUrl: 'https://dalil.example.edu' });
/**
 * The functions take the screen map as an argument rather than reading it from the linking object,
 * so the tests hand it over themselves.
 */
const options = linking.config as Parameters<NonNullable<typeof linking.getStateFromPath>>[1];
const stateOf = (path: string) => linking.getStateFromPath!(path, options);
const pathOf = (state: object) => linking.getPathFromState!(state as never, options);

type Found = { name: string; params?: object; state?: { routes: Found[] } };
/** The screens a state shows, outermost first, with the parameters of the innermost. */
function shown(state: { routes: Found[] } | undefined): [string[], object | undefined] {
  const names: string[] = [];
  let params: object | undefined;
  let level = state;
  while (level) {
    // The last route of a level is the one on top: for /catalogue/12 the inner level holds the
    // list, then the detail, and the detail is taken.
    const route = level.routes[level.routes.length - 1];
    names.push(route.name);
    // Overwritten at each level, so an outer route's parameters never stand in for missing inner
    // ones.
    params = route.params;
    level = route.state;
  }
  return [names, params];
}

describe('addresses', () => {
  // `subjectsList` appears twice because the drawer route and the first screen of its nested stack
  // share that name. A subject id arrives as the number 12, while `subjects` stays the text
  // '3,12'.
  test.each([
    ['/', ['Home'], undefined],
    ['/catalogue', ['subjectsList', 'subjectsList'], undefined],
    ['/catalogue/', ['subjectsList', 'subjectsList'], undefined],
    ['/catalogue/12', ['subjectsList', 'subject_detail'], { subject_id: 12 }],
    ['/mandatory-optional', ['OptinalSubjectsList'], undefined],
    ['/my-schedule', ['mySubjects'], undefined],
    ['/shared-schedule?subjects=3,12', ['sharedSchedule'], { subjects: '3,12' }],
    ['/important-dates', ['myClasses'], undefined],
    ['/gpa', ['GPACalculator'], undefined],
    ['/contact', ['contactus'], undefined],
    // A query says nothing the screen does not read from an address.
    [
      '/catalogue/12?title=%D9%85%D8%B2%D9%8A%D9%81&opening=x',
      ['subjectsList', 'subject_detail'],
      { subject_id: 12 },
    ],
    ['/gpa?Allhours=12', ['GPACalculator'], undefined],
    ['/shared-schedule?subjects=3&title=x', ['sharedSchedule'], { subjects: '3' }],
  ])('%s opens %j with %j', (path, names, params) => {
    expect(shown(stateOf(path) as never)).toEqual([names, params]);
  });

  // These fail at different steps. 'abc', '-3' and '1.5' are not digits only, 0 is not above zero,
  // and the twenty-digit number exceeds the fifteen digits allowed; each becomes NaN, which
  // `readable` turns down. Paths such as /gpa/more match no screen at all.
  test.each([
    '/nowhere',
    '/catalogue/abc',
    '/catalogue/0',
    '/catalogue/-3',
    '/catalogue/1.5',
    '/catalogue/99999999999999999999',
    '/catalogue/12/files',
    '/subjects/12/',
    '/gpa/more',
    '/%E0%A4%A',
  ])('the unknown address %s opens home', (path) => {
    expect(shown(stateOf(path) as never)).toEqual([['Home'], undefined]);
  });

  test('a detail opened by its address has the list beneath it to go back to', () => {
    const catalogue = (stateOf('/catalogue/12') as { routes: Found[] }).routes[0];
    expect(catalogue.state?.routes.map((route) => route.name)).toEqual(['subjectsList', 'subject_detail']);
  });

  // The detail's `title` and `opening` must not reach the address. The comma in `subjects` is
  // written as %2C, though a plain comma is read as well.
  test.each([
    [{ routes: [{ name: 'Home' }] }, '/'],
    [{ routes: [{ name: 'GPACalculator' }] }, '/gpa'],
    [{ routes: [{ name: 'subjectsList', state: { routes: [{ name: 'subjectsList' }] } }] }, '/catalogue'],
    [
      {
        routes: [
          {
            name: 'subjectsList',
            state: {
              routes: [
                { name: 'subjectsList' },
                { name: 'subject_detail', params: { subject_id: 12, title: 'مقدمة', opening: '1-1' } },
              ],
            },
          },
        ],
      },
      '/catalogue/12',
    ],
    [
      { routes: [{ name: 'sharedSchedule', params: { subjects: '3,12' } }] },
      '/shared-schedule?subjects=3%2C12',
    ],
  ])("the state %j has the address %s, without the screens' own parameters", (state, path) => {
    expect(pathOf(state)).toBe(path);
  });

  test("the phone's links: the app's scheme and the web app's https address", () => {
    expect(linking.prefixes).toEqual(['studycompanion://', 'https://dalil.example.edu']);
    expect(buildLinking({ AppScheme: 'dalil', WebAppUrl: '' }).prefixes).toEqual(['dalil://']);
  });
});
