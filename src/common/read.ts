// The one rule by which every value from outside (a reply, a stored record) is drawn: a text as it
// came, a finite number in decimal, anything else as empty. No screen draws a raw member of a
// reply: whatever the member holds (an object, an array, null, a huge or deeply nested value), it
// goes through these readers and can be drawn.

/** A JSON object: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value as a screen shows it: texts as they come, finite numbers in decimal, anything else empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The value found by following `path` through nested objects, or undefined as soon as a step is
 * not an object (`memberAt(reply, 'major', 'name')`).
 */
export function memberAt(value: unknown, ...path: string[]): unknown {
  let at = value;
  for (const key of path) {
    if (!isRecord(at)) return undefined;
    at = at[key];
  }
  return at;
}

/** The shown text of the member at `path`: `shownText(memberAt(value, ...path))`. */
export function memberText(value: unknown, ...path: string[]): string {
  return shownText(memberAt(value, ...path));
}

/** A finite number as it came, or undefined for anything else (a number written as text included). */
export function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A text as it came, or null for anything else: for values used as texts, not drawn (a link). */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
