// Generated damaged values under "myalarms": whatever is stored, nothing throws, a visit writes
// nothing but the keeping aside of a value it cannot read, and an add or a delete changes only what the student asked for. A failure names its
// seed; replay it with that seed (and the path fast-check prints) in SEED below.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { View } from 'react-native';

import { storage } from '../platform/storage';
import { fakeNotifications } from '../test/fakes';
import { expectDrawnTextsBounded, longArabicText } from '../test/fuzz';
import { entriesOf, newReminder, parseStored, readShown, type Reminder } from './reminder';
import { ReminderGrid } from './ReminderGrid';
import { readArmable, renewedIds } from './renewal';
import { createReminderStore } from './reminderStore';

jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

const SEED = 20261223;
const RUNS = 1000;
const NOW = new Date(2027, 0, 1, 8, 0);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
// A few seconds alone; the whole suite running beside it on a busy machine can take several times that.
const FUZZ_TIMEOUT_MS = 120_000;

/** Any JSON value, with texts of every kind: Arabic, numbers as texts, long ones. */
const anyValue = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.constantFrom('', '12', '1e999', 'NaN', 'Infinity', '2027-01-15', 'مقروء', '-0'),
  fc.string({ maxLength: 3000 }),
);

/** A title now and then of 100,000 letters or more. */
const anyTitle = fc.oneof({ weight: 6, arbitrary: anyValue }, { weight: 1, arbitrary: longArabicText });

/** Something shaped like a reminder, its members of any kind or missing. */
const reminderLike = fc.record(
  { title: anyTitle, date: anyValue, selectedHours: anyValue, selectedMinutes: anyValue, id: anyValue },
  { requiredKeys: [] },
);

const goodReminder = fc.record({
  title: fc.string({ maxLength: 20 }),
  date: fc.constant('2027-03-10'),
  selectedHours: fc.integer({ min: 0, max: 24 }),
  selectedMinutes: fc.integer({ min: 0, max: 60 }),
  id: fc.oneof(fc.constant(''), fc.integer({ min: 1, max: 99999 }).map(String)),
});

/** Reminders of older builds, many of which share one id (an add did not always draw one). */
const sharingReminder = goodReminder.chain((item) =>
  fc.constantFrom('', '7', '8').map((id) => ({ ...item, id })),
);

const entry = fc.oneof(goodReminder, reminderLike, anyValue, sharingReminder);

const memberName = fc.oneof(
  fc.nat({ max: 12 }).map(String),
  fc.constantFrom('-1', '01', '1.5', '__proto__', 'constructor', ''),
  fc.string({ maxLength: 6 }),
);

/** The list as stored: either form, gaps and strange member names included, or not a list at all. */
const storedValue = fc.oneof(
  { weight: 3, arbitrary: fc.array(entry, { maxLength: 6 }) },
  { weight: 3, arbitrary: fc.dictionary(memberName, entry, { maxKeys: 6 }) },
  { weight: 1, arbitrary: anyValue },
);

const storedText = fc.oneof(
  { weight: 8, arbitrary: storedValue.map((value) => JSON.stringify(value)) },
  // An empty text is left out: the storage's stand-in reads it back as nothing stored.
  { weight: 1, arbitrary: fc.string({ minLength: 1, maxLength: 40 }) },
  { weight: 1, arbitrary: fc.constantFrom('{"0": {"title"', '[null,', 'undefined') },
);

const added: Reminder = { ...newReminder(), title: 'جديد', date: '2027-03-10', id: '4242' };

async function openStore(text: string) {
  await storage.write('myalarms', text);
  let value = {} as ReturnType<typeof entriesOf> | Record<string, unknown>;
  const copy = { current: () => value, replace: (next: typeof value) => (value = next) };
  const store = createReminderStore(copy, { now: () => NOW });
  await store.get_myalarms();
  return { store, copy };
}

beforeEach(() => fakeNotifications.reset());

