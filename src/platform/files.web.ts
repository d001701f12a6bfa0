// The browser keeps no files of its own: a download is the browser's own download of the link.
import type { FileSpot, OpenRefusal } from './files.types';

export type { FileSpot, OpenRefusal } from './files.types';

export function keptFile(_spot: FileSpot): string | null {
  return null;
}

/**
 * Hands the link to the browser's downloads. A cross-origin link ignores `download` and opens
 * instead, so it opens in a new tab rather than in place of the app.
 */
export async function downloadFile(url: string, spot: FileSpot): Promise<string> {
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = spot.name;
  anchor.target = '_blank';
  anchor.rel = 'noopener noreferrer';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
  return url;
}

export function deleteFolder(_folder: string[]): void {}

export function openRefusal(_error: unknown): OpenRefusal {
  return 'failed';
}

export async function openKeptFile(_uri: string, _type: string): Promise<void> {
  throw new Error('no kept files in the browser');
}

export async function shareKeptFile(_uri: string, _dialogTitle: string): Promise<void> {
  throw new Error('no kept files in the browser');
}
