// The members of a stored JSON object as the text holds them, so that a write which adds members
// can put every member already there back byte for byte, however it was written.

/** One member: its name, and its text from the name's opening quote to the end of its value. */
export type MemberText = { key: string; text: string };

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);

/**
 * The members of `text`, in the order written, or null when the text is not one JSON object.
 * A name written twice gives two members, as written.
 */
export function memberTexts(text: string): MemberText[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;

  // The text is a JSON object: the walk below only has to find where each member ends.
  let at = 0;
  const skipSpace = () => {
    while (WHITESPACE.has(text[at])) at += 1;
  };
  const skipString = () => {
    at += 1;
    while (text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    at += 1;
  };
  skipSpace();
  at += 1; // {
  const members: MemberText[] = [];
  for (;;) {
    skipSpace();
    if (text[at] === '}') return members;
    const start = at;
    skipString();
    const key = JSON.parse(text.slice(start, at)) as string;
    skipSpace();
    at += 1; // :
    skipSpace();
    let depth = 0;
    for (; at < text.length; at += 1) {
      const char = text[at];
      if (char === '"') {
        skipString();
        at -= 1;
      } else if (char === '{' || char === '[') depth += 1;
      else if (char === '}' || char === ']') {
        if (depth === 0) break;
        depth -= 1;
      } else if (char === ',' && depth === 0) break;
    }
    let end = at;
    while (WHITESPACE.has(text[end - 1])) end -= 1;
    members.push({ key, text: text.slice(start, end) });
    skipSpace();
    if (text[at] === ',') at += 1;
  }
}
