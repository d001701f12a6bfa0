// Reading a file a faculty hands us as UTF-8 text: refused, with the place of the fault, when it
// is not UTF-8, instead of turning bad bytes into U+FFFD and importing a damaged catalogue.
import { isUtf8 } from 'node:buffer';

export type TextResult = { ok: true; text: string } | { ok: false; error: string };

const BOM = [0xef, 0xbb, 0xbf];

/** How many continuation bytes follow `lead`, and the range the first of them must fall in. */
function sequence(lead: number): [count: number, low: number, high: number] | null {
  if (lead >= 0xc2 && lead <= 0xdf) return [1, 0x80, 0xbf];
  if (lead === 0xe0) return [2, 0xa0, 0xbf]; // no overlong forms
  if (lead === 0xed) return [2, 0x80, 0x9f]; // no surrogates
  if (lead >= 0xe1 && lead <= 0xef) return [2, 0x80, 0xbf];
  if (lead === 0xf0) return [3, 0x90, 0xbf];
  if (lead === 0xf4) return [3, 0x80, 0x8f]; // nothing above U+10FFFF
  if (lead >= 0xf1 && lead <= 0xf3) return [3, 0x80, 0xbf];
  return null;
}

/** The byte offset of the first sequence that is not well-formed UTF-8, or -1 when there is none. */
export function firstBadUtf8(bytes: Uint8Array): number {
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      i += 1;
      continue;
    }
    const form = sequence(lead);
    if (form === null) return i;
    const [count, low, high] = form;
    for (let k = 1; k <= count; k += 1) {
      const byte = bytes[i + k];
      const [min, max] = k === 1 ? [low, high] : [0x80, 0xbf];
      if (byte === undefined || byte < min || byte > max) return i;
    }
    i += count + 1;
  }
  return -1;
}

/** The text of `bytes`, read as UTF-8 with or without a byte order mark. */
export function readUtf8(bytes: Buffer, name: string): TextResult {
  if (!isUtf8(bytes)) {
    return {
      ok: false,
      error: `${name}: not UTF-8 text (a bad byte sequence at byte offset ${firstBadUtf8(bytes)})`,
    };
  }
  const start = BOM.every((byte, i) => bytes[i] === byte) ? BOM.length : 0;
  return { ok: true, text: bytes.subarray(start).toString('utf8') };
}
