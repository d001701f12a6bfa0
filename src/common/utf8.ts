// Reading a file's bytes as UTF-8 text, strictly: the phone's and the browser's own decoders put
// U+FFFD in place of a damaged sequence and carry on, so a damaged file would be read as text the
// student never wrote. The same reading serves both, so a file reads alike on either.

/** The text the bytes spell, or null when they are not well-formed UTF-8. A leading BOM is dropped. */
export function strictUtf8(bytes: Uint8Array): string | null {
  let at = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const units: number[] = [];
  const parts: string[] = [];
  const flush = () => {
    parts.push(String.fromCharCode(...units));
    units.length = 0;
  };
  while (at < bytes.length) {
    const first = bytes[at];
    let point: number;
    let length: number;
    if (first < 0x80) {
      point = first;
      length = 1;
    } else if (first >= 0xc2 && first <= 0xdf) {
      point = first & 0x1f;
      length = 2;
    } else if (first >= 0xe0 && first <= 0xef) {
      point = first & 0x0f;
      length = 3;
    } else if (first >= 0xf0 && first <= 0xf4) {
      point = first & 0x07;
      length = 4;
    } else return null;
    if (at + length > bytes.length) return null;
    for (let next = 1; next < length; next += 1) {
      const byte = bytes[at + next];
      if ((byte & 0xc0) !== 0x80) return null;
      point = (point << 6) | (byte & 0x3f);
    }
    // Overlong forms, encoded surrogates (a lone half of a pair) and points past U+10FFFF.
    if (length === 3 && (point < 0x800 || (point >= 0xd800 && point <= 0xdfff))) return null;
    if (length === 4 && (point < 0x10000 || point > 0x10ffff)) return null;
    if (point >= 0x10000) {
      const over = point - 0x10000;
      units.push(0xd800 + (over >> 10), 0xdc00 + (over & 0x3ff));
    } else units.push(point);
    at += length;
    if (units.length >= 8192) flush();
  }
  flush();
  return parts.join('');
}

/** Whether the text holds a half of a surrogate pair on its own. */
export function hasLoneSurrogate(text: string): boolean {
  for (let at = 0; at < text.length; at += 1) {
    const unit = text.charCodeAt(at);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const low = text.charCodeAt(at + 1);
      if (low >= 0xdc00 && low <= 0xdfff) at += 1;
      else return true;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) return true;
  }
  return false;
}
