// Every console.error of a unit or screen test fails that test, unless the test said beforehand
// which printed text it provokes on purpose (`expectConsoleError`).
import { act, cleanup, screen } from '@testing-library/react-native';
import { format } from 'node:util';

type Printed = { test: string; text: string };

let currentTest: string | null = null;
let lastTest: string | null = null;
let expected: RegExp[] = [];
const stray: Printed[] = [];

// A list draws its next rows 50 ms after the last; a stack card stands in place on the next frame.
const SETTLE_MS = 60;

/** Lets the timers and animation frames a screen has started run inside act(). */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS)));
}

function somethingDrawn(): boolean {
  try {
    return screen.root !== null;
  } catch {
    return false;
  }
}

/** Lets the current test print console.error texts that match `pattern`; they are not shown. */
export function expectConsoleError(pattern: RegExp): void {
  expected.push(pattern);
}

// React Native's lists draw their next rows on a timer of their own (50 ms after the last batch);
// on a busy machine that timer can come due between two of a test's awaits, outside act(), and
// React says so. It is the list's scheduling, not the app's, and settle() above runs it inside act()
// wherever a test waits on purpose.
const LIST_BATCH_OUTSIDE_ACT = /^An update to VirtualizedList inside a test was not wrapped in act\(/;

function record(...values: unknown[]): void {
  const text = format(...values);
  if (LIST_BATCH_OUTSIDE_ACT.test(text)) return;
  if (currentTest !== null && expected.some((pattern) => pattern.test(text))) return;
  stray.push({
    test: currentTest ?? (lastTest === null ? 'before the first test' : `after "${lastTest}" ended`),
    text,
  });
}

function report(): string {
  const lines = stray.map(({ test, text }) => `console.error in ${test}:\n${text}`);
  stray.length = 0;
  return lines.join('\n\n');
}

/** Installs the recorder; the hooks check after each test and once more after the file's last. */
export function failOnConsoleError(): void {
  console.error = record;
  beforeEach(() => {
    currentTest = expect.getState().currentTestName ?? '(unnamed test)';
    expected = [];
  });
  afterEach(async () => {
    // What a test drew settles inside act() (a card standing in place, a list drawing its next
    // rows, a font loaded) and then goes, so that nothing is left to update between tests.
    if (somethingDrawn()) await settle();
    cleanup();
    lastTest = currentTest;
    currentTest = null;
    expected = [];
    if (stray.length > 0) throw new Error(report());
  });
  afterAll(() => {
    if (stray.length > 0) throw new Error(report());
  });
}
