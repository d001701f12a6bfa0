/*
 * Checks where a downloaded file is kept and under what name, then what happens to it when its
 * subject leaves the schedule. The first group mostly calls the path, name and type functions
 * directly with hand-made entries, placing one file in the fake file system to try the older
 * location. The second group goes through the saved-subjects store, the kept copies and the
 * download together, since removing a subject has to reach all three. There a fake reply for the
 * link is set before each test, and the stored schedule and the fake files are the state the
 * assertions look at.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SubjectSummary } from '../records/records';
import { fakeFiles } from '../test/fakeLibraries';
import { keep_copy, kept_copy } from './keptCopies';
import { downloadEntry, fileSpot, fileType, keptCopyOf, safeFileName } from './offlineFiles';
import { add_subject, delete_subject, get_mysubjects, isSaved, MYSUBJECTS_KEY } from './savedSubjectsStore';

describe('where a file of a saved subject is kept', () => {
  // The link gives only the extension: "Pack.DOCX?v=2#p" loses its query and becomes ".docx", and
  // "..%2F..%2Fapp.db" gives just ".db". The name "../.." is cleaned to nothing, so the folder's
  // own name, testbanks-6, stands in for it.
  test.each([
    [
      'a PDF link',
      { pk: 1, name: 'امتحان نهائي 2019', link: 'https://files.example/exam.pdf' },
      'امتحان نهائي 2019.pdf',
    ],
    [
      'a plain http link with a query',
      { pk: 2, name: 'Pack', link: ' http://x.example/a/Pack.DOCX?v=2#p ' },
      'Pack.docx',
    ],
    ['a link without an extension', { pk: 3, name: 'ملخص', link: 'https://x.example/files/3' }, 'ملخص.pdf'],
    [
      'a link whose name would leave the folder',
      { pk: 4, name: 'ملف', link: 'https://x.example/..%2F..%2Fapp.db' },
      'ملف.db',
    ],
    [
      'a name that ends in the extension',
      { pk: 5, name: 'ملزمة.PDF', link: 'https://x.example/5.pdf' },
      'ملزمة.pdf',
    ],
    [
      'a name with nothing left',
      { pk: 6, name: '../..', link: 'https://x.example/6.pdf' },
      'testbanks-6.pdf',
    ],
    ['no name at all', { pk: 7, link: 'https://x.example/7.pdf' }, 'testbanks-7.pdf'],
  ])("%s is kept under the file's own name, in a folder of the file's pk", (_, entry, name) => {
    // The tab and the file's pk are in the folder, so two files with the same name cannot
    // overwrite each other.
    expect(fileSpot(7, 'testbanks', entry)).toEqual({
      folder: ['subjects', '7', `testbanks-${entry.pk}`],
      name,
    });
  });

  // Each of these letters takes 2 bytes in UTF-8, so the 120-byte limit keeps 60 of them; an emoji
  // takes 4, so 30 are kept.
  const long = 'أ'.repeat(100);
  // The order of the replacements matters: "../../databases/app" first becomes ".. .. databases
  // app", then ". . databases app", and trimming both ends leaves "databases app".
  test.each([
    ['separators', 'a/b\\c', 'a b c'],
    ['a climb out of the folder', '../../databases/app', 'databases app'],
    ['dots alone', '..', ''],
    ['a hidden file', '.profile', 'profile'],
    ['runs of dots inside', 'فصل..ثان...ثالث', 'فصل.ثان.ثالث'],
    ['control characters and a line break', 'امتحان\u0000\n\t2019', 'امتحان 2019'],
    ['a right-to-left override that shows "fdp.exe" as "exe.pdf"', 'ملف\u202Efdp.exe', 'ملف fdp.exe'],
    ['isolates and marks', '\u2067امتحان\u2069\u200F', 'امتحان'],
    ['reserved marks', 'a:b*c?d"e<f>g|h#i%j', 'a b c d e f g h i j'],
    ['spaces and dots at the ends', '  . ملخص .  ', 'ملخص'],
    ['Arabic with its marks', 'مُلَخَّص الفَصل', 'مُلَخَّص الفَصل'],
    ['a name of 100 Arabic letters, 200 bytes', long, 'أ'.repeat(60)],
    ['letters outside the basic plane, never cut in two', '😀'.repeat(40), '😀'.repeat(30)],
    ['a number', 2019, '2019'],
    ['something else', { ar: 'x' }, ''],
  ])('%s', (_, name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
  // The first five rows have a whole-number pk, so only the link can be the reason for null; the
  // last has a good link and fails on its pk.
  test.each([
    ['a file: link', { pk: 1, link: 'file:///data/data/jo.study.companion/databases/x' }],
    ['a content: link', { pk: 1, link: 'content://downloads/1' }],
    ['a javascript: link', { pk: 1, link: 'javascript:alert(1)' }],
    ['a link that is no text', { pk: 1, link: { href: 'https://x.example/a.pdf' } }],
    ['a link with spaces inside', { pk: 1, link: 'https://x.example/a b.pdf' }],
    ['a file without a whole-number pk', { pk: '1/../../x', link: 'https://x.example/a.pdf' }],
  ])('%s is not downloaded', (_, entry) => {
    expect(fileSpot(7, 'testbanks', entry)).toBeNull();
  });

  test('a subject pk that is no whole number keeps nothing', () => {
    expect(fileSpot(Number.NaN, 'notebooks', { pk: 1, link: 'https://x.example/a.pdf' })).toBeNull();
  });

  test('a file kept before files had their own names is still found', () => {
    const spot = fileSpot(9, 'notebooks', { pk: 4, name: 'دوسية', link: 'https://x.example/4.pdf' })!;
    // The older layout had no folder per file: the spot's last folder, notebooks-4, serves as the
    // file name, with the extension of the new name.
    const earlier = 'file:///data/user/0/jo.study.companion/files/subjects/9/notebooks-4.pdf';
    fakeFiles.files.set(earlier, '%PDF');
    expect(keptCopyOf(spot)).toBe(earlier);
  });

  // Only what follows the last dot counts, in any case, so the percent-encoded Arabic does no
  // harm; ".bin" is not in the table and gets the general type.
  test.each([
    ['file:///d/%D9%85%D9%84%D9%81.pdf', 'application/pdf'],
    ['file:///d/Pack.DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['file:///d/slides.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['file:///d/data.bin', 'application/octet-stream'],
  ])('%s opens as %s', (uri, type) => {
    expect(fileType(uri)).toBe(type);
  });
});

describe('leaving the schedule', () => {
  const subject = (pk: number): SubjectSummary => ({
    pk,
    name: `مادة ${pk}`,
    major: { name: 'علم الحاسوب' },
  });
  // Every subject downloads the same link, so only the subject's folder keeps their files apart.
  const link = 'https://files.example/exam.pdf';

  // Gives a subject everything a removal must clear: its place in the schedule, a kept copy and a
  // file. A failed download is returned, not thrown, so it would only show when the spot is looked
  // up.
  async function saveWithFile(pk: number) {
    await add_subject(subject(pk));
    await keep_copy(pk, { pk, name: `مادة ${pk}` });
    const spot = fileSpot(pk, 'testbanks', { pk: 1, link })!;
    await downloadEntry(spot, link);
    return spot;
  }

  beforeEach(() => fakeFiles.serve(link, '%PDF exam'));

  test("removing a subject drops its kept copy and files, and no other subject's", async () => {
    const seven = await saveWithFile(7);
    // The second subject is there to catch a removal that deletes too much.
    const nine = await saveWithFile(9);
    expect(await isSaved(7)).toBe(true);

    await delete_subject(await get_mysubjects(), subject(7), () => undefined);

    expect(await isSaved(7)).toBe(false);
    expect(await kept_copy(7)).toBeNull();
    expect(keptCopyOf(seven)).toBeNull();
    expect(await kept_copy(9)).not.toBeNull();
    expect(keptCopyOf(nine)).not.toBeNull();
  });

  test('a removal whose write fails keeps the copy and the files', async () => {
    const seven = await saveWithFile(7);
    // Armed after the saves, whose own writes would use the rejection up. Reading the schedule on
    // the next line must not write either, for the same reason.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('io'));
    await delete_subject(await get_mysubjects(), subject(7), () => undefined);
    // The subject is still in the stored schedule, so dropping its files before the write succeeds
    // would leave it without its offline reading.
    expect(await kept_copy(7)).not.toBeNull();
    expect(keptCopyOf(seven)).not.toBeNull();
  });

  // In the last row the key 7 exists but holds null, so checking for the key alone would give the
  // wrong answer.
  test.each([
    ['nothing stored', null],
    ['a schedule that is not JSON', '{"7":'],
    ['a member that is no record', '{"7":null}'],
  ])('with %s the subject is not in the schedule', async (_, text) => {
    if (text !== null) await AsyncStorage.setItem(MYSUBJECTS_KEY, text);
    expect(await isSaved(7)).toBe(false);
  });
});
