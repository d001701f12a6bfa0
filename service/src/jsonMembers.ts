// Member names given twice in one JSON object. JSON.parse keeps the last of them without a word,
// so that a catalogue file with a second "subjects" member at its end would import that one alone:
// the import reads the file's text once more for them and refuses it, naming the place.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

type Frame =
  | { kind: 'object'; names: Set<string>; name: string | null; awaitingName: boolean }
  | { kind: 'array'; index: number };

/** A member name as a place writes it: `name` when it is a plain word, `["…"]` otherwise. */
function step(name: string): string {
  if (/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) return `.${name}`;
  // Escaped, so that no control or reordering character of the file reaches the terminal.
  const quoted = JSON.stringify(name).replace(
    /[\p{Cc}\p{Cf}\u2028\u2029]/gu,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `[${quoted}]`;
}

function placeOf(stack: Frame[], last: string): string {
  const steps = stack.map((frame) =>
    frame.kind === 'array' ? `[${frame.index}]` : frame.name === null ? '' : step(frame.name),
  );
  // The outermost object's members stand without a leading dot (`subjects[3].name`).
  return [...steps.slice(0, -1), step(last)].join('').replace(/^\./, '');
}

/**
 * The place of the first member that an object of `text` names twice (`subjects`,
 * `subjects[3].testbanks[0].link`), or null when no object does. `text` is JSON that JSON.parse
 * has read; names are compared as JSON.parse reads them, escapes and all ("p\u006b" is "pk").
 */
export function repeatedMember(text: string): string | null {
  const stack: Frame[] = [];
  let i = 0;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    const top = stack.at(-1);
    if (code === QUOTE) {
      let end = i + 1;
      let escaped = false;
      while (text.charCodeAt(end) !== QUOTE) {
        if (text.charCodeAt(end) === BACKSLASH) {
          escaped = true;
          end += 1;
        }
        end += 1;
      }
      if (top?.kind === 'object' && top.awaitingName) {
        const name = escaped ? (JSON.parse(text.slice(i, end + 1)) as string) : text.slice(i + 1, end);
        if (top.names.has(name)) return placeOf(stack, name);
        top.names.add(name);
        top.name = name;
        top.awaitingName = false;
      }
      i = end + 1;
      continue;
    }
    switch (text[i]) {
      case '{':
        stack.push({ kind: 'object', names: new Set(), name: null, awaitingName: true });
        break;
      case '[':
        stack.push({ kind: 'array', index: 0 });
        break;
      case '}':
      case ']':
        stack.pop();
        break;
      case ',':
        if (top?.kind === 'array') top.index += 1;
        else if (top?.kind === 'object') top.awaitingName = true;
        break;
    }
    i += 1;
  }
  return null;
}
