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