test(
  'a visit, an add and a delete over damaged stored values',
  async () => {
    await fc.assert(
      fc.asyncProperty(storedText, async (text) => {
        fakeNotifications.reset();
        await AsyncStorage.clear();
        const { store, copy } = await openStore(text);
        store._forceUpdate();
        await settle();
        expect(await storage.read('myalarms')).toBe(text);
        entriesOf(copy.current()).forEach(readShown);
        const before = parseStored(text);
        // What cannot be read is kept whole aside by the visit itself, and only that is written.
        expect(await storage.read('myalarms.unreadable')).toBe(before.ok ? null : text);
        expect(await storage.read('myalarms.unreadable.2')).toBeNull();

        const outcome = await store.add_alarm(added);
        await settle();
        if (!before.ok) {
          // Kept whole aside; the list starts afresh with the add.
          expect(outcome).toBe('restarted');
          expect(await storage.read('myalarms.unreadable')).toBe(text);
          expect(JSON.parse((await storage.read('myalarms'))!)).toEqual({ 0: { ...added, id: '4242' } });
          return;
        }
        expect(outcome).toBe('scheduled');
        const afterAdd = JSON.parse((await storage.read('myalarms'))!);
        const [{ id }] = fakeNotifications.scheduled;
        const held = entriesOf(before.value).map((item) => readShown(item)?.id);
        expect(held).not.toContain(id);
        expect(id).toMatch(/^[1-9]\d{0,4}$/);
        const expected = JSON.parse(text);
        if (Array.isArray(expected)) expected.push({ ...added, id });
        else {
          const newMembers = Object.keys(afterAdd).filter((key) => !Object.keys(expected).includes(key));
          expect(newMembers).toHaveLength(1);
          expected[newMembers[0]] = { ...added, id };
        }
        expect(JSON.stringify(afterAdd)).toBe(JSON.stringify(expected));

        // The delete of the first readable entry leaves every other one as it was, in order.
        const entries = entriesOf(copy.current());
        const position = entries.findIndex((item) => readShown(item) !== null);
        await store.delete_alarm(entries[position]);
        const rest = entries.filter((_item, index) => index !== position);
        expect(await storage.read('myalarms')).toBe(JSON.stringify(rest));
        expect(fakeNotifications.cancelled).toEqual([readShown(entries[position])!.id]);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  },
  FUZZ_TIMEOUT_MS,
);

// Drawing is what costs here (about 8 ms a list): 300 lists, twenty side by side in each run. The
// property above reads every entry of its 1,000 values through the same reader the tiles use.
const LISTS_PER_RUN = 20;
const DRAWN_LISTS = 300;

test(
  'the tiles draw any stored list: one tile per entry that is an object',
  () => {
    fc.assert(
      fc.property(fc.array(storedValue, { minLength: LISTS_PER_RUN, maxLength: LISTS_PER_RUN }), (values) => {
        const lists = values.map((value) => (typeof value === 'object' && value !== null ? value : {}));
        const view = render(
          <View>
            {lists.map((list, position) => (
              <ReminderGrid key={position} list={list} onDelete={() => undefined} />
            ))}
          </View>,
        );
        const objects = lists.flatMap((list) => entriesOf(list).filter((item) => readShown(item) !== null));
        expect(view.queryAllByRole('button', { name: /^ازالة التذكير/ })).toHaveLength(objects.length);
        expect(screen.queryAllByRole('button', { name: /^ازالة التذكير/ })).toHaveLength(objects.length);
        expectDrawnTextsBounded();
        view.unmount();
      }),
      { seed: SEED, numRuns: DRAWN_LISTS / LISTS_PER_RUN },
    );
  },
  FUZZ_TIMEOUT_MS,
);

test('renewing shared ids leaves one holder of each id, the last, and changes no other entry', () => {
  const list = fc.oneof(
    fc.array(entry, { maxLength: 40 }),
    fc.array(sharingReminder, { minLength: 50, maxLength: 400 }),
  );
  fc.assert(
    fc.property(list, (entries) => {
      const renewed = renewedIds(entries);
      const ids = entries.map((item, position) => renewed.get(position) ?? readArmable(item)?.id);
      const armable = ids.filter((_id, position) => readArmable(entries[position]) !== null);
      expect(new Set(armable).size).toBe(armable.length);
      const held = new Set(entries.map((item) => readShown(item)?.id));
      for (const [position, id] of renewed) {
        expect(readArmable(entries[position])).not.toBeNull();
        expect(held.has(id)).toBe(false);
        const own = readArmable(entries[position])!.id;
        expect(entries.slice(position + 1).some((later) => readArmable(later)?.id === own)).toBe(true);
      }
    }),
    { seed: SEED, numRuns: RUNS },
  );
});
