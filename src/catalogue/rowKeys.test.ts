import { rowKeys } from './rowKeys';

describe('row keys', () => {
  const ownKey = (item: { pk: number }) => String(item.pk);

  test('a pk that stands once keys its row alone', () => {
    const items = [{ pk: 3 }, { pk: 12 }];
    expect(items.map(rowKeys(items, ownKey))).toEqual(['3', '12']);
  });

  test('rows that share a pk add their position, so that every key stands once', () => {
    const items = [{ pk: 1 }, { pk: 2 }, { pk: 1 }];
    expect(items.map(rowKeys(items, ownKey))).toEqual(['1@0', '2', '1@2']);
  });
});
