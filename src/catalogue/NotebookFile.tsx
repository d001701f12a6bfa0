// One course pack of a subject: its author badge.
import type { NotebookEntry } from '../records/records';
import { FileRow } from './FileRow';
import type { KeepPlace } from './useKeptFile';

/** `keep`: the saved subject the file belongs to, when it is one. */
export function NotebookFile({ object, keep }: { object: Partial<NotebookEntry>; keep?: KeepPlace }) {
  return <FileRow entry={object} badges={[object.author]} keep={keep} />;
}

export default NotebookFile;
