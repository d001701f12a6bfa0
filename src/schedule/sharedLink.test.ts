/*
 * Follows a shared link as plain data, with no storage involved. A parameter value becomes either
 * a list of pks or one error; those pks are set beside the catalogue and the schedule as entries,
 * and the entries narrow down to the records an add would store. The sending side, from saved
 * records to pks, is checked in between.
 */
import type { SubjectSummary } from '../records/records';
import {
  MOST_SHARED,
  readSharedSubjects,
  recordsToAdd,
  sharedEntries,
  sharedPks,
  type LinkReading,
} from './sharedLink';

/**
 * `many(3)` is "1,2,3". The pks all differ, so dropping repeats cannot bring a list that is too
 * long back under the limit.
 */
const many = (count: number) => Array.from({ length: count }, (_, index) => index + 1).join(',');

describe('reading the subjects a link carries', () => {
  // The value is typed unknown because a parameter may be absent, null or a list. The huge text
  // also repeats one pk and ends in a comma, yet must give "too-many", so the limit comes before
  // both junk and repeats. `Number` would accept "1e3" as 1000, "0x1F" as 31 and an empty place as
  // 0, so converting alone is not enough. 9007199254740993 would round to ...992, another pk.
  test.each<[string, unknown, LinkReading]>([
    ['the pks in the order given', '12,15,33', { ok: true, pks: [12, 15, 33] }],
    ['one pk', '7', { ok: true, pks: [7] }],
    ['each pk once', '5,3,5,3', { ok: true, pks: [5, 3] }],
    ['spaces a messenger left around the pks', ' 12, 15 ', { ok: true, pks: [12, 15] }],
    ['leading zeros, read as the same pk', '012,12', { ok: true, pks: [12] }],
    [
      'the most pks a link may carry',
      many(MOST_SHARED),
      { ok: true, pks: many(MOST_SHARED).split(',').map(Number) },
    ],
    ['no parameter', undefined, { ok: false, error: 'empty' }],
    ['a parameter without a value', null, { ok: false, error: 'empty' }],
    ['an empty value', '', { ok: false, error: 'empty' }],
    ['spaces only', '   ', { ok: false, error: 'empty' }],
    ['one pk too many', many(MOST_SHARED + 1), { ok: false, error: 'too-many' }],
    ['a huge text', '1,'.repeat(100_000), { ok: false, error: 'too-many' }],
    ['the parameter repeated', ['1', '2'], { ok: false, error: 'junk' }],
    ['a word', 'abc', { ok: false, error: 'junk' }],
    ['a word among pks', '1,x,3', { ok: false, error: 'junk' }],
    ['an empty place', '1,,3', { ok: false, error: 'junk' }],
    ['a trailing comma', '1,2,', { ok: false, error: 'junk' }],
    ['zero', '0', { ok: false, error: 'junk' }],
    ['a negative number', '-4', { ok: false, error: 'junk' }],
    ['a fraction', '2.5', { ok: false, error: 'junk' }],
    ['a number past the safe integers', '9007199254740993', { ok: false, error: 'junk' }],
    ['an exponent', '1e3', { ok: false, error: 'junk' }],
    ['Arabic-Indic digits', '١٢', { ok: false, error: 'junk' }],
    ['hexadecimal', '0x1F', { ok: false, error: 'junk' }],
    ['a script', '<script>alert(1)</script>', { ok: false, error: 'junk' }],
  ])('%s', (_, subjects, expected) => {
    expect(readSharedSubjects(subjects)).toEqual(expected);
  });
});

const record = (pk: number, name = `مادة ${pk}`): SubjectSummary => ({
  pk,
  name,
  major: { name: 'علم الحاسوب' },
});

describe('what a schedule shares', () => {
  test("its records' pks, each once, stepping around records whose pk is none", () => {
    // Each is a good record with only its pk spoiled: a text, a fraction, a negative number.
    const damaged = [
      { ...record(1), pk: '9' },
      { ...record(1), pk: 2.5 },
      { ...record(1), pk: -3 },
    ];
    // The closing `record(3)` is a new object, so repeats must be matched by pk; the first one
    // keeps its place.
    expect(sharedPks([record(3), record(7), ...(damaged as SubjectSummary[]), record(3)])).toEqual([3, 7]);
  });
});

describe('the shared subjects beside the catalogue and the schedule', () => {
  test("in the link's order, the first catalogue record of each pk, missing ones without one", () => {
    const catalogue = [record(7, 'أولى'), record(3), record(7, 'ثانية')];
    // Pk 9 is saved but not in the link, so it gets no entry.
    const entries = sharedEntries([7, 40, 3], catalogue, { 3: record(3), 9: record(9) });
    expect(entries).toEqual([
      { pk: 7, record: catalogue[0], saved: false },
      { pk: 40, record: null, saved: false },
      { pk: 3, record: catalogue[1], saved: true },
    ]);
    // 40 has no record to add and 3 is already saved, which leaves 7 with its first catalogue
    // record.
    expect(recordsToAdd(entries)).toEqual([catalogue[0]]);
  });

  test.each([
    // Only a record counts as saved, as only a record is drawn as a tile of the schedule.
    ['a record under its key is saved', { 7: { pk: 7 } }, []],
    ['a record of no member at all is still one', { 7: {} }, []],
    ['null under its key is not saved', { 7: null }, [7]],
    ['a text under its key is not saved', { 7: 'x' }, [7]],
    ['a list under its key is not saved', { 7: [1] }, [7]],
    ['a number under its key is not saved', { 7: 3 }, [7]],
    ['an inherited name is no member', { toString: undefined } as Record<string, unknown>, [7]],
    ['a schedule that could not be read holds none', null, [7]],
  ])('%s', (_, schedule, added) => {
    // The link and the catalogue both hold 7 in every row, so the schedule alone decides: an empty
    // result means saved, [7] means still to add.
    const entries = sharedEntries([7], [record(7)], schedule);
    expect(recordsToAdd(entries).map((entry) => entry.pk)).toEqual(added);
  });
});
