// One file for the phone and the browser: the fixture is what either writes for these values at
// that time (the browser's download is held to the same bytes in e2e/backup.spec.ts), and the
// phone's picker reads it back into exactly the stored texts.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pickBackupFile } from '../platform/backupFile';
import { backupText, LARGEST_BACKUP_BYTES, readBackup, type StoredValues } from './backupFormat';
import { restoreBackup } from './restore';

jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

const FIXTURE = readFileSync(join(__dirname, 'fixtures', 'made-on-either.json'));
const MADE = new Date(Date.UTC(2027, 0, 1, 5, 0));

jest.mock('expo-document-picker', () => ({
  getDocumentAsync: async () => ({
    canceled: false,
    assets: [{ uri: 'content://com.google.android.apps.docs.storage/document/1', name: 'نسخة.json', size: 1, lastModified: 0 }],
  }),
}));
jest.mock('expo-file-system', () => ({
  File: class {
    size = 1;
    async bytes() {
      const fs = require('node:fs');
      return new Uint8Array(fs.readFileSync(require('node:path').join(__dirname, 'fixtures', 'made-on-either.json')));
    }
  },
  Directory: class {},
  Paths: {},
}));

const values = JSON.parse(FIXTURE.toString('utf8')).values as StoredValues;

describe('a backup file of either form', () => {
  test('is the text the app writes for these values at that time, byte for byte', () => {
    expect(Buffer.from(backupText(values, MADE), 'utf8').equals(FIXTURE)).toBe(true);
  });

  test("read through the phone's picker, restores every stored text exactly", async () => {
    await AsyncStorage.clear();
    const picked = await pickBackupFile(LARGEST_BACKUP_BYTES);
    if (picked === null || 'tooBig' in picked) throw new Error('nothing picked');
    const read = readBackup(picked.bytes, MADE);
    if (!read.ok) throw new Error(read.refusal);
    await expect(restoreBackup(read.value)).resolves.toBe('restored');
    expect(Object.fromEntries(await AsyncStorage.multiGet(['mysubjects', 'myalarms', 'userInfo']))).toEqual(values);
  });
});
