// One past-exam file of a subject: its type and reference badges.
import type { TestbankEntry } from './records';
import { FileRow } from './FileRow';

export function TestbankFile({ object }: { object: Partial<TestbankEntry> }) {
  return <FileRow entry={object} badges={[object.type, object.reference]} />;
}

export default TestbankFile;
