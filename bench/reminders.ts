// Reading a stored list of reminders that all share one id, as the app does at start: the text
// parsed, every holder but the last given an id of its own, and the list written back as text.
// Prints the median of a few rounds for 1,000, 3,000 and 10,000 entries.
//   npx tsx bench/reminders.ts
import { entriesOf, parseStored } from '../src/reminders/reminder';
import { renewedIds, withRenewedIds } from '../src/reminders/renewal';

const SIZES = [1_000, 3_000, 10_000];
const ROUNDS = 5;

function storedText(size: number): string {
  const list: Record<string, unknown> = {};
  for (let i = 0; i < size; i += 1) {
    list[String(i)] = { title: `موعد ${i}`, date: '2027-06-01', selectedHours: 9, selectedMinutes: 0, id: '7' };
  }
  return JSON.stringify(list);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function load(text: string): number {
  const started = performance.now();
  const parsed = parseStored(text);
  if (!parsed.ok) throw parsed.error;
  const entries = entriesOf(parsed.value);
  const renewed = renewedIds(entries);
  const written = JSON.stringify(withRenewedIds(parsed.value, renewed));
  const took = performance.now() - started;
  if (renewed.size !== entries.length - 1 || written.length === 0) throw new Error('not every shared id renewed');
  const ids = new Set(entriesOf(JSON.parse(written) as Record<string, unknown>).map((entry) => (entry as { id: string }).id));
  if (ids.size !== entries.length) throw new Error('renewed ids are not all different');
  return took;
}

for (const size of SIZES) {
  const text = storedText(size);
  const times = Array.from({ length: ROUNDS }, () => load(text));
  console.log(`${size} entries sharing one id: ${median(times).toFixed(1)} ms (median of ${ROUNDS})`);
}
