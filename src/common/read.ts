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

/**
 * The most UTF-16 units of one outside text that a screen lays out. No real name, title, label or
 * date comes near it, while a text of 100,000 letters in one piece keeps the browser laying it out
 * for a second or more. What is stored or sent on stays whole; only the drawing is cut.
 */
export const LONGEST_DRAWN = 400;

/** Cuts a text past `longest` units (never inside a surrogate pair) and marks the cut with "…". */
export function boundedText(text: string, longest: number = LONGEST_DRAWN): string {
  if (text.length <= longest) return text;
  let end = longest;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** A value as a screen lays it out: its shown text, bounded. */
export function drawnText(value: unknown): string {
  return boundedText(shownText(value));
}

/** The drawn text of the member at `path`. */
export function drawnMember(value: unknown, ...path: string[]): string {
  return drawnText(memberAt(value, ...path));
}

/** The most UTF-16 units of one piece of a long text: about a frame's layout in the browser. */
export const PIECE_LENGTH = 1000;

/**
 * A long text in pieces of at most `length` units, each ending after a line break or a space when
 * one lies in its last quarter, and never inside a surrogate pair; joined, they are the text.
 */
export function textPieces(text: string, length: number = PIECE_LENGTH): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (text.length - start > length) {
    let end = start + length;
    // Only the last quarter is looked through: a text with no space costs no search back to its start.
    let breakAt = end - 1;
    const earliest = start + Math.ceil((length * 3) / 4);
    while (breakAt >= earliest && text[breakAt] !== ' ' && text[breakAt] !== '\n') breakAt -= 1;
    if (breakAt >= earliest) end = breakAt + 1;
    else {
      const last = text.charCodeAt(end - 1);
      if (last >= 0xd800 && last <= 0xdbff) end -= 1;
    }
    pieces.push(text.slice(start, end));
    start = end;
  }
  pieces.push(text.slice(start));
  return pieces;
}
