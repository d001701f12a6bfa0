// The files of saved subjects kept on the phone for reading without a network, at
// subjects/<subject pk>/<tab>-<file pk>/<the file's own name><extension> in the app's documents
// folder (files kept before they had their own names are at subjects/<subject pk>/<tab>-<file
// pk><extension>, and are still found there). Only http(s) links are downloaded; the name is made
// safe for the file system here, never taken from the link.
import {
  deleteFolder,
  downloadFile,
  keptFile,
  openKeptFile,
  shareKeptFile,
  type FileSpot,
} from '../platform/files';
import { webLink } from '../common/webLink';
import { log } from '../platform/log';

export type FileTab = 'testbanks' | 'notebooks';

export type DownloadResult = { ok: true; uri: string } | { ok: false; error: unknown };

const EXTENSION = /\.([A-Za-z0-9]{1,8})$/;

/** The link as it is downloaded, or null when it is no http(s) address. */
export function downloadableLink(link: unknown): string | null {
  return webLink(link);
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

// Bidirectional controls can make a name read as another (an extension shown backwards); control
// characters and the separators and marks that file systems and the apps a file is shared with
// refuse are no part of a name either.
const NOT_IN_NAMES =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff/\\:*?"<>|#%]/g;
/** UTF-8 bytes of a name without its extension: well inside the 255 of a file name, ".part" added. */
const LONGEST_NAME_BYTES = 120;

function utf8Length(character: string): number {
  const code = character.codePointAt(0)!;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  return code < 0x10000 ? 3 : 4;
}

/**
 * The entry's own name as a file name: its letters kept (Arabic among them), separators, controls
 * and reserved marks taken out, no run of dots (so never ".."), no dot or space at either end, at
 * most 120 bytes without cutting a letter in two. Empty when nothing of it is left.
 */
export function safeFileName(name: unknown): string {
  const text =
    typeof name === 'string' ? name : typeof name === 'number' && Number.isFinite(name) ? String(name) : '';
  const cleaned = text
    .normalize('NFC')
    .replace(NOT_IN_NAMES, ' ')
    .replace(/\s+/g, ' ')
    .replace(/\.{2,}/g, '.')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  let kept = '';
  let bytes = 0;
  for (const character of cleaned) {
    bytes += utf8Length(character);
    if (bytes > LONGEST_NAME_BYTES) break;
    kept += character;
  }
  return kept.replace(/[\s.]+$/, '');
}

/** Where the entry's file is kept, or null when the entry cannot be downloaded. */
export function fileSpot(subjectPk: number, tab: FileTab, entry: Record<string, unknown>): FileSpot | null {
  const link = downloadableLink(entry.link);
  if (!Number.isSafeInteger(subjectPk) || !Number.isSafeInteger(entry.pk) || link === null) return null;
  const extension = extensionOf(link);
  const own = safeFileName(entry.name);
  // A name that already ends in the extension keeps it once.
  const base = own.toLowerCase().endsWith(extension) ? own.slice(0, -extension.length) : own;
  const place = `${tab}-${entry.pk}`;
  return {
    folder: [...subjectFolder(subjectPk), place],
    name: `${base.replace(/[\s.]+$/, '') || place}${extension}`,
  };
}

/** Where a file was kept before files had their own names: beside its folder, named after it. */
function earlierSpot(spot: FileSpot): FileSpot {
  const place = spot.folder[spot.folder.length - 1];
  return { folder: spot.folder.slice(0, -1), name: `${place}${extensionOf(spot.name)}` };
}

/** The address of the entry's kept file, or null when it is not on the phone. */
export function keptCopyOf(spot: FileSpot | null): string | null {
  if (spot === null) return null;
  try {
    return keptFile(spot) ?? keptFile(earlierSpot(spot));
  } catch (error) {
    log.plain('Kept file not looked up', spot.name, error);
    return null;
  }
}

// The types readers register for; a file of another kind is offered to whatever opens any file.
const TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.txt': 'text/plain',
  '.zip': 'application/zip',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
};

/**
 * The type of a kept file, from its extension. Android's own lookup (MimeTypeMap's
 * getFileExtensionFromUrl, behind expo-file-system's `type`) finds no extension in a name with
 * letters other than Latin ones, so an Arabic name would have none.
 */
export function fileType(uri: string): string {
  return TYPES[extensionOf(uri)] ?? 'application/octet-stream';
}

export async function downloadEntry(spot: FileSpot, link: string): Promise<DownloadResult> {
  try {
    return { ok: true, uri: await downloadFile(link, spot) };
  } catch (error) {
    log.plain('File not downloaded', link, error);
    return { ok: false, error };
  }
}

/** Opens a kept file in a reader of its type; rejects when the phone has none. */
export function openKeptCopy(uri: string): Promise<void> {
  return openKeptFile(uri, fileType(uri));
}

/** Hands a kept file to the share sheet. */
export function shareKeptCopy(uri: string): Promise<void> {
  return shareKeptFile(uri, 'مشاركة الملف');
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
