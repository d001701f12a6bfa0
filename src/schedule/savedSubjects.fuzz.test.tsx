// The stored schedule over generated damaged values: nothing throws, a visit rewrites nothing, and
// the student's add and delete do what they say while every other member stays as it was.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { SubjectSummary } from '../records/records';
import { isRecord } from '../common/read';
import type { DrawerScreenProps } from '../common/routes';
import { storage } from '../platform/storage';
import { anyValue, expectDrawnTextsBounded, fuzzRuns, listRecord, longArabicText } from '../test/fuzz';
import { memberTexts } from './memberTexts';
import MySubjectsScreen from './MySubjectsScreen';
import {
  add_subject,
  delete_subject,
  get_mysubjects,
  MYSUBJECTS_KEY,
  savedInOrder,
} from './savedSubjectsStore';

jest.mock('../platform/http', () => require('../test/fakes').fakeHttpModule);

const memberKey = fc.oneof(
  { weight: 4, arbitrary: fc.nat(40).map(String) },
  { weight: 1, arbitrary: fc.constantFrom('abc', '', '-1', '1.5', ' 7', '__proto__', 'toString') },
);

/**
 * A schedule written by hand or by an older build: spaces anywhere JSON allows them, values
 * indented, and names written twice.
 */
const handWritten = fc
  .array(
    fc.tuple(
      fc.oneof(memberKey, fc.constantFrom('3', '3', '12')),
      fc.oneof(listRecord, anyValue),
      fc.constantFrom('', ' ', '\n  '),
      fc.boolean(),
    ),
    { maxLength: 8 },
  )
  .map((members) =>
    members
      .map(([key, value, space, indented]) => {
        const valueText = JSON.stringify(value ?? null, null, indented ? 2 : undefined);
        return `${JSON.stringify(key)}${space}:${space}${valueText}`;
      })
      .join(', '),
  )
  .map((members) => `{ ${members} }`);

/** A stored text: a schedule with damaged members, any JSON value, or no JSON at all. */
const storedText = fc.oneof(
  { weight: 3, arbitrary: handWritten },
  {
    weight: 6,
    arbitrary: fc.dictionary(memberKey, listRecord, { maxKeys: 8 }).map((value) => JSON.stringify(value)),
  },
  { weight: 1, arbitrary: anyValue.map((value) => JSON.stringify(value) ?? 'null') },
  {
    weight: 1,
    arbitrary: fc.constantFrom('not json', ' ', '{"3":', '[null,{"pk":1}]', '{"0":null}', '\uFEFF{}'),
  },
  // Names and majors of 100,000 letters and more, as a damaged or hostile value may hold them.
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.nat(40), longArabicText, longArabicText)
      .map(([pk, name, major]) => JSON.stringify({ [pk]: { pk, name, major: { name: major } } })),
  },
);

/** The stored value when it is a schedule (an object), or null. */
function readable(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

const added = fc.record({
  pk: fc.nat(40),
  name: fc.string({ maxLength: 10 }),
  major: fc.constant({ name: 'm' }),
});

const navigation = {
  addListener: () => () => undefined,
  navigate: jest.fn(),
  openDrawer: jest.fn(),
} as unknown as DrawerScreenProps<'mySubjects'>['navigation'];
const route = { key: 'mySubjects', name: 'mySubjects' } as const;

describe('a damaged stored schedule', () => {
  test('a visit draws the readable members only, throws nothing and writes nothing', async () => {
    await fc.assert(
      fc.asyncProperty(storedText, async (text) => {
        await storage.write(MYSUBJECTS_KEY, text);
        try {
          render(<MySubjectsScreen navigation={navigation} route={route} />);
          await act(async () => undefined);
          const value = readable(text);
          const drawable = value ? Object.values(value).filter(isRecord).length : 0;
          expect(screen.queryAllByTestId('subject-tile')).toHaveLength(drawable);
          expectDrawnTextsBounded();
          expect(await storage.read(MYSUBJECTS_KEY)).toBe(text);
        } finally {
          cleanup();
        }
      }),
      fuzzRuns(),
    );
  }, 60_000);

  test("the student's add stores the record and keeps every other member as it was", async () => {
    await fc.assert(
      fc.asyncProperty(storedText, added, async (text, record) => {
        await AsyncStorage.clear();
        await storage.write(MYSUBJECTS_KEY, text);
        const outcome = await add_subject(record as SubjectSummary);
        const before = readable(text);
        const after = await storage.read(MYSUBJECTS_KEY);
        // A stored value that is no schedule is the student's data all the same: kept whole aside,
        // and the schedule starts afresh with the add.
        if (before === null) {
          expect(outcome).toBe('restarted');
          expect(await storage.read('mysubjects.unreadable')).toBe(text);
          expect(JSON.parse(after ?? '')).toEqual({ [record.pk]: record });
        } else {
          expect(outcome).toBe('saved');
          const others = Object.entries(before).filter(([key]) => key !== String(record.pk));
          expect(JSON.parse(after ?? '')).toEqual(
            Object.fromEntries([...others, [String(record.pk), record]]),
          );
          // Every other member's text back byte for byte, names written twice included, and the
          // members with a plain pk as their name in ascending pk order.
          const key = String(record.pk);
          const kept = memberTexts(text)!.filter((member) => member.key !== key);
          const written = memberTexts(after ?? '')!;
          const textsOf = (members: { text: string }[]) => members.map((member) => member.text).sort();
          expect(textsOf(written)).toEqual(
            textsOf([...kept, { text: `${JSON.stringify(key)}:${JSON.stringify(record)}` }]),
          );
          const pks = written
            .filter((member) => /^(0|[1-9]\d*)$/.test(member.key))
            .map((member) => Number(member.key));
          expect(pks).toEqual([...pks].sort((a, b) => a - b));
        }
      }),
      fuzzRuns(),
    );
  });

  test("the student's delete removes the chosen subject only", async () => {
    await fc.assert(
      fc.asyncProperty(storedText, fc.nat(10), async (text, choice) => {
        await storage.write(MYSUBJECTS_KEY, text);
        const before = readable(text);
        if (before === null) return;
        const copy = await get_mysubjects();
        const shown = savedInOrder(copy);
        if (shown.length === 0) return;
        const chosen = shown[choice % shown.length];
        const reload = jest.fn();
        await delete_subject(copy, chosen, reload);
        const after = JSON.parse((await storage.read(MYSUBJECTS_KEY)) ?? '') as Record<string, unknown>;
        // Exactly one member went: the one the student chose.
        const gone = Object.keys(before).filter((key) => !Object.hasOwn(after, key));
        expect(gone).toEqual(Object.keys(copy).filter((key) => copy[key] === chosen));
        for (const key of Object.keys(after)) expect(after[key]).toEqual(before[key]);
        expect(reload).toHaveBeenCalledTimes(1);
      }),
      fuzzRuns(),
    );
  });
});
