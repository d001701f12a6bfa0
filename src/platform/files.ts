// Files kept in the app's own documents folder (expo-file-system), opened in a reader through an
// ACTION_VIEW intent (expo-intent-launcher), or handed to the share sheet (expo-sharing).
import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';

import type { FileSpot, OpenRefusal } from './files.types';

export type { FileSpot, OpenRefusal } from './files.types';

function folderOf(folder: string[]): Directory {
  return new Directory(Paths.document, ...folder);
}

/** The address of the file kept at the spot, or null when there is none. */
export function keptFile(spot: FileSpot): string | null {
  const file = new File(folderOf(spot.folder), spot.name);
  return file.exists ? file.uri : null;
}

/**
 * Downloads `url` to the spot and resolves with the file's address. On Android the library writes
 * the body straight into its target, so a download that stops half-way would leave part of a file
 * there: the body goes to a ".part" file beside the spot and takes the spot's name only once all
 * of it has arrived. On any failure that part is deleted and the promise rejects.
 */
export async function downloadFile(url: string, spot: FileSpot): Promise<string> {
  const folder = folderOf(spot.folder);
  const part = new File(folder, `${spot.name}.part`);
  try {
    folder.create({ intermediates: true, idempotent: true });
    // A part left by an earlier attempt (the app stopped mid-download) is written over.
    await File.downloadFileAsync(url, part, { idempotent: true });
    const target = new File(folder, spot.name);
    await part.move(target, { overwrite: true });
    return target.uri;
  } catch (error) {
    try {
      if (part.exists) part.delete();
    } catch {
      // The failure to report is the download's. A part that stays behind is never taken for the
      // file (it has another name) and goes with its folder.
    }
    throw error;
  }
}

/** Deletes a folder of the documents folder with everything in it; a missing folder is no error. */
export function deleteFolder(folder: string[]): void {
  const directory = folderOf(folder);
  if (directory.exists) directory.delete();
}

const ACTION_VIEW = 'android.intent.action.VIEW';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the reader may read the one file the intent names.
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

/**
 * What a rejection of `openKeptFile` means. The launcher rejects with Android's own
 * ActivityNotFoundException when no app takes the intent: `startActivityForResult` throws it and
 * the module rejects with it as an unexpected exception, whose message is the exception's text,
 * "android.content.ActivityNotFoundException: No Activity found to handle Intent { … }"
 * (IntentLauncherModule.kt, startActivity; expo-modules-core's CodedException.kt,
 * UnexpectedException). Anything else (a start still pending, E_ACTIVITY_ALREADY_STARTED; no
 * activity of our own in front; a file the provider cannot serve) is no sign of a missing reader.
 */
export function openRefusal(error: unknown): OpenRefusal {
  const message = error instanceof Error ? error.message : String(error);
  return /ActivityNotFoundException|No Activity found to handle Intent/.test(message)
    ? 'no-reader'
    : 'failed';
}

// The launcher keeps one start pending at a time, until the started app returns, and rejects any
// start made meanwhile (ActivityAlreadyStartedException). A second tap while a file is opening
// is a repeat of the first, not a new request.
let opening = false;

/**
 * Opens a kept file in an app that reads its type: ACTION_VIEW on the file's content URI (served
 * by expo-file-system's FileProvider), with read permission granted. The launcher hands `data` and
 * `type` to Intent.setDataAndType and `flags` to addFlags (IntentLauncherModule.kt); the type must
 * be lower case, as setDataAndType does not normalise it. Resolves once the reader is closed, and
 * at once, doing nothing, while an earlier opening has not come back; rejects when the file cannot
 * be opened (`openRefusal` says why).
 */
export async function openKeptFile(uri: string, type: string): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    await startActivityAsync(ACTION_VIEW, {
      data: new File(uri).contentUri,
      type,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  } finally {
    opening = false;
  }
}

/** Hands a kept file to the share sheet, where the student picks the app to send it to. */
export async function shareKeptFile(uri: string, dialogTitle: string): Promise<void> {
  await shareAsync(uri, { dialogTitle });
}
