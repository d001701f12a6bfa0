import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SubjectSummary } from '../catalogue/records';
import { fakeFiles } from '../test/fakeLibraries';
import { keep_copy, kept_copy } from './keptCopies';
import { downloadEntry, fileSpot, keptCopyOf } from './offlineFiles';
import { add_subject, delete_subject, get_mysubjects, isSaved, MYSUBJECTS_KEY } from './savedSubjectsStore';

describe('where a file of a saved subject is kept', () => {
  test.each([
    ['a PDF link', 7, { pk: 1, link: 'https://files.example/exam.pdf' }, 'testbanks-1.pdf'],
    [
      'a plain http link with a query',
      7,
      { pk: 2, link: ' http://x.example/a/Pack.DOCX?v=2#p ' },
      'testbanks-2.docx',
    ],
    ['a link without an extension', 7, { pk: 3, link: 'https://x.example/files/3' }, 'testbanks-3.pdf'],
    [
      'a link whose name would leave the folder',
      7,
      { pk: 4, link: 'https://x.example/..%2F..%2Fapp.db' },
      'testbanks-4.db',
    ],
  ])('%s is kept under a name made from the file pk', (_, subjectPk, entry, name) => {
    expect(fileSpot(subjectPk, 'testbanks', entry)).toEqual({ folder: ['subjects', '7'], name });
  });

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
});

describe('leaving the schedule', () => {
  const subject = (pk: number): SubjectSummary => ({
    pk,
    name: `مادة ${pk}`,
    major: { name: 'علم الحاسوب' },
  });
  const link = 'https://files.example/exam.pdf';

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
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('io'));
    await delete_subject(await get_mysubjects(), subject(7), () => undefined);
    expect(await kept_copy(7)).not.toBeNull();
    expect(keptCopyOf(seven)).not.toBeNull();
  });

  test.each([
    ['nothing stored', null],
    ['a schedule that is not JSON', '{"7":'],
    ['a member that is no record', '{"7":null}'],
  ])('with %s the subject is not in the schedule', async (_, text) => {
    if (text !== null) await AsyncStorage.setItem(MYSUBJECTS_KEY, text);
    expect(await isSaved(7)).toBe(false);
  });
});
