// Row keys for the lists of records from the service. Each row is keyed by its record's own key,
// the decimal text of its pk; a list may hold the same pk twice (both rows are shown), and then
// those rows add their position, so that every row keeps a key of its own and none is dropped.

export type KeyOf<T> = (item: T, position: number) => string;

export function rowKeys<T>(items: readonly T[], ownKey: KeyOf<T>): KeyOf<T> {
  const counts = new Map<string, number>();
  items.forEach((item, position) => {
    const key = ownKey(item, position);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  });
  return (item, position) => {
    const key = ownKey(item, position);
    return (counts.get(key) ?? 0) > 1 ? `${key}@${position}` : key;
  };
}

/**
 * The keys `rowKeys` gives records whose own key is the decimal text of a number of theirs (a pk
 * through `keyOf`), found by counting the numbers instead of their texts: two numbers write the
 * same text exactly when they are the same number (0 and -0 included). A search keys a new list
 * at every key, and over a large catalogue making and counting a text per record cost more than
 * the search. Whole numbers from 0 up to a few times the list's length, as pks are, are counted in
 * a table; any other in a set.
 */
export function numberedRowKeys<T>(
  items: readonly T[],
  numberOf: (item: T) => number,
  ownKey: KeyOf<T>,
): KeyOf<T> {
  const shared = sharedNumbers(items, numberOf);
  if (!shared) return ownKey;
  return (item, position) => {
    const key = ownKey(item, position);
    return shared.has(numberOf(item)) ? `${key}@${position}` : key;
  };
}

/** The numbers that stand more than once in the list, or null when none does. */
function sharedNumbers<T>(items: readonly T[], numberOf: (item: T) => number): Set<number> | null {
  const tableEnd = 4 * items.length + 1024;
  let table: Uint8Array | null = null;
  let seen: Set<number> | null = null;
  let shared: Set<number> | null = null;
  for (const item of items) {
    const number = numberOf(item);
    let before: boolean;
    if (Number.isInteger(number) && number >= 0 && number < tableEnd) {
      table ??= new Uint8Array(tableEnd);
      before = table[number] === 1;
      table[number] = 1;
    } else {
      seen ??= new Set();
      before = seen.has(number);
      seen.add(number);
    }
    if (before) (shared ??= new Set()).add(number);
  }
  return shared;
}
