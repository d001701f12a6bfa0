// The backup file on the phone: written into the app's cache and handed to the share sheet (Drive,
// a chat, e-mail), and picked with the system's document picker.
//
// expo-file-system 59: `file.write(text)` writes the text as UTF-8, truncating what was there
// (FileSystemFile.kt, write: `content.toByteArray()` to `outputStream(append = false)`); a picked
// document's content URI is read through the storage access framework (FileSystemPath.kt `file`:
// SAFDocumentFile), `size` from the document's length, `bytes()` the whole of it.
// expo-sharing 58: `shareAsync(uri, { mimeType, dialogTitle })` takes file:// addresses only and
// serves them through its own FileProvider, whose paths include the cache (SharingModule.kt,
// getLocalFileFoUrl; res/xml/sharing_provider_paths.xml); without `mimeType` it would guess the
// type from the name, which fails for an Arabic one. It rejects while another share is open.
// expo-document-picker 58: `getDocumentAsync` starts ACTION_OPEN_DOCUMENT with the given type,
// resolves `{ canceled: true }` when the student backs out, and `size` is the provider's
// OpenableColumns.SIZE, which may be missing (DocumentPickerModule.kt, DocumentDetailsReader.kt).
// `copyToCacheDirectory: false` keeps a huge file from being copied before it is refused.
import { getDocumentAsync } from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { PickedFile } from './backupFile.types';

export type { PickedFile } from './backupFile.types';

export const BACKUP_TYPE = 'application/json';

/** Writes the file and opens the share sheet with it; resolves once the sheet is closed. */
export async function saveBackupFile(name: string, text: string, dialogTitle: string): Promise<void> {
  const folder = new Directory(Paths.cache, 'backups');
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, name);
  await file.write(text);
  await shareAsync(file.uri, { mimeType: BACKUP_TYPE, dialogTitle });
}

/**
 * Opens the document picker. Any type is offered: a file saved from a chat or Drive under an Arabic
 * name often carries no JSON type, and the app reads the contents rather than trusting the name.
 */
export async function pickBackupFile(largestBytes: number): Promise<PickedFile> {
  const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: false, multiple: false });
  if (result.canceled || result.assets.length === 0) return null;
  const [asset] = result.assets;
  if (typeof asset.size === 'number' && asset.size > largestBytes) return { name: asset.name, tooBig: true };
  const file = new File(asset.uri);
  if (file.size > largestBytes) return { name: asset.name, tooBig: true };
  const bytes = await file.bytes();
  // The provider may have reported no size, or the wrong one.
  if (bytes.length > largestBytes) return { name: asset.name, tooBig: true };
  return { name: asset.name, bytes };
}
