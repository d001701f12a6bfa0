// One course pack of a subject: its author badge.
import type { NotebookEntry } from './records';
import { FileRow } from './FileRow';

export function NotebookFile({ object }: { object: Partial<NotebookEntry> }) {
  return <FileRow entry={object} badges={[object.author]} />;
}

export default NotebookFile;
