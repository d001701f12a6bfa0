// The phone's form, on stand-ins that follow the libraries' Android sources: expo-file-system's
// File (write replaces the whole file as UTF-8; size and bytes of a picked document), expo-sharing
// (file:// addresses only) and expo-document-picker (canceled, or one asset with an optional size).
import { pickBackupFile, saveBackupFile } from './backupFile';

/**
 * Jest lets a hoisted factory refer to outer variables only when their names begin with `mock`.
 * The factories can run while `./backupFile` is being imported, before these are initialised, so
 * they touch them only inside methods called later.
 */
const mockDisk = new Map<string, Uint8Array>();
const mockCalls = { shared: [] as { uri: string; options: object }[], picker: [] as object[] };
let mockPick: object = { canceled: true, assets: null };

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/$/, '')).join('/');
    }
    get size() {
      // Gives the real stored length whatever the picker reported, which is what the second size
      // check in `pickBackupFile` depends on.
      return mockDisk.get(this.uri)?.length ?? 0;
    }
    async write(text: string) {
      // Bytes are stored, not the string: `{"a":"ب"}` is 9 characters but 10 bytes in UTF-8, so
      // the test has to decode them.
      mockDisk.set(this.uri, new TextEncoder().encode(text));
    }
    async bytes() {
      const body = mockDisk.get(this.uri);
      if (!body) throw new Error('java.io.FileNotFoundException');
      return body;
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/$/, '')).join('/');
    }
    /**
     * Does nothing, because the map needs no folder to exist before a file is written under its
     * address.
     */
    create() {}
  }
  return { File, Directory, Paths: { cache: new Directory('file:///data/user/0/app/cache') } };
});
jest.mock('expo-sharing', () => ({
  // `void` discards the number that `push` returns, so the promise resolves to undefined.
  shareAsync: async (uri: string, options: object) => void mockCalls.shared.push({ uri, options }),
}));
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: async (options: object) => {
    mockCalls.picker.push(options);
    return mockPick;
  },
}));

// `mockPick` is not reset here, so a test that opens the picker must set its own result first.
beforeEach(() => {
  mockDisk.clear();
  mockCalls.shared = [];
  mockCalls.picker = [];
});

describe("the phone's backup file", () => {
  test('is written into the cache and handed to the share sheet with its JSON type', async () => {
    await saveBackupFile('نسخة-دليل-المواد-2027-01-04.json', '{"a":"ب"}', 'نسخة احتياطية');
    const uri = 'file:///data/user/0/app/cache/backups/نسخة-دليل-المواد-2027-01-04.json';
    expect(new TextDecoder().decode(mockDisk.get(uri))).toBe('{"a":"ب"}');
    expect(mockCalls.shared).toEqual([{ uri, options: { mimeType: 'application/json', dialogTitle: 'نسخة احتياطية' } }]);
  });

  test('is picked from any type, not copied to the cache first', async () => {
    mockPick = { canceled: true, assets: null };
    await expect(pickBackupFile(100)).resolves.toBeNull();
    expect(mockCalls.picker).toEqual([{ type: '*/*', copyToCacheDirectory: false, multiple: false }]);
  });

  // The limit is 100 in every row. A reported 500 is refused on the picker's word, though only 5
  // bytes are stored. With no reported size the first check is skipped: 5 stored bytes are read
  // and returned, while 101 are refused by `file.size` before `bytes()` is called.
  test.each<[string, number | undefined, number, object]>([
    ['a small file', 5, 5, { name: 'f.json', bytes: new Uint8Array(5) }],
    ['a file whose provider reports no size', undefined, 5, { name: 'f.json', bytes: new Uint8Array(5) }],
    ['a file the provider says is too large', 500, 5, { name: 'f.json', tooBig: true }],
    ['a file too large though the provider said nothing', undefined, 101, { name: 'f.json', tooBig: true }],
  ])('%s', async (_case, reported, real, picked) => {
    const uri = 'content://com.android.providers.downloads.documents/document/msf%3A12';
    mockDisk.set(uri, new Uint8Array(real));
    mockPick = { canceled: false, assets: [{ uri, name: 'f.json', size: reported, lastModified: 0 }] };
    await expect(pickBackupFile(100)).resolves.toEqual(picked);
  });
});
