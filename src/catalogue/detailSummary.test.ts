/*
 * Checks that the list record made from a detail reply drops the description and files, keeps
 * unknown members such as own, and is refused without a text name and an object major.
 */
import { summaryOf } from './detailSummary';

const major = { pk: 1, name: 'علم الحاسوب' };

describe('the list record of a detail reply', () => {
  test.each<[string, Record<string, unknown>, unknown]>([
    [
      'leaves out the description and the files, and keeps every other member as it came',
      {
        pk: 7,
        name: 'هياكل',
        subject_number: '1102',
        level: 2,
        plan: 'x',
        major,
        description: 'd',
        testbanks: [],
        notebooks: [{}],
        own: [1],
      },
      { pk: 7, name: 'هياكل', subject_number: '1102', level: 2, plan: 'x', major, own: [1] },
    ],
    [
      'takes the pk it was opened with, where the reply has none',
      { name: 'هياكل', major },
      { name: 'هياكل', major, pk: 7 },
    ],
    ['is none without a text name', { pk: 7, name: 12, major }, null],
    ['is none without an object major', { pk: 7, name: 'هياكل', major: ['علم الحاسوب'] }, null],
  ])('%s', (_, reply, summary) => {
    // Each case is opened with 7, which is where the reply without a pk gets its pk.
    expect(summaryOf(reply, 7)).toEqual(summary);
  });

  // The screen goes on drawing this same object, so removing members in place instead of copying
  // would take the files off the page.
  test('does not change the reply the screen draws', () => {
    const reply = { pk: 7, name: 'هياكل', major, testbanks: [] };
    summaryOf(reply, 7);
    expect(reply).toEqual({ pk: 7, name: 'هياكل', major, testbanks: [] });
  });
});
