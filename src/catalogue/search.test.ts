/*
 * Checks that a typed text selects subjects by an exact, contiguous run in their name. The
 * catalogue pairs names that differ in one respect, such as a capital letter or the hamza on an
 * alef, so each case shows that no folding takes place.
 */
import type { SubjectSummary } from '../records/records';
import { matchingSubjects } from './search';

const subject = (pk: number, name: string): SubjectSummary => ({ pk, name, major: { name: 'CS' } });

const catalogue = [
  subject(1, 'برمجة 1'),
  subject(2, 'Data Structures'),
  subject(3, 'أنظمة التشغيل'),
  subject(4, 'انظمة قواعد البيانات'),
  subject(5, 'الشبكات'),
  subject(6, 'data mining'),
  subject(7, 'تحليل وتصميم'),
];

/**
 * Returns the pks, not the names, in the order found, so that `toEqual` checks the order as well
 * as the choice.
 */
const names = (found: SubjectSummary[]) => found.map((record) => record.pk);

describe('matchingSubjects', () => {
  test.each([
    ['the empty text keeps every subject, in order', '', [1, 2, 3, 4, 5, 6, 7]],
    ['a run at the start', 'برم', [1]],
    ['a run in the middle', 'ruct', [2]],
    ['a run at the end', 'بكات', [5]],
    ['letters present only with others between them', 'بمج', []],
    ['Latin lower case misses a capital', 'data', [6]],
    ['Latin capital misses lower case', 'Data', [2]],
    ['a bare alef misses an alef with hamza', 'انظمة', [4]],
    ['an alef with hamza misses a bare alef', 'أنظمة', [3]],
    ['a lone space keeps the names holding a space', ' ', [1, 2, 3, 4, 6, 7]],
    ['a trailing space is not trimmed', 'الشبكات ', []],
    ['only the name is searched, not the major', 'CS', []],
  ])('%s', (_case, text, expected) => {
    expect(names(matchingSubjects(catalogue, text))).toEqual(expected);
  });
});
