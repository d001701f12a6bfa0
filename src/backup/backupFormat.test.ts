/*
 * Checks that a backup survives the trip from stored values to file bytes and back, and that a
 * file which is not a sound backup gets the right refusal instead of an exception. One fixture of
 * stored texts and one fixed clock feed the examples, and a small builder bends single members of
 * a valid file to reach each check in the reader. Two property tests go beyond the examples: one
 * puts arbitrary values into the file's members, the other compares the UTF-8 decoder with the
 * platform's own.
 */
import * as fc from 'fast-check';

import { anyValue, fuzzRuns } from '../test/fuzz';
import {
  BACKUP_FORMAT,
  backupFileName,
  backupText,
  contentsLines,
  LARGEST_BACKUP_BYTES,
  readBackup,
  type StoredValues,
} from './backupFormat';
import { strictUtf8 } from '../common/utf8';

// The reminders' public module brings their arming, and with it the notifications module.
jest.mock('../platform/notifications', () => require('../test/fakes').fakeNotificationsModule);

/**
 * Months count from zero, so this is 4 January 2027, 09:00 local time. The fixture's reminders lie
 * on either side of it: 10 January is still to come, 1 December 2026 is past.
 */
const NOW = new Date(2027, 0, 4, 9, 0);
const bytes = (text: string) => new TextEncoder().encode(text);

const values: StoredValues = {
  mysubjects: '{"3":{"pk":3,"name":"برمجة 1","major":{"name":"علم الحاسوب"},"level":1},"12":{"pk":12,"name":"\\ud800","major":{}}}',
  myalarms:
    '[{"title":"امتحان","date":"2027-01-10","selectedHours":9,"selectedMinutes":5,"id":"17"},' +
    '{"title":"مضى","date":"2026-12-01","selectedHours":12,"selectedMinutes":30,"id":"18"},null]',
  userInfo: '{"name":"ليلى","year":2,"major":"الأمن السيبراني","cumulativeGpa":3.2,"completedHours":45,"later":[1]}',
};

/**
 * `members` is spread last, so it overrides the valid defaults. Passing `undefined` removes a
 * member altogether, because JSON.stringify leaves it out.
 */
function file(members: Record<string, unknown>): Uint8Array {
  return bytes(JSON.stringify({ format: BACKUP_FORMAT, version: 1, made: NOW.toISOString(), values, ...members }));
}

