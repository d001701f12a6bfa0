// Adding a shared schedule's subjects: the missing ones in one write, every member already stored
// left byte for byte as written.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SubjectSummary } from '../records/records';
import { log } from '../platform/log';
import { add_subjects, MYSUBJECTS_KEY, peek_mysubjects } from './savedSubjectsStore';

/**
 * The pk fixes all the rest except the name, so a second argument makes two records that share a
 * pk but can still be told apart.
 */
const subject = (pk: number, name = `مادة ${pk}`): SubjectSummary => ({
  pk,
  name,
  major: { name: 'علم الحاسوب', pk: 1 },
  level: 2,
  plan: 'mandatory',
});

/**
 * Reads the raw text past the store's own functions, so the assertions compare characters and not
 * parsed values.
 */
const stored = () => AsyncStorage.getItem(MYSUBJECTS_KEY);

// Written by hand, or by another version: spaces, escapes, a number written as 2.0, an order of
// its own and a member no screen draws. None of it would survive a parse and a write.
const OLD_NINE =
  '"9" : { "pk": 9, "name": "\\u0645\\u0627\\u062f\\u0629 9", "level": 2.0, "note": [1, {"a": ","}] }';
const DAMAGED = '"4":"not a record"';
const HAND_WRITTEN = `{\n  ${OLD_NINE},\n  ${DAMAGED}\n}`;

describe('add_subjects', () => {
  test('adds the missing ones in pk order and leaves every stored member byte for byte', async () => {
    await AsyncStorage.setItem(MYSUBJECTS_KEY, HAND_WRITTEN);
    // Subject 9 is already stored and comes here with another name: it must be neither added nor
    // renamed. The reported pks follow the order given, 12 before 1, while the text below is in pk
    // order.
    const outcome = await add_subjects([subject(12), subject(9, 'غير هذا'), subject(1)]);
    expect(outcome).toEqual({ outcome: 'saved', added: [12, 1] });
    // Members move but their texts do not: 4 now stands before 9, and 12 comes after 9 because pks
    // sort as numbers, not as text. Only the spacing between members is lost; the spaces, escapes
    // and 2.0 inside member 9 stay.
    expect(await stored()).toBe(
      `{"1":${JSON.stringify(subject(1))},${DAMAGED},${OLD_NINE},"12":${JSON.stringify(subject(12))}}`,
    );
    expect(Object.keys((await peek_mysubjects()) ?? {})).toEqual(['1', '4', '9', '12']);
  });

  // In the last row JSON.parse keeps the later of two equal names, so the text wins and 4 counts
  // as not saved. Both old members must go, leaving one "4" in the result.
  test.each([
    ['a text', DAMAGED],
    ['null', '"4":null'],
    ['a list', '"4":[1]'],
    ['a number', '"4":3'],
    ['a record, then a text, under one name', '"4":{"pk":4},"4":"x"'],
  ])('%s under the key is no saved subject: the add puts the record there, the rest kept', async (_, member) => {
    await AsyncStorage.setItem(MYSUBJECTS_KEY, `{${OLD_NINE},${member}}`);
    expect(await add_subjects([subject(4)])).toEqual({ outcome: 'saved', added: [4] });
    expect(await stored()).toBe(`{"4":${JSON.stringify(subject(4))},${OLD_NINE}}`);
  });

  test('a text, then a record, under one name is saved: nothing written', async () => {
    // The same pair turned round: the record comes last and wins, so the doubled name stays in the
    // text untouched.
    const text = `{"4":"x","4":{"pk":4}}`;
    await AsyncStorage.setItem(MYSUBJECTS_KEY, text);
    expect(await add_subjects([subject(4)])).toEqual({ outcome: 'saved', added: [] });
    expect(await stored()).toBe(text);
  });

  test('a subject given twice is added once, as first given', async () => {
    expect(await add_subjects([subject(3, 'أولى'), subject(3, 'ثانية')])).toEqual({
      outcome: 'saved',
      added: [3],
    });
    expect(await stored()).toBe(`{"3":${JSON.stringify(subject(3, 'أولى'))}}`);
  });

  test.each([
    ['the key is missing', null],
    ['every subject is already there', '{"5":{"pk":5}}'],
  ])('nothing new writes nothing: %s', async (_, text) => {
    if (text !== null) await AsyncStorage.setItem(MYSUBJECTS_KEY, text);
    // Counted after the seeding write, so only a write by the add can change it. Comparing the
    // text alone would miss a rewrite of the same text.
    const written = jest.mocked(AsyncStorage.setItem).mock.calls.length;
    const records = text === null ? [] : [subject(5)];
    expect(await add_subjects(records)).toEqual({ outcome: 'saved', added: [] });
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.length).toBe(written);
    expect(await stored()).toBe(text);
  });

  test('a stored value that is no schedule is kept whole aside, and the schedule starts with the add', async () => {
    // JSON.parse rejects a leading U+FEFF, so the whole value is unreadable although the object
    // after it is well formed.
    await AsyncStorage.setItem(MYSUBJECTS_KEY, '\uFEFF{"1":{"pk":1}}');
    expect(await add_subjects([subject(2)])).toEqual({ outcome: 'restarted', added: [2] });
    expect(await AsyncStorage.getItem('mysubjects.unreadable')).toBe('\uFEFF{"1":{"pk":1}}');
    expect(await stored()).toBe(`{"2":${JSON.stringify(subject(2))}}`);
  });

  test.each([
    ['read', () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('io'))],
    ['write', () => jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'))],
  ])('a failed %s is logged and changes nothing', async (_, fail) => {
    await AsyncStorage.setItem(MYSUBJECTS_KEY, HAND_WRITTEN);
    // Armed only after the seeding, because the rejection hits just the next call; the check of
    // the stored text then reads normally.
    fail();
    expect(await add_subjects([subject(1)])).toEqual({ outcome: 'not-saved', added: [] });
    expect(await stored()).toBe(HAND_WRITTEN);
    expect(log.lines().map((line) => line.text)).toContainEqual(
      expect.stringMatching(/^Subjects not saved Error/),
    );
  });
});

describe('peek_mysubjects', () => {
  test.each([
    ['a missing key is an empty schedule, and is not initialised', null, {}],
    ['a stored schedule is read', '{"3":{"pk":3}}', { 3: { pk: 3 } }],
    ['a value that is no schedule is none', '[1]', null],
  ])('%s', async (_, text, expected) => {
    if (text !== null) await AsyncStorage.setItem(MYSUBJECTS_KEY, text);
    expect(await peek_mysubjects()).toEqual(expected);
    // A missing key must still read as null here, so a peek that stored an empty object would
    // fail.
    expect(await stored()).toBe(text);
  });
});
