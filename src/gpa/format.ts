// How the result window writes its numbers. A student holds these figures against the
// university's, so they are written exactly: in full, or with exactly two decimals.

/** What a result that is no number (0 ÷ 0, an unreadable GPA) or an infinity shows as. */
export const NOT_A_FIGURE = 'غير محدد';

/** Moves the point of an exponent form ("1e-7", "1.5e+21") into plain digits. */
function withoutExponent(text: string): string {
  const [mantissa, exponentText] = text.split('e');
  if (exponentText === undefined) return text;
  const negative = mantissa.startsWith('-');
  const unsigned = negative ? mantissa.slice(1) : mantissa;
  const [whole, fraction = ''] = unsigned.split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  let plain: string;
  if (point <= 0) plain = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = digits.slice(0, point) + '.' + digits.slice(point);
  return (negative ? '-' : '') + plain;
}

/**
 * A number in full: the shortest decimal text that reads back as the same double, with no
 * trailing zeros and no point for whole values (4 → "4", 10/3 → "3.3333333333333335").
 */
export function formatFull(value: number): string {
  if (!Number.isFinite(value)) return NOT_A_FIGURE;
  // The engine's own number-to-text is the shortest round trip; only its exponent form is undone.
  return withoutExponent(String(value));
}

const scratch = new DataView(new ArrayBuffer(8));

/** The exact value of a finite double as an integer times a power of two. */
function exactParts(value: number): { mantissa: bigint; exponent: number } {
  scratch.setFloat64(0, value);
  const high = scratch.getUint32(0);
  const low = scratch.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  const fractionBits = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  if (biased === 0) return { mantissa: fractionBits, exponent: -1074 };
  return { mantissa: fractionBits | (1n << 52n), exponent: biased - 1075 };
}

/**
 * A number with exactly two decimals. The rounding works on the double's exact value, so only a
 * value that lies exactly halfway between two hundredths is a tie, and a tie goes away from zero
 * (3.125 → "3.13", 2 → "2.00").
 */
export function formatTwoDecimals(value: number): string {
  if (!Number.isFinite(value)) return NOT_A_FIGURE;
  const { mantissa, exponent } = exactParts(Math.abs(value));
  const scaled = mantissa * 100n;
  let hundredths: bigint;
  if (exponent >= 0) {
    hundredths = scaled << BigInt(exponent);
  } else {
    const shift = BigInt(-exponent);
    hundredths = scaled >> shift;
    const rest = scaled - (hundredths << shift);
    if (rest * 2n >= 1n << shift) hundredths += 1n;
  }
  const digits = hundredths.toString().padStart(3, '0');
  // A value that rounds to zero shows no sign.
  const sign = value < 0 && hundredths !== 0n ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
