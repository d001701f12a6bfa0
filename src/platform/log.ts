// The debug log: plain lines ("creation id 123") and error lines. The last lines are kept in
// memory so that tests (and a curious developer) can read them back.

export type LogLine = { kind: 'plain' | 'error'; text: string };

type Printer = { plain(line: string): void; error(line: string): void };

const consolePrinter: Printer = {
  plain: (line) => console.log(line),
  error: (line) => console.error(line),
};

const kept: LogLine[] = [];
let printer: Printer | null = consolePrinter;
const KEEP = 500;

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function keep(kind: LogLine['kind'], text: string, values: unknown[]): string {
  const line = [text, ...values.map(describe)].join(' ');
  kept.push({ kind, text: line });
  if (kept.length > KEEP) kept.shift();
  return line;
}

export const log = {
  plain(text: string, ...values: unknown[]): void {
    const line = keep('plain', text, values);
    printer?.plain(line);
  },
  error(text: string, ...values: unknown[]): void {
    const line = keep('error', text, values);
    printer?.error(line);
  },
  lines(): readonly LogLine[] {
    return kept;
  },
  clear(): void {
    kept.length = 0;
  },
  /** Where lines are printed besides being kept: the console, or nowhere (null, for tests). */
  printTo(target: 'console' | null): void {
    printer = target === null ? null : consolePrinter;
  },
};