describe('the backup file', () => {
  test('names what it is and the local day it was made', () => {
    // One minute before midnight shows that the local day is used: a name taken from the UTC date
    // would read 2027-01-05 in a zone behind UTC. The month and day also show the padding to two
    // digits.
    expect(backupFileName(new Date(2027, 0, 4, 23, 59))).toBe('نسخة-دليل-المواد-2027-01-04.json');
  });

  test('gives back every stored text exactly, a stored escape of a lone surrogate included', () => {
    const read = readBackup(bytes(backupText(values, NOW)), NOW);
    expect(read).toMatchObject({ ok: true, value: { values, made: NOW.toISOString() } });
  });

  test('a key that held nothing comes back as nothing', () => {
    const empty = { mysubjects: null, myalarms: null, userInfo: null };
    expect(readBackup(bytes(backupText(empty, NOW)), NOW)).toMatchObject({ ok: true, value: { values: empty } });
  });

  test('says what it holds: readable subjects, reminders with the past ones apart, the profile', () => {
    const read = readBackup(bytes(backupText(values, NOW)), NOW);
    if (!read.ok) throw new Error(read.refusal);
    // Of the three stored reminders the `null` is dropped as unreadable, which leaves 2, and the
    // December one makes 1 past. `toEqual` also proves that `later` does not leak into the
    // profile.
    expect(read.value.contents).toEqual({
      subjects: 2,
      reminders: 2,
      pastReminders: 1,
      profile: { name: 'ليلى', year: 2, major: 'الأمن السيبراني', cumulativeGpa: 3.2, completedHours: 45 },
    });
    expect(contentsLines(read.value.contents)).toEqual([
      'المواد: 2',
      'التذكيرات: 2 (1 منها مضى وقتها فلن تُنبّه)',
      'الملف الشخصي: ليلى، السنة 2، الأمن السيبراني، المعدل 3.2، 45 ساعة',
    ]);
  });

  const loneSurrogate = `{"format":"${BACKUP_FORMAT}","version":1,"made":"x","values":{"mysubjects":null,"myalarms":null,"userInfo":"{\\"name\\":\\"\\ud800\\"}"}}`;
  // The same file with the half pair written out as UTF-8 would write it (which it never may).
  const encodedHalf = Uint8Array.from([...bytes('{"format":"x","values":{"userInfo":"'), 0xed, 0xa0, 0x80, ...bytes('"}}')]);

  // The expected refusal depends on the order of the reader's checks: size, UTF-8, JSON, format,
  // version, then values. The picture fails as UTF-8 and is damaged, while plain Arabic text
  // decodes but is not JSON and lacks our opening, so it is another format. The file cut at 80
  // characters still has that opening, so it counts as damaged. The files of spaces would be
  // called another format if size were not checked first.
  test.each<[string, Uint8Array, string]>([
    ['another program\'s JSON', bytes('{"subjects":[1,2]}'), 'other-format'],
    ['a picture', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'damaged'],
    ['a text that is not JSON', bytes('مرحبا'), 'other-format'],
    ['our file cut short', bytes(backupText(values, NOW).slice(0, 80)), 'damaged'],
    ['a newer version', file({ version: 2 }), 'newer'],
    ['a version that is no whole number', file({ version: '1' }), 'damaged'],
    ['version 0', file({ version: 0 }), 'damaged'],
    ['no values', file({ values: undefined }), 'damaged'],
    ['values as a list', file({ values: [] }), 'damaged'],
    ['a value that is not a text', file({ values: { ...values, myalarms: [] } }), 'damaged'],
    ['a schedule that is no object', file({ values: { ...values, mysubjects: '[1]' } }), 'damaged'],
    ['reminders that are not JSON', file({ values: { ...values, myalarms: '{"0":' } }), 'damaged'],
    ['a profile that is no object', file({ values: { ...values, userInfo: '"ليلى"' } }), 'damaged'],
    ['a lone surrogate in a stored text', bytes(loneSurrogate), 'damaged'],
    ['a half pair encoded in the bytes', encodedHalf, 'damaged'],
    ['an empty file', new Uint8Array(0), 'empty-file'],
    ['50 MB', new Uint8Array(50 * 1024 * 1024).fill(0x20), 'too-big'],
    ['one byte over the limit', new Uint8Array(LARGEST_BACKUP_BYTES + 1).fill(0x20), 'too-big'],
  ])('refuses %s', (_case, content, refusal) => {
    expect(readBackup(content, NOW)).toEqual({ ok: false, refusal });
  });

  test('reads a file with a byte order mark in front, as a Windows editor saves it', () => {
    // JSON.parse rejects a leading byte order mark, so success here means that the decoder dropped
    // it.
    const read = readBackup(Uint8Array.from([0xef, 0xbb, 0xbf, ...bytes(backupText(values, NOW))]), NOW);
    expect(read.ok).toBe(true);
  });

  test('any value in any member is refused or read, never thrown', () => {
    fc.assert(
      fc.property(anyValue, anyValue, anyValue, (version, valuesMember, made) => {
        // The format is kept right so that the arbitrary values get past that check and reach the
        // version, `made` and values checks.
        const text = JSON.stringify({ format: BACKUP_FORMAT, version, values: valuesMember, made }) ?? '';
        const read = readBackup(bytes(text), NOW);
        // A file that is read has all three keys in this order even when the input lacked some,
        // since missing ones are filled with null. A refusal needs no assertion: a throw would
        // already fail the property.
        if (read.ok) expect(Object.keys(read.value.values)).toEqual(['mysubjects', 'myalarms', 'userInfo']);
      }),
      fuzzRuns(300),
    );
  });
});

describe('strict UTF-8', () => {
  test('reads any bytes as the platform\'s fatal decoder does: the same text, or refused where it throws', () => {
    // `fatal` makes malformed bytes throw instead of becoming replacement characters, and
    // `ignoreBOM: false` strips a leading mark from the result.
    const fatal = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });
    fc.assert(
      fc.property(
        fc.oneof(
          fc.uint8Array({ maxLength: 40 }),
          fc.string({ unit: 'binary' }).map((text) => new TextEncoder().encode(text)),
        ),
        (content) => {
          let expected: string | null;
          try {
            expected = fatal.decode(content);
          } catch {
            expected = null;
          }
          expect(strictUtf8(content)).toBe(expected);
        },
      ),
      fuzzRuns(),
    );
  });
});
