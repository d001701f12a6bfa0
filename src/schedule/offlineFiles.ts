// The files of saved subjects kept on the phone for reading without a network, at
// subjects/<subject pk>/<tab>-<file pk><extension> in the app's documents folder. Only http(s)
// links are downloaded; the names are made here, never taken from the link.
import { deleteFolder, downloadFile, keptFile, openKeptFile, type FileSpot } from '../platform/files';
import { log } from '../platform/log';

export type FileTab = 'testbanks' | 'notebooks';

export type DownloadResult = { ok: true; uri: string } | { ok: false; error: unknown };

const WEB_LINK = /^https?:\/\/[^\s/?#\\]+[^\s\\]*$/i;
const EXTENSION = /\.([A-Za-z0-9]{1,8})$/;

/** The link as it is downloaded, or null when it is no http(s) address. */
export function downloadableLink(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const trimmed = link.trim();
  return WEB_LINK.test(trimmed) ? trimmed : null;
}

/** The extension of the link's last path segment, ".pdf" when it has none that is plain. */
function extensionOf(link: string): string {
  const path = link.replace(/^https?:\/\/[^/?#]*/i, '').split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const match = EXTENSION.exec(last);
  return match ? `.${match[1].toLowerCase()}` : '.pdf';
}

function subjectFolder(subjectPk: number): string[] {
  return ['subjects', String(subjectPk)];
}

/** Where the entry's file is kept, or null when the entry cannot be downloaded. */
export function fileSpot(subjectPk: number, tab: FileTab, entry: Record<string, unknown>): FileSpot | null {
  const link = downloadableLink(entry.link);
  if (!Number.isSafeInteger(subjectPk) || !Number.isSafeInteger(entry.pk) || link === null) return null;
  return { folder: subjectFolder(subjectPk), name: `${tab}-${entry.pk}${extensionOf(link)}` };
}

/** The address of the entry's kept file, or null when it is not on the phone. */
export function keptCopyOf(spot: FileSpot | null): string | null {
  if (spot === null) return null;
  try {
    return keptFile(spot);
  } catch (error) {
    log.plain('Kept file not looked up', spot.name, error);
    return null;
  }
}

export async function downloadEntry(spot: FileSpot, link: string): Promise<DownloadResult> {
  try {
    return { ok: true, uri: await downloadFile(link, spot) };
  } catch (error) {
    log.plain('File not downloaded', link, error);
    return { ok: false, error };
  }
}

/** Opens a kept file through the share/open-with sheet. */
export function openKeptCopy(uri: string): Promise<void> {
  return openKeptFile(uri, 'فتح الملف');
}

/** Deletes every kept file of the subject. A pk that is no whole number names no folder. */
export function drop_subject_files(subjectPk: number): void {
  if (!Number.isSafeInteger(subjectPk)) return;
  try {
    deleteFolder(subjectFolder(subjectPk));
  } catch (error) {
    log.plain('Subject files not deleted', subjectPk, error);
  }
}
