// One past-exam file of a subject: its type and reference badges.
import type { TestbankEntry } from '../records/records';
import { FileRow } from './FileRow';
import type { KeepPlace } from './useKeptFile';

/** `keep`: the saved subject the file belongs to, when it is one. */
export function TestbankFile({ object, keep }: { object: Partial<TestbankEntry>; keep?: KeepPlace }) {
  return <FileRow entry={object} badges={[object.type, object.reference]} keep={keep} />;
}

export default TestbankFile;
