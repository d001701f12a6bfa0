// The phone copy of one file of a saved subject: whether it is kept, its download, and opening it.
import { useMemo, useState } from 'react';

import { alertMessage, confirm } from '../platform/dialogs';
import { openRefusal } from '../platform/files';
import { log } from '../platform/log';
import { knownOffline } from '../platform/network';
import {
  downloadableLink,
  downloadEntry,
  fileSpot,
  keptCopyOf,
  openKeptCopy,
  shareKeptCopy,
  type FileTab,
} from '../schedule';
import type { FileEntry } from './detail';

/** The saved subject a file row belongs to, and its tab. */
export type KeepPlace = { subjectPk: number; tab: FileTab };

export const DOWNLOAD_TEXTS = {
  download: 'تنزيل',
  busy: 'جار التنزيل',
  kept: 'على الهاتف',
  failed: 'تعذّر تنزيل الملف، ولم يُحفظ منه شيء على الهاتف.',
  notOpened: 'تعذّر فتح الملف المحفوظ على الهاتف.',
  noReaderTitle: 'فتح الملف',
  noReader: 'لا يوجد على الهاتف تطبيق يفتح هذا الملف. هل تشاركه مع تطبيق آخر؟',
  needsConnection: 'هذا الملف على الخادم، ولا يُفتح إلا مع اتصال بالإنترنت.',
} as const;

export type KeptFile = {
  /** The address of the kept copy, or null while there is none. */
  uri: string | null;
  busy: boolean;
  download: () => void;
  openKept: () => void;
};

/** Null when the row offers no download: the subject is not saved, or the link is no http(s) one. */
export function useKeptFile(place: KeepPlace | undefined, entry: FileEntry): KeptFile | null {
  const subjectPk = place?.subjectPk;
  const tab = place?.tab;
  const spot = useMemo(
    () => (subjectPk !== undefined && tab !== undefined ? fileSpot(subjectPk, tab, entry) : null),
    [subjectPk, tab, entry],
  );
  const [busy, setBusy] = useState(false);
  if (spot === null) return null;
  const link = downloadableLink(entry.link)!;
  // Looked up on each drawing: the end of a download draws the row again, and finds the file.
  const uri = keptCopyOf(spot);

  const download = () => {
    if (busy) return;
    if (knownOffline()) {
      alertMessage(DOWNLOAD_TEXTS.needsConnection);
      return;
    }
    setBusy(true);
    void downloadEntry(spot, link).then((result) => {
      setBusy(false);
      if (!result.ok) alertMessage(DOWNLOAD_TEXTS.failed);
    });
  };

  const openKept = () => {
    if (uri === null) return;
    // A tap while this or another file is still opening does nothing (the files module sees to it).
    openKeptCopy(uri).catch((error: unknown) => {
      log.plain('Kept file not opened', uri, error);
      if (openRefusal(error) !== 'no-reader') {
        alertMessage(DOWNLOAD_TEXTS.notOpened);
        return;
      }
      // No reader of its type on the phone: the share sheet reaches whatever else can take the file.
      confirm({
        title: DOWNLOAD_TEXTS.noReaderTitle,
        question: DOWNLOAD_TEXTS.noReader,
        onYes: () =>
          void shareKeptCopy(uri).catch((shareError: unknown) => {
            log.plain('Kept file not shared', uri, shareError);
            alertMessage(DOWNLOAD_TEXTS.notOpened);
          }),
      });
    });
  };

  return { uri, busy, download, openKept };
}
