/*
 * Runs the browser's writeAll against a fake localStorage with a fixed quota, put in place of the
 * global one. writeAll looks the global up when it is called, so each test calls use() first, then
 * compares all that the fake holds with what it should hold.
 */
import { writeAll } from './storageBatch.web';

/** A localStorage that holds `room` UTF-16 units of keys and texts, as a browser's quota does. */
function fakeLocalStorage(room: number, start: Record<string, string>) {
  const items = new Map(Object.entries(start));
  const used = () => [...items].reduce((sum, [key, text]) => sum + key.length + text.length, 0);
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem(key: string, text: string) {
      // The text is stored, counted, then undone if over the quota, so a refused write leaves the
      // key's earlier text in place.
      const before = items.get(key);
      items.set(key, text);
      if (used() > room) {
        if (before === undefined) items.delete(key);
        else items.set(key, before);
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
    },
    removeItem: (key: string) => void items.delete(key),
  };
}

describe('several keys written as one in the browser', () => {
  const start = { mysubjects: '{"3":{}}', myalarms: '[]', userInfo: '{"name":"ليلى"}' };
  let local: ReturnType<typeof fakeLocalStorage>;
  const realStorage = globalThis.localStorage;
  afterEach(() => Object.defineProperty(globalThis, 'localStorage', { value: realStorage, configurable: true }));
  // The property stays configurable so that afterEach and the next test can define it again.
  const use = (room: number) => {
    local = fakeLocalStorage(room, start);
    Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true });
  };

  test('writes every key when there is room', async () => {
    use(10_000);
    await writeAll([
      ['mysubjects.before-restore', start.mysubjects],
      ['mysubjects', '{}'],
      ['myalarms', '{"0":{}}'],
      ['userInfo', '{}'],
    ]);
    expect(Object.fromEntries(local.items)).toEqual({
      'mysubjects.before-restore': start.mysubjects,
      mysubjects: '{}',
      myalarms: '{"0":{}}',
      userInfo: '{}',
    });
  });

  test('a store that fills up half-way is left as it was, and the failure reaches the caller', async () => {
    // Room for the first two new texts, not for the third.
    use(90);
    // The start takes 51 units. The first text makes it 57 and the second 67; the third, 71 units
    // in place of 15, would make 123, so two keys must be put back.
    const pairs: [string, string][] = [
      ['mysubjects', '{"1":{"pk":1}}'],
      ['myalarms', '[{"id":"5"}]'],
      ['userInfo', `{"name":"${'ب'.repeat(60)}"}`],
    ];
    await expect(writeAll(pairs)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(Object.fromEntries(local.items)).toEqual(start);
  });

  test('a key that held nothing holds nothing again after a failed batch', async () => {
    // 51 units are held and the new key with its text needs 10: 61 is over 60, so the first write
    // already throws. Its earlier value was null, so the key is removed and nothing is put back.
    use(60);
    await expect(writeAll([['brand-new', 'x'], ['userInfo', 'y'.repeat(100)]])).rejects.toBeDefined();
    expect(local.items.has('brand-new')).toBe(false);
    expect(Object.fromEntries(local.items)).toEqual(start);
  });
});
