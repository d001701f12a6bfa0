// The backup file in the browser: a download of the text, and a file input to pick one. A file
// larger than the app reads is refused by its size, without reading it.
import type { PickedFile } from './backupFile.types';

export type { PickedFile } from './backupFile.types';

export const BACKUP_TYPE = 'application/json';

export async function saveBackupFile(name: string, text: string, _dialogTitle: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: BACKUP_TYPE }));
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
    // The download has taken the link's contents by the time the click's task has ended.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/** Opens the browser's file chooser; resolves with the file, or null when the student cancels. */
export function pickBackupFile(largestBytes: number): Promise<PickedFile> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        resolve(null);
        return;
      }
      if (file.size > largestBytes) {
        resolve({ name: file.name, tooBig: true });
        return;
      }
      file.arrayBuffer().then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
    });
    document.body.appendChild(input);
    input.click();
  });
}
