import { fakeFiles, fakeIntents, fakeSharing } from '../test/fakeLibraries';
import { deleteFolder, downloadFile, keptFile, openKeptFile, shareKeptFile } from './files';

const DOCUMENTS = 'file:///data/user/0/jo.study.companion/files';
const spot = { folder: ['subjects', '7'], name: 'testbanks-1.pdf' };
const url = 'https://files.example/exam.pdf';

describe('files kept in the documents folder', () => {
  test('a download lands under its own name, and is then found', async () => {
    fakeFiles.serve(url, '%PDF-1.4 exam');
    expect(keptFile(spot)).toBeNull();

    await expect(downloadFile(url, spot)).resolves.toBe(`${DOCUMENTS}/subjects/7/testbanks-1.pdf`);

    expect(fakeFiles.kept()).toEqual([`${DOCUMENTS}/subjects/7/testbanks-1.pdf`]);
    expect(fakeFiles.files.get(`${DOCUMENTS}/subjects/7/testbanks-1.pdf`)).toBe('%PDF-1.4 exam');
    expect(keptFile(spot)).toBe(`${DOCUMENTS}/subjects/7/testbanks-1.pdf`);
  });

  test('a second download of the same file replaces the first', async () => {
    fakeFiles.serve(url, 'first');
    await downloadFile(url, spot);
    fakeFiles.serve(url, 'second');
    await downloadFile(url, spot);
    expect(fakeFiles.kept()).toEqual([`${DOCUMENTS}/subjects/7/testbanks-1.pdf`]);
    expect(fakeFiles.files.get(`${DOCUMENTS}/subjects/7/testbanks-1.pdf`)).toBe('second');
  });

  // The middle column holds functions, not results, because the table is built before the tests
  // run; the arranging has to happen inside the test. The first case arranges nothing, so the URL
  // simply has no reply.
  test.each([
    ['no network', () => undefined],
    ['a reply with an error status', () => fakeFiles.status(url, 404)],
    ['a body that stops half-way', () => fakeFiles.cut(url, '%PDF-1.4 a long exam')],
  ])('%s rejects and leaves no file behind', async (_, arrange) => {
    arrange();
    await expect(downloadFile(url, spot)).rejects.toThrow();
    expect(fakeFiles.kept()).toEqual([]);
    expect(keptFile(spot)).toBeNull();
  });

  test('a part left by an earlier attempt is written over', async () => {
    // The state an interrupted download leaves: its folders exist and the ".part" file holds half
    // a body. The download must accept both, which it does by passing idempotent to the folder's
    // creation and to the transfer.
    fakeFiles.folders.add(`${DOCUMENTS}/subjects`).add(`${DOCUMENTS}/subjects/7`);
    fakeFiles.files.set(`${DOCUMENTS}/subjects/7/testbanks-1.pdf.part`, 'half');
    fakeFiles.serve(url, 'whole');
    await downloadFile(url, spot);
    expect(fakeFiles.kept()).toEqual([`${DOCUMENTS}/subjects/7/testbanks-1.pdf`]);
  });

  test('a folder goes with its files; a missing one is no error', async () => {
    fakeFiles.serve(url, 'exam');
    await downloadFile(url, spot);
    await downloadFile(url, { folder: ['subjects', '9'], name: 'notebooks-4.pdf' });

    deleteFolder(['subjects', '7']);
    // The second call finds no folder and must return quietly, because deleteFolder checks for
    // existence before deleting.
    deleteFolder(['subjects', '7']);

    expect(fakeFiles.kept()).toEqual([`${DOCUMENTS}/subjects/9/notebooks-4.pdf`]);
  });
});

describe('a kept file opened in a reader', () => {
  // The Arabic name is percent-encoded in the file's address, and the same encoded form is
  // expected in the content URI; encoding it twice or decoding it would break the match.
  const uri = `${DOCUMENTS}/subjects/7/notebooks-4/${encodeURIComponent('دوسية المادة')}.pdf`;

  test("ACTION_VIEW on the file's content URI, with its type and the read grant (Intent.FLAG_GRANT_READ_URI_PERMISSION)", async () => {
    await openKeptFile(uri, 'application/pdf');
    expect(fakeIntents.started).toEqual([
      {
        action: 'android.intent.action.VIEW',
        params: {
          data: `content://jo.study.companion.FileSystemFileProvider/expo_files/subjects/7/notebooks-4/${encodeURIComponent('دوسية المادة')}.pdf`,
          type: 'application/pdf',
          flags: 0x1,
        },
      },
    ]);
  });

  test('no app for the type: the opening rejects, and the share sheet is left to the caller', async () => {
    fakeIntents.noActivity = true;
    await expect(openKeptFile(uri, 'application/pdf')).rejects.toThrow('No Activity found');
    // openKeptFile passes the launcher's rejection on and does not fall back to sharing, so
    // nothing is shared until the caller asks.
    expect(fakeSharing.shared).toEqual([]);
    await shareKeptFile(uri, 'مشاركة الملف');
    expect(fakeSharing.shared).toEqual([{ url: uri, options: { dialogTitle: 'مشاركة الملف' } }]);
  });
});
